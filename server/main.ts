// `npm start` and `npm run start:shop`: the built app (`STATIC_DIR`) and the reference server on one port.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServer } from './start.ts';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from './db/seed.ts';
import { isLoopback } from './own-names.ts';

const env = process.env;
// Development mode opens pages that show links which sign in: only when asked for, never by default.
const devReason = process.argv.includes('--dev') ? '--dev' : env.NODE_ENV === 'development' ? 'NODE_ENV=development' : null;
const dev = devReason !== null;
const host = env.HOST || '127.0.0.1';
/**
 * An empty PORT is caught here because Number('') is 0, which would silently mean "any free port".
 * An explicit 0 still means that.
 */
const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
// Text such as "abc" becomes NaN and fails the integer test, as does "80.5". The process stops
// before a database or a socket is opened.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`);
  process.exit(1);
}
/**
 * Unset and empty both leave the cap to the server's default. "0" is a non-empty text, so it
 * becomes the number 0 and is refused below.
 */
const maxConnections = env.MAX_CONNECTIONS ? Number(env.MAX_CONNECTIONS) : undefined;
if (maxConnections !== undefined && !(Number.isInteger(maxConnections) && maxConnections > 0)) {
  console.error(`MAX_CONNECTIONS must be a whole number above 0, not "${env.MAX_CONNECTIONS}"`);
  process.exit(1);
}
const staticDir = resolve(env.STATIC_DIR || 'dist');
/**
 * An empty DEMO_PASSWORD counts as not set; otherwise production would create demo accounts with
 * an empty password.
 */
const demoFromEnv = env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== '';
// Production gets demo accounts only with a password of its own, never with the public default.
const demoPassword = demoFromEnv ? env.DEMO_PASSWORD! : dev ? DEFAULT_DEMO_PASSWORD : null;

if (!existsSync(resolve(staticDir, 'index.html'))) console.warn(`No built app in ${staticDir} (run "npm run build"): only the API and the website are served.`);

/**
 * Awaited before anything is printed, since with port 0 the address is known only once the server
 * listens. In ALLOWED_ORIGINS blanks and empty entries drop out: "a, ,b" gives a and b.
 */
const server = await startServer({
  port,
  host,
  dbPath: resolve(env.DB_PATH || 'data/corvallo.db'),
  staticDir: existsSync(staticDir) ? staticDir : undefined,
  holidayNotice: env.HOLIDAY_NOTICE ?? '',
  dev,
  demoPassword,
  allowedOrigins: (env.ALLOWED_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
  publicUrl: env.PUBLIC_URL || undefined,
  logger: { level: env.LOG_LEVEL || (dev ? 'warn' : 'info') },
  limits: maxConnections === undefined ? undefined : { maxConnections },
});

const lines = [`Corvallo reference server, ${dev ? `development mode (${devReason})` : 'production mode'}`, `  Open:    ${server.url}`];
// The order matters: a set PUBLIC_URL turns the pages off even on a loopback host, so it is asked
// first. The test of this entry waits for the opening words of these lines.
if (dev && env.PUBLIC_URL) {
  lines.push('  Development pages: off, PUBLIC_URL is set');
} else if (dev && isLoopback(host)) {
  lines.push(`  Outbox:  ${server.url}dev/outbox`, `  Kitchen: ${server.url}dev/orders`);
} else if (dev) {
  lines.push(`  Development pages: refused, the server listens beyond loopback (HOST=${host})`);
} else {
  lines.push('  No development pages; mails are not sent (no mail transport) and not stored');
}
if (demoPassword !== null) {
  lines.push(`  Demo accounts: ${DEMO_ACCOUNTS.complete} (complete, with points), ${DEMO_ACCOUNTS.fresh} (no phone, no address)`);
  // A password set through the environment is never printed.
  lines.push(demoFromEnv ? '  Demo password: as set in DEMO_PASSWORD' : `  Demo password: ${DEFAULT_DEMO_PASSWORD}`);
}
if (env.HOLIDAY_NOTICE) lines.push('  Closed: HOLIDAY_NOTICE is set, orders are refused');
console.log(lines.join('\n'));

/**
 * A second signal during the shutdown is ignored, so close() runs once. The exit code tells
 * whether it succeeded.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
