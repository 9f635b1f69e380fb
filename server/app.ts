// The reference server: the restaurant's ordering API under /api/, its website under /site/,
// the development pages under /dev/, and the built app at /. Builds; never listens.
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
import { answerClientError, answerFrameworkError, installErrorHandlers } from './errors.ts';
import { installGuards, namesOf } from './cors.ts';
import { capConnections, checkingInterval, DEFAULT_LIMITS, type ConnectionLimits } from './connections.ts';
import { noMailer, outboxMailer } from './mail.ts';
import { parseForm } from './lib/form.ts';
import { NORMAL_SITE, type SiteMode } from './site/fixtures.ts';
import type { Corvallo } from './context.ts';
import accountRoutes from './routes/accounts.ts';
import zoneRoutes from './routes/zones.ts';
import promoRoutes from './routes/promo.ts';
import orderRoutes from './routes/orders.ts';
import siteRoutes from './routes/site.ts';
import devRoutes from './routes/dev.ts';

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
  /** Development mode: the outbox and the other pages under /dev/, answered only on loopback. Default false. */
  dev?: boolean;
  /** The clock of every slot, notice and expiry check. */
  now?: () => Date;
  /** Origins besides the server's own that may call the API from a browser; their hosts may name the server. */
  allowedOrigins?: string[];
  logger?: FastifyServerOptions['logger'];
  /** Password of the two demo accounts; null: make no demo accounts. */
  demoPassword?: string | null;
  /** Absolute address of this server (behind a proxy): a name of the server, and the base of picture addresses. */
  publicUrl?: string;
  /** Development mode only: the website's fixture news or slides from the start (see site/fixtures.ts). */
  siteMode?: Partial<SiteMode>;
  /** Time limits of a client and the cap on connections; default DEFAULT_LIMITS. */
  limits?: Partial<ConnectionLimits>;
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
  const dev = options.dev ?? false;
  if (options.siteMode && !dev) throw new Error('siteMode needs development mode (dev: true)');
  seedDatabase(db, options.demoPassword === undefined ? DEFAULT_DEMO_PASSWORD : options.demoPassword, now().getTime());

  const limits = { ...DEFAULT_LIMITS, ...options.limits };

  // The path of the request under way on each socket, for a framing error in its body.
  const underWay = new WeakMap<object, string>();
  const app = Fastify({
    logger: loggerOption(options.logger),
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    requestTimeout: limits.requestMs,
    keepAliveTimeout: limits.keepAliveMs,
    http: {
      // A request without Host is answered by the guards, in the refusal shape, not by Node.
      requireHostHeader: false,
      headersTimeout: limits.headersMs,
      connectionsCheckingInterval: checkingInterval(limits),
    },
    clientErrorHandler: (err, socket) => answerClientError(err, socket, underWay.get(socket)),
    frameworkErrors: answerFrameworkError,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
  });

  capConnections(app.server, limits.maxConnections);

  const outbox = createOutboxRepo(db);
  // Mails hold digests that sign in: production keeps none, not even from an earlier run.
  if (!dev) outbox.clear();
  const corvallo: Corvallo = {
    db,
    accounts: createAccountsRepo(db),
    orders: createOrdersRepo(db),
    shop: createShopRepo(db),
    outbox,
    mailer: dev ? outboxMailer(outbox) : noMailer(app.log),
    site: createSiteRepo(db),
    settings: {
      siteBase: options.siteBase ?? DEFAULT_SITE_BASE,
      holidayNotice: (options.holidayNotice ?? process.env.HOLIDAY_NOTICE ?? '').trim(),
      dev,
      publicUrl: options.publicUrl ?? null,
      siteMode: { ...NORMAL_SITE, ...options.siteMode },
    },
    now,
  };
  app.decorate('corvallo', corvallo);
  if (ownsDb) app.addHook('onClose', async () => db.close());

  // Only form bodies, as the contract says; any other type is refused with 415.
  app.removeAllContentTypeParsers();
  app.register(formbody, { bodyLimit: BODY_LIMIT, parser: parseForm });
  // Replies are compressed when the client accepts it; small ones (under 1 KB) are sent as they are.
  app.register(compress, { global: true, threshold: 1024 });

  installErrorHandlers(app);
  app.addHook('onRequest', async (req) => void underWay.set(req.raw.socket, req.url));
  app.addHook('onResponse', async (req) => void underWay.delete(req.raw.socket));
  installGuards(app, namesOf(app, { publicUrl: corvallo.settings.publicUrl, allowedOrigins: options.allowedOrigins ?? [] }));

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
  if (dev) app.register(devRoutes);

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
    app.register(startPageRedirect);
  }
  return app;
}

/**
 * A browser opening the start page is sent on to the main page by the reply itself, query and all
 * (the fragment stays with the browser): the start page does nothing but that, and the redirect
 * spares the browser a whole document on the way. Any other fetch of it, the worker's precache
 * among them, gets the file, which is also what the native shells open from their own files.
 */
async function startPageRedirect(app: FastifyInstance): Promise<void> {
  for (const url of ['/', '/index.html']) {
    app.get(url, async (req, reply) => {
      if (req.headers['sec-fetch-mode'] !== 'navigate') return reply.sendFile('index.html');
      const query = req.url.indexOf('?');
      reply.header('Cache-Control', 'no-cache');
      return reply.redirect(query < 0 ? 'main.html' : `main.html${req.url.slice(query)}`, 302);
    });
  }
}
