// Accounts on the in-process reference server, made through its own API as a customer would.
import type { FastifyInstance } from 'fastify';
import { md5Hex } from '../../src/platform/md5.ts';

let made = 0;

/** A registered, not yet activated account with a new address; gives the address. */
export async function registerAccount(server: FastifyInstance, password: string, name = 'Giulia', surname = 'Bianchi'): Promise<string> {
  made += 1;
  const email = `cliente${made}.${Date.now()}@corvallo.it`;
  const reply = await server.inject({
    method: 'POST',
    url: '/api/signin.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ name, surname, email, password: md5Hex(password) }).toString(),
  });
  if (reply.json().status !== 'ok') throw new Error(`registration refused: ${reply.body}`);
  return email;
}

/** The link of the newest mail the server would have sent to that address. */
export function mailedLink(server: FastifyInstance, email: string): string {
  const mail = server.corvallo.outbox.newest(100).find((m) => m.recipient === email);
  if (!mail) throw new Error(`no mail to ${email}`);
  return mail.link;
}
