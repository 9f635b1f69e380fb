// Who may talk to the server. A request must name the server by one of its own names (Host), and
// a browser page of another origin may neither read replies nor post forms to the API, the
// development pages or the proxy (forms need no preflight, so a foreign Origin is refused
// outright, not only left without CORS headers).
import type { FastifyInstance } from 'fastify';
import { decodedPath, refusal, shapeOf } from './errors.ts';
import { ownNames, type OwnNames } from './own-names.ts';

export const DEFAULT_APP_ORIGINS = ['http://localhost', 'https://localhost', 'capacitor://localhost'];

export const ORIGIN_MESSAGES = {
  badHost: 'Indirizzo del server non riconosciuto.',
  noHost: 'Richiesta non leggibile.',
  badOrigin: 'Origine non consentita.',
} as const;

// Matched against the route the router chose, after it decoded the path: "/%61pi/..." is "/api/...".
const GUARDED = /^\/(api|dev)\/|^\/site\/avoidProxy\.php$/;

export interface GuardSettings {
  publicUrl: string | null;
  /** Origins besides the server's own and the app's (ALLOWED_ORIGINS). */
  allowedOrigins: readonly string[];
}

/** The server's names, from the address it listens on now (none while it answers only in-process). */
export function namesOf(app: FastifyInstance, settings: GuardSettings): () => OwnNames {
  let cache: { key: string; names: OwnNames } | null = null;
  return () => {
    const a = app.server.listening ? app.server.address() : null;
    const info = a !== null && typeof a === 'object' ? a : null;
    const key = info ? `${info.address} ${info.port}` : '';
    if (cache?.key !== key) cache = { key, names: ownNames(info, settings.publicUrl, settings.allowedOrigins) };
    return cache.names;
  };
}

function hostLines(raw: string[]): number {
  let n = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i]!.length === 4 && raw[i]!.toLowerCase() === 'host') n++;
  return n;
}

export function installGuards(app: FastifyInstance, names: () => OwnNames): void {
  const appOrigins = new Set(DEFAULT_APP_ORIGINS);
  const isAllowed = (origin: string) => {
    const o = origin.toLowerCase();
    return appOrigins.has(o) || names().origins.has(o);
  };

  app.addHook('onRequest', async (req, reply) => {
    const host = req.headers.host?.toLowerCase();
    // Node keeps the first of two Host lines; a proxy in front may have read the other.
    if (!host || hostLines(req.raw.rawHeaders) > 1) return reply.code(400).send(refusal(shapeOf(req), ORIGIN_MESSAGES.noHost));
    if (!names().hosts.has(host)) return reply.code(403).send(refusal(shapeOf(req), ORIGIN_MESSAGES.badHost));

    const origin = req.headers.origin;
    if (origin === undefined) return;
    // The development pages serve their own pages only: no other origin reads or posts there,
    // not even the app's.
    if (decodedPath(req.url).startsWith('/dev/')) {
      if (origin.toLowerCase() !== `http://${host}`) return reply.code(403).send(refusal(shapeOf(req), ORIGIN_MESSAGES.badOrigin));
      return;
    }
    const ok = isAllowed(origin);
    if (ok) reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      if (!ok) return reply.code(403).send(refusal(shapeOf(req), ORIGIN_MESSAGES.badOrigin));
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    if (!ok && GUARDED.test(req.routeOptions.url ?? '')) return reply.code(403).send(refusal(shapeOf(req), ORIGIN_MESSAGES.badOrigin));
  });

  // Preflights have no route of their own; the hook above answers them.
  app.options('/*', async (_req, reply) => reply.code(204).send());
}
