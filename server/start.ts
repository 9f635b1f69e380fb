// Starts the reference server on a port, for `npm start`, the browser tests and the benchmarks.
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { buildApp } from './app.ts';

export interface StartOptions {
  /** 0: a free port. Default 8080. */
  port?: number;
  host?: string;
  /** Default ':memory:'. */
  dbPath?: string;
  staticDir?: string;
  holidayNotice?: string;
  /** Default: on unless NODE_ENV is "production". */
  dev?: boolean;
  now?: () => Date;
  siteBase?: string;
  allowedOrigins?: string[];
  demoPassword?: string | null;
  publicUrl?: string;
  logger?: FastifyServerOptions['logger'];
}

export interface RunningServer {
  /** The address to open, ending in "/". */
  url: string;
  close(): Promise<void>;
  app: FastifyInstance;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const app = buildApp({
    db: opts.dbPath ?? ':memory:',
    staticDir: opts.staticDir,
    holidayNotice: opts.holidayNotice,
    dev: opts.dev ?? process.env.NODE_ENV !== 'production',
    now: opts.now,
    siteBase: opts.siteBase,
    allowedOrigins: opts.allowedOrigins,
    demoPassword: opts.demoPassword,
    publicUrl: opts.publicUrl,
    logger: opts.logger ?? false,
  });
  // Slow clients may not hold sockets for ever.
  app.server.requestTimeout = 15_000;
  app.server.headersTimeout = 10_000;
  try {
    await app.listen({ port: opts.port ?? 8080, host });
  } catch (err) {
    await app.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${port}/`, close: () => app.close(), app };
}
