// The development pages under /dev/, registered only in development mode. They show what no one
// but the developer at this machine may see (the outbox holds links that sign in), so they answer
// only while the server listens on loopback.
import type { FastifyInstance } from 'fastify';
import { isLoopback } from '../own-names.ts';
import { refusal } from '../errors.ts';
import outboxRoutes from './outbox.ts';
import kitchenRoutes from './kitchen.ts';
import siteModeRoutes from './site-mode.ts';

export const LOOPBACK_ONLY = 'Le pagine di sviluppo rispondono solo se il server ascolta su loopback (127.0.0.1).';

/** True while the server listens on a loopback address, or answers only in-process. */
export function listensOnLoopback(app: FastifyInstance): boolean {
  if (!app.server.listening) return true;
  const a = app.server.address();
  return a !== null && typeof a === 'object' && isLoopback(a.address);
}

export default async function devRoutes(app: FastifyInstance) {
  app.addHook('onRequest', async (_req, reply) => {
    if (!listensOnLoopback(app)) return reply.code(403).send(refusal('account', LOOPBACK_ONLY));
  });
  await app.register(outboxRoutes);
  await app.register(kitchenRoutes);
  await app.register(siteModeRoutes);
}
