import type { DB } from './open.ts';

export interface OutboxMail {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  link: string;
  created_at: number;
}

// The outbox is the queue of e-mails the server would send; it keeps the newest ones only.
const KEEP = 500;

export function createOutboxRepo(db: DB) {
  const insert = db.prepare('INSERT INTO outbox (recipient, subject, body, link, created_at) VALUES (?, ?, ?, ?, ?)');
  const prune = db.prepare('DELETE FROM outbox WHERE id <= (SELECT MAX(id) FROM outbox) - ?');
  const newest = db.prepare<[number], OutboxMail>('SELECT * FROM outbox ORDER BY id DESC LIMIT ?');
  return {
    put: db.transaction((mail: Omit<OutboxMail, 'id'>) => {
      insert.run(mail.recipient, mail.subject, mail.body, mail.link, mail.created_at);
      prune.run(KEEP);
    }),
    newest: (limit = 100) => newest.all(limit),
  };
}

export type OutboxRepo = ReturnType<typeof createOutboxRepo>;
