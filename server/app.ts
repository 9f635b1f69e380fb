// The reference server: the restaurant's ordering API under /api/, its website under /site/,
// the development outbox under /dev/, and the built app at /. Builds; never listens.
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';
import type Database from 'better-sqlite3';
import { openDatabase, prepareDatabase, type DB } from './db/open.ts';
import { seedDatabase, DEFAULT_DEMO_PASSWORD } from './db/seed.ts';
import { createAccountsRepo } from './db/accounts-repo.ts';
import { createOrdersRepo } from './db/orders-repo.ts';
import { createShopRepo } from './db/shop-repo.ts';
import { createOutboxRepo } from './db/outbox-repo.ts';
import { createSiteRepo } from './db/site-repo.ts';
import { installErrorHandlers } from './errors.ts';
import { installCors, DEFAULT_APP_ORIGINS } from './cors.ts';
import type { Corvallo } from './context.ts';
import accountRoutes from './routes/accounts.ts';
import zoneRoutes from './routes/zones.ts';
import promoRoutes from './routes/promo.ts';
import orderRoutes from './routes/orders.ts';
import siteRoutes from './routes/site.ts';
import outboxRoutes from './routes/outbox.ts';

export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_SITE_BASE = 'https://www.corvallo.it/';

export interface BuildOptions {
  /** A better-sqlite3 database (the caller closes it), or a path / ':memory:' (closed with the app). */
  db: Database.Database | string;
  /** Folder of the built app, served at "/"; absent: nothing is served there. */
  staticDir?: string;
  /** The website's base address: the proxy serves only `url`s that start with it. */
  siteBase?: string;
  /** Closure notice; default: env HOLIDAY_NOTICE. Empty: open. */
  holidayNotice?: string;
  /** Development mode: the outbox pages at /dev/. */
  dev?: boolean;
  /** The clock of every slot, notice and expiry check. */
  now?: () => Date;
  /** Origins besides the server's own that may call the API from a browser. */
  allowedOrigins?: string[];
  logger?: FastifyServerOptions['logger'];
  /** Password of the two demo accounts; null: make no demo accounts. */
  demoPassword?: string | null;
  /** Absolute address of this server for picture addresses (behind a proxy); default: each request's host. */
  publicUrl?: string;
}

// No secret in the log: requests are logged without their query (a deep link carries a digest).
const requestSerializer = (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] });

function loggerOption(logger: BuildOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const base = logger === true ? { level: 'info' } : logger;
  return { ...base, serializers: { ...(base as { serializers?: object }).serializers, req: requestSerializer } };
}

export function buildApp(options: BuildOptions): FastifyInstance {
  const ownsDb = typeof options.db === 'string';
  const db: DB = typeof options.db === 'string' ? openDatabase(options.db) : options.db;
  if (!ownsDb) prepareDatabase(db);
  const now = options.now ?? (() => new Date());
  seedDatabase(db, options.demoPassword === undefined ? DEFAULT_DEMO_PASSWORD : options.demoPassword, now().getTime());

  const app = Fastify({
    logger: loggerOption(options.logger),
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
  });

  const corvallo: Corvallo = {
    db,
    accounts: createAccountsRepo(db),
    orders: createOrdersRepo(db),
    shop: createShopRepo(db),
    outbox: createOutboxRepo(db),
    site: createSiteRepo(db),
    settings: {
      siteBase: options.siteBase ?? DEFAULT_SITE_BASE,
      holidayNotice: (options.holidayNotice ?? process.env.HOLIDAY_NOTICE ?? '').trim(),
      dev: options.dev ?? false,
      publicUrl: options.publicUrl ?? null,
    },
    now,
  };
  app.decorate('corvallo', corvallo);
  if (ownsDb) app.addHook('onClose', async () => db.close());

  // Only form bodies, as the contract says; any other type is refused with 415.
  app.removeAllContentTypeParsers();
  app.register(formbody, { bodyLimit: BODY_LIMIT });

  // Replies are compressed when the client accepts it; small ones (under 1 KB) are sent as they are.
  app.register(compress, { global: true, threshold: 1024 });

  installErrorHandlers(app);
  installCors(app, [...DEFAULT_APP_ORIGINS, ...(options.allowedOrigins ?? [])]);

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (!reply.hasHeader('X-Frame-Options')) reply.header('X-Frame-Options', 'SAMEORIGIN');
    return payload;
  });

  app.register(
    async (api) => {
      api.addHook('onSend', async (_req, reply, payload) => {
        reply.header('Cache-Control', 'no-store');
        return payload;
      });
      await api.register(zoneRoutes);
      await api.register(accountRoutes);
      await api.register(promoRoutes);
      await api.register(orderRoutes);
    },
    { prefix: '/api' },
  );
  app.register(siteRoutes);
  if (corvallo.settings.dev) app.register(outboxRoutes);

  if (options.staticDir) {
    app.register(fastifyStatic, {
      root: resolve(options.staticDir),
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      cacheControl: false,
      setHeaders(res, path) {
        // Vite fingerprints the bundles under assets/; pages and pictures are looked at each time.
        res.setHeader('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }
  return app;
}
