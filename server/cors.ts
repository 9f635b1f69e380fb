// Cross-origin access only for the app's own origins. Same-origin pages pass as they are; a page
// of another origin may neither read replies nor post forms to the API (forms need no preflight,
// so a foreign Origin is refused outright, not only left without CORS headers).
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusal, shapeOf } from './errors.ts';

export const DEFAULT_APP_ORIGINS = ['http://localhost', 'https://localhost', 'capacitor://localhost'];

const GUARDED = /^\/(api|dev)\/|^\/site\/avoidProxy\.php/;

export function installCors(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins.map((o) => o.replace(/\/+$/, '').toLowerCase()));
  const isAllowed = (origin: string, req: FastifyRequest) => {
    const o = origin.toLowerCase();
    return allowed.has(o) || o === `${req.protocol}://${req.host}`.toLowerCase();
  };

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (origin === undefined) return;
    const ok = isAllowed(origin, req);
    if (ok) reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      if (!ok) return reply.code(403).send(refusal(shapeOf(req), 'Origine non consentita.'));
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    if (!ok && GUARDED.test(req.url)) return reply.code(403).send(refusal(shapeOf(req), 'Origine non consentita.'));
  });

  // Preflights have no route of their own; the hook above answers them.
  app.options('/*', async (_req, reply) => reply.code(204).send());
}
