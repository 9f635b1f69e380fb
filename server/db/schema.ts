/*
 * Brings a database up to the current table layout by running, in order, the migrations it has not
 * had yet. The number stored in the database decides where to begin, so a change to the layout
 * needs a new entry at the end of the list: an edit to an old entry would not reach databases
 * already past it. The repositories lean on the constraints set here, such as unique e-mails, a
 * point balance that cannot go below zero and order lines with a positive quantity.
 */
import type { DB } from './open.ts';

// Numbered migrations; PRAGMA user_version holds the number of the last one applied.
// Money is kept in cents, instants in epoch milliseconds.
const MIGRATIONS: string[] = [
  /* 1 */ `
  CREATE TABLE zones (
    position       INTEGER PRIMARY KEY,
    cap            TEXT NOT NULL UNIQUE,
    minimo         TEXT NOT NULL,
    consegna       TEXT NOT NULL,
    consegnagratis TEXT NOT NULL,
    preavviso      TEXT NOT NULL,
    puntovendita   TEXT NOT NULL,
    takeaway       INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE accounts (
    id               INTEGER PRIMARY KEY,
    email            TEXT NOT NULL UNIQUE,
    name             TEXT NOT NULL,
    surname          TEXT NOT NULL,
    tel              TEXT NOT NULL DEFAULT '',
    point            INTEGER NOT NULL DEFAULT 0 CHECK (point >= 0),
    password_hash    TEXT NOT NULL,
    reset_hash       TEXT,
    reset_expires_at INTEGER,
    activated_at     INTEGER,
    created_at       INTEGER NOT NULL
  );
  CREATE TABLE addresses (
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    position   INTEGER NOT NULL,
    address    TEXT NOT NULL,
    no         TEXT NOT NULL,
    hname      TEXT NOT NULL,
    city       TEXT NOT NULL,
    zip        TEXT NOT NULL DEFAULT '',
    PRIMARY KEY (account_id, position)
  );
  CREATE TABLE orders (
    id              INTEGER PRIMARY KEY,
    account_id      INTEGER REFERENCES accounts(id),
    email           TEXT NOT NULL,
    source          TEXT NOT NULL,
    zone            TEXT NOT NULL,
    shop            TEXT NOT NULL,
    order_type      TEXT,
    dataconsegna    TEXT NOT NULL,
    delivery_at     INTEGER,
    products_cents  INTEGER NOT NULL,
    fee_cents       INTEGER NOT NULL,
    coupon          TEXT NOT NULL DEFAULT '',
    coupon_cents    INTEGER NOT NULL DEFAULT 0,
    discount_points INTEGER NOT NULL DEFAULT 0,
    points_cents    INTEGER NOT NULL DEFAULT 0,
    due_cents       INTEGER NOT NULL,
    payment         TEXT NOT NULL DEFAULT '',
    raw_json        TEXT NOT NULL,
    created_at      INTEGER NOT NULL
  );
  CREATE INDEX orders_by_account ON orders (account_id, id);
  CREATE TABLE order_lines (
    order_id   INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position   INTEGER NOT NULL,
    pid        TEXT NOT NULL,
    pname      TEXT NOT NULL,
    unit_cents INTEGER NOT NULL,
    quantity   INTEGER NOT NULL CHECK (quantity > 0),
    variants   TEXT NOT NULL,
    PRIMARY KEY (order_id, position)
  );
  CREATE TABLE promo_codes (
    code       TEXT PRIMARY KEY COLLATE NOCASE,
    type       TEXT NOT NULL CHECK (type IN ('percentuale', 'importo')),
    value      REAL NOT NULL CHECK (value > 0),
    expires_on TEXT
  );
  CREATE TABLE settings (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE outbox (
    id         INTEGER PRIMARY KEY,
    recipient  TEXT NOT NULL,
    subject    TEXT NOT NULL,
    body       TEXT NOT NULL,
    link       TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE site_posts (
    id           INTEGER PRIMARY KEY,
    slug         TEXT NOT NULL UNIQUE,
    title        TEXT NOT NULL,
    content      TEXT NOT NULL,
    published_on TEXT NOT NULL
  );
  `,
  // Mails carry their account and the kind of their link, so that a used link's mail can go.
  // Older mails have neither: they are dropped.
  /* 2 */ `
  DELETE FROM outbox;
  ALTER TABLE outbox ADD COLUMN account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE;
  ALTER TABLE outbox ADD COLUMN kind TEXT NOT NULL DEFAULT '';
  CREATE INDEX outbox_by_account ON outbox (account_id, kind);
  `,
];

export function migrate(db: DB): void {
  // A new database reports 0; the simple option returns the bare value instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // The stored number is also the index of the next entry: at 0 both run, at 1 only the second, at
  // 2 none. A number beyond the list runs nothing and raises no error.
  for (let i = current; i < MIGRATIONS.length; i++) {
    // Each migration has its own transaction: if the second fails, the first stays applied and the
    // next start resumes at the second.
    db.transaction(() => {
      db.exec(MIGRATIONS[i]!);
      // Set in the same transaction, so tables and number change together; otherwise a crash in
      // between would make the next start repeat CREATE TABLE on tables that exist.
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
