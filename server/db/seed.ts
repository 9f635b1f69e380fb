// First-start data: the zones, the rates, promo codes, the website's posts and the demo accounts.
import type { DB } from './open.ts';
import { ZONE_SEED } from './zones-data.ts';
import { createAccountsRepo } from './accounts-repo.ts';
import { hashDigestSync, md5Hex, verifyDigestSync } from '../lib/passwords.ts';
import { POSTS_SEED } from './posts-data.ts';
import { romeDateText } from '../lib/rome-time.ts';

/**
 * Both accounts are looked up by these addresses. If an address is changed here, a database that
 * is already seeded will not find the account on its next start and gets a new one, while the old
 * account stays.
 */
export const DEMO_ACCOUNTS = {
  complete: 'demo@corvallo.it',
  fresh: 'nuovo@corvallo.it',
} as const;

export const DEFAULT_DEMO_PASSWORD = 'sushi2026';

/**
 * Stored as text and turned back with Number by the rates method of the shop repo. That method
 * reads a missing key as 0, so these names must stay equal to its RATE_KEYS.
 */
const RATES = { online_punti3: 50, online_euro3: 5, takeaway_punti3: 50, takeaway_euro3: 7 };

// [code, type, value, last valid day or null]. NATALE2025 is the expired one.
const PROMO_CODES: [string, 'percentuale' | 'importo', number, string | null][] = [
  ['BENVENUTO10', 'percentuale', 10, null],
  ['SUSHI20', 'percentuale', 20, '2099-12-31'],
  ['CORVALLO5', 'importo', 5, null],
  ['RITIRO3', 'importo', 3, '2099-12-31'],
  ['NATALE2025', 'percentuale', 15, '2025-12-26'],
];

const seedHashes = new Map<string, string>();
// One scrypt per account and password per process: test suites build many in-memory databases.
// Keyed by account too, so the two demo accounts do not share a salt.
function seedHash(email: string, digest: string): string {
  const key = `${email} ${digest}`;
  let h = seedHashes.get(key);
  // Hashes only on the first call for a pair. Later calls return the same string, salt included,
  // so the databases built in one process hold the same hash for an account.
  if (!h) seedHashes.set(key, (h = hashDigestSync(digest)));
  return h;
}

function seedShop(db: DB): void {
  const zone = db.prepare(
    'INSERT INTO zones (position, cap, minimo, consegna, consegnagratis, preavviso, puntovendita, takeaway) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The index becomes the position that the shop repo sorts by, so the order of ZONE_SEED is the
  // order of the zone list. The flag is written as 1 or 0 because the SQLite driver cannot bind a
  // boolean.
  ZONE_SEED.forEach((z, i) => zone.run(i, z.cap, z.minimo, z.consegna, z.consegnagratis, z.preavviso, z.puntovendita, z.takeaway ? 1 : 0));
  const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
  for (const [k, v] of Object.entries(RATES)) setting.run(k, String(v));
  const promo = db.prepare('INSERT INTO promo_codes (code, type, value, expires_on) VALUES (?, ?, ?, ?)');
  for (const p of PROMO_CODES) promo.run(...p);
  const post = db.prepare('INSERT INTO site_posts (slug, title, content, published_on) VALUES (?, ?, ?, ?)');
  for (const p of POSTS_SEED) post.run(p.slug, p.title, p.content, p.published_on);
}

function seedDemoOrders(db: DB, accountId: number, now: number): void {
  const order = db.prepare(
    `INSERT INTO orders (account_id, email, source, zone, shop, dataconsegna, delivery_at, products_cents, fee_cents, due_cents, payment, raw_json, created_at)
     VALUES (?, ?, 'app', '20121', '100', ?, ?, ?, ?, ?, 'Contanti', ?, ?)`,
  );
  const line = db.prepare('INSERT INTO order_lines (order_id, position, pid, pname, unit_cents, quantity, variants) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const past: { days: number; when: string; lines: [string, string, number, number, string[]][] }[] = [
    { days: 30, when: '20:30', lines: [['uramaki-california', 'Uramaki California', 850, 2, []], ['temaki-spicy-tuna', 'Temaki Spicy Tuna', 600, 1, []]] },
    { days: 9, when: '13:00', lines: [['sashimi-tuna-and-salmon', 'Sashimi Tuna and Salmon', 1490, 1, []], ['uramaki-rainbow', 'Uramaki Rainbow', 1100, 1, []]] },
  ];
  for (const p of past) {
    const at = now - p.days * 86_400_000;
    const day = romeDateText(new Date(at));
    // Unit price in cents times quantity: the first order gives 850 × 2 + 600 × 1 = 2300, the
    // second 1490 + 1100 = 2590. The fee is 0, so the same total is stored as products and as due.
    const total = p.lines.reduce((s, l) => s + l[2] * l[3], 0);
    const id = Number(order.run(accountId, DEMO_ACCOUNTS.complete, `${day} ${p.when}`, at, total, 0, total, '[]', at).lastInsertRowid);
    p.lines.forEach((l, i) => line.run(id, i, l[0], l[1], l[2], l[3], JSON.stringify(l[4])));
  }
}

/**
 * Seeds an empty database, then makes the demo accounts match the demo password.
 * demoPassword null: no demo accounts are made or changed (production without DEMO_PASSWORD).
 */
export function seedDatabase(db: DB, demoPassword: string | null, now: number): void {
  // The zones table stands for all the shop tables, since seedShop fills them together. A database
  // that already has zones keeps its rows, so later edits to the seed constants do not reach it.
  const empty = (db.prepare('SELECT COUNT(*) AS n FROM zones').get() as { n: number }).n === 0;
  // In one transaction, a failure halfway leaves zones empty, and the next start seeds again from
  // the beginning.
  if (empty) db.transaction(() => seedShop(db))();
  if (demoPassword === null) return;

  const accounts = createAccountsRepo(db);
  // What gets hashed and verified is this MD5 hex digest, not the password itself.
  const digest = md5Hex(demoPassword);
  // If the address or an order failed to insert, the account is rolled back too. Otherwise the
  // next start would find the account and never add them.
  db.transaction(() => {
    const complete = accounts.findByEmail(DEMO_ACCOUNTS.complete);
    if (!complete) {
      const id = accounts.create({
        email: DEMO_ACCOUNTS.complete,
        name: 'Mario',
        surname: 'Rossi',
        tel: '0212345678',
        point: 250,
        password_hash: seedHash(DEMO_ACCOUNTS.complete, digest),
        now,
        activated: true,
      });
      accounts.addAddress(id, { address: 'Via Brera', no: '12', hname: 'Rossi', city: 'Milano', zip: '20121' });
      seedDemoOrders(db, id, now);
    } else if (!verifyDigestSync(digest, complete.password_hash)) {
      // Reached only when the stored hash does not match, so a restart with an unchanged password
      // writes nothing here. Points, address and orders are left as they are.
      accounts.setPassword(complete.id, seedHash(DEMO_ACCOUNTS.complete, digest), now);
    }
    const fresh = accounts.findByEmail(DEMO_ACCOUNTS.fresh);
    if (!fresh) {
      accounts.create({ email: DEMO_ACCOUNTS.fresh, name: 'Giulia', surname: 'Bianchi', password_hash: seedHash(DEMO_ACCOUNTS.fresh, digest), now, activated: true });
    } else if (!verifyDigestSync(digest, fresh.password_hash)) {
      accounts.setPassword(fresh.id, seedHash(DEMO_ACCOUNTS.fresh, digest), now);
    }
  })();
}
