// Starts the reference server on a port, for `npm start`, the browser tests and the benchmarks.
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from './app.ts';

/** The build options, with a database path in place of a handle, and where to listen. */
export type StartOptions = Omit<BuildOptions, 'db'> & {
  /** 0: a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default ':memory:'. */
  dbPath?: string;
};

export interface RunningServer {
  /** The address to open, ending in "/". */
  url: string;
  close(): Promise<void>;
  app: FastifyInstance;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const { port = 8080, host = '127.0.0.1', dbPath = ':memory:', ...build } = opts;
  const app = buildApp({ ...build, db: dbPath });
  try {
    await app.listen({ port, host });
  } catch (err) {
    await app.close();
    throw err;
  }
  const address = app.server.address();
  const bound = typeof address === 'object' && address ? address.port : port;
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${bound}/`, close: () => app.close(), app };
}
