// The mails of the account calls. Each carries a link with a digest that signs in, so it is kept
// only in development, in the outbox, and only until its link is used or replaced. The server has
// no mail transport: in production a mail is not sent, and nothing of it is stored.
import type { FastifyBaseLogger } from 'fastify';
import type { LinkKind, OutboxMail, OutboxRepo } from './db/outbox-repo.ts';

export type LinkMail = Omit<OutboxMail, 'id'>;

export interface Mailer {
  send(mail: LinkMail): void;
  /** The account's links of these kinds were used or no longer sign in: their mails go. */
  linksUsed(accountId: number, kinds: readonly LinkKind[]): void;
}

export function outboxMailer(outbox: OutboxRepo): Mailer {
  return {
    send: (mail) => outbox.put(mail),
    linksUsed: (accountId, kinds) => outbox.remove(accountId, kinds),
  };
}

export function noMailer(log: FastifyBaseLogger): Mailer {
  return {
    // The recipient is not logged: an address is personal data.
    send: (mail) => log.warn({ kind: mail.kind }, 'mail not sent: this server has no mail transport'),
    linksUsed: () => {},
  };
}
