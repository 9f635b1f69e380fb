import type { DB } from './open.ts';

/** The link a mail carries: the activation of a new account, or a password reset. */
export type LinkKind = 'activate' | 'password';

export interface OutboxMail {
  id: number;
  account_id: number;
  kind: LinkKind;
  recipient: string;
  subject: string;
  body: string;
  link: string;
  created_at: number;
}

// The outbox is the queue of e-mails the server would send; it keeps the newest ones only.
const KEEP = 500;

export function createOutboxRepo(db: DB) {
  const insert = db.prepare(
    'INSERT INTO outbox (account_id, kind, recipient, subject, body, link, created_at) VALUES (@account_id, @kind, @recipient, @subject, @body, @link, @created_at)',
  );
  const prune = db.prepare('DELETE FROM outbox WHERE id <= (SELECT MAX(id) FROM outbox) - ?');
  const newest = db.prepare<[number], OutboxMail>('SELECT * FROM outbox ORDER BY id DESC LIMIT ?');
  const removeKind = db.prepare('DELETE FROM outbox WHERE account_id = ? AND kind = ?');
  const clear = db.prepare('DELETE FROM outbox');
  return {
    /** Puts a mail in; an earlier mail of the same account and kind goes, since its link no longer holds. */
    put: db.transaction((mail: Omit<OutboxMail, 'id'>) => {
      removeKind.run(mail.account_id, mail.kind);
      insert.run(mail);
      prune.run(KEEP);
    }),
    remove: db.transaction((accountId: number, kinds: readonly LinkKind[]) => {
      for (const kind of kinds) removeKind.run(accountId, kind);
    }),
    clear: () => void clear.run(),
    newest: (limit = 100) => newest.all(limit),
  };
}

export type OutboxRepo = ReturnType<typeof createOutboxRepo>;
