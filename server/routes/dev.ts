// The development pages under /dev/, registered only in development mode. They show what no one
// but the developer at this machine may see (the outbox holds links that sign in), so they answer
// only a request made on this machine straight to a loopback address, while the server listens
// on loopback and has no public address.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isLoopback } from '../own-names.ts';
import { refusal } from '../errors.ts';
import outboxRoutes from './outbox.ts';
import kitchenRoutes from './kitchen.ts';
import siteModeRoutes from './site-mode.ts';

export const DEV_REFUSALS = {
  loopbackOnly: 'Le pagine di sviluppo rispondono solo se il server ascolta su loopback (127.0.0.1).',
  publicUrl: 'Le pagine di sviluppo sono spente quando è impostato PUBLIC_URL.',
  notDirect: 'Le pagine di sviluppo rispondono solo alle richieste fatte da questa macchina a 127.0.0.1 o localhost, senza proxy.',
} as const;

// Whatever a proxy adds, the request came from somewhere else through it.
const FORWARDING = ['forwarded', 'x-forwarded-for', 'x-real-ip'];

/** True while the server listens on a loopback address, or answers only in-process. */
export function listensOnLoopback(app: FastifyInstance): boolean {
  if (!app.server.listening) return true;
  const a = app.server.address();
  return a !== null && typeof a === 'object' && isLoopback(a.address);
}

/** The host of a Host header, without its port or the brackets of an IPv6 address. */
function hostname(host: string): string {
  const m = /^\[([^\]]*)\]/.exec(host);
  return m ? m[1]! : host.replace(/:\d*$/, '');
}

function refusedBecause(app: FastifyInstance, req: FastifyRequest): string | null {
  if (app.corvallo.settings.publicUrl !== null) return DEV_REFUSALS.publicUrl;
  if (!listensOnLoopback(app)) return DEV_REFUSALS.loopbackOnly;
  if (FORWARDING.some((h) => req.headers[h] !== undefined) || !isLoopback(hostname(req.headers.host ?? ''))) return DEV_REFUSALS.notDirect;
  return null;
}

export default async function devRoutes(app: FastifyInstance) {
  app.addHook('onRequest', async (req, reply) => {
    const reason = refusedBecause(app, req);
    if (reason) return reply.code(403).send(refusal('account', reason));
  });
  await app.register(outboxRoutes);
  await app.register(kitchenRoutes);
  await app.register(siteModeRoutes);
}
