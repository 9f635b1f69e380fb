// In-process test helpers: an app on ':memory:' with a fixed clock, form posts, and order factories.
import { afterEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../app.ts';
import { md5Hex } from '../lib/passwords.ts';
import { romeInstant } from '../lib/rome-time.ts';

/** Tuesday 22 December 2026, 11:00 in Milan. */
export const NOW = romeInstant({ year: 2026, month: 12, day: 22, hour: 11, minute: 0 });
/**
 * Both passwords are the MD5 hex text of the same word, which is the form the sign-in calls post;
 * a plain password here would not match.
 */
export const DEMO = { email: 'demo@corvallo.it', password: md5Hex('sushi2026') };
export const FRESH = { email: 'nuovo@corvallo.it', password: md5Hex('sushi2026') };

/**
 * Apps that `build` opened for the running test. The hook below closes them, so a test needs no
 * cleanup of its own even when it fails halfway.
 */
const open: FastifyInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while returning its contents, so no app is closed a second time
  // after the next test.
  await Promise.all(open.splice(0).map((a) => a.close()));
});

/** An app for one test, closed after it; `shared`: for a whole file, closed by the caller. */
export async function build(options: Partial<BuildOptions> = {}, { shared = false } = {}): Promise<FastifyInstance & { clock: { now: Date } }> {
  // The app reads the time through this object at each call. A test moves time by assigning a new
  // Date to `app.clock.now`; changing the Date in place would alter the shared NOW for other
  // tests.
  const clock = { now: NOW };
  // `options` comes last and wins over the defaults. A test that passes its own `now` therefore
  // cuts the app off from `clock`.
  const app = buildApp({ db: ':memory:', now: () => clock.now, holidayNotice: '', dev: true, ...options });
  // Registered before `ready()`, so an app that fails while starting is closed as well.
  if (!shared) open.push(app);
  await app.ready();
  return Object.assign(app, { clock });
}

export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

// Replies are read loosely in tests; their shapes are asserted by the tests themselves.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = Record<string, unknown> & { status?: string; message?: string; esito?: number; data?: any };

export async function post(app: FastifyInstance, path: string, fields: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    payload: form(fields),
  });
  // `json()` throws on a body that is not JSON, so this helper suits only the calls that answer
  // JSON. The status code is returned unchecked.
  return { code: res.statusCode, body: res.json() as Reply };
}

export async function get(app: FastifyInstance, url: string) {
  const res = await app.inject({ method: 'GET', url });
  return res;
}

type Json = Record<string, unknown>;

/** A customer-edition order as the app's wire form holds it, for zone 20121 tomorrow at 20:30. */
export function makeOrder(over: { destinazione?: Json; opzioni?: Json; prodotti?: unknown[]; info?: Json; top?: Json } = {}): Json {
  // Overrides merge field by field within a section, but `prodotti` replaces the whole list and
  // `top` replaces whole sections. The total is 2 × 8.50 + 10.80 = 27.80 as a floating-point sum,
  // without the delivery fee of 3; it is not recomputed when a test changes the products. Numbers
  // and numeric strings are mixed on purpose of the wire form.
  return {
    destinazione: {
      citta: 'Milano',
      cap: '20121',
      nome: 'Mario',
      cognome: 'Rossi',
      email: 'demo@corvallo.it',
      repemail: 'demo@corvallo.it',
      telefono: '0212345678',
      via: 'Via Brera',
      civico: '12',
      citofono: 'Rossi',
      ...over.destinazione,
    },
    opzioni: {
      totale: 27.799999999999997,
      minimo: '15',
      consegna: 3,
      consegnagratis: '40',
      preavviso: '20',
      coperti: '2',
      orario: '20:30',
      giorno: '23/12/2026',
      note: '',
      pagamento: 'Contanti',
      negozio: '20121',
      ...over.opzioni,
    },
    prodotti: over.prodotti ?? [
      { pid: 'uramaki-california', pname: 'Uramaki California', pprz: '8.50', pqty: 2, pimgsrc: 'images/prodotti/uramaki-california.svg', pvars: '', pvarsHtml: null },
      { pid: 'menu-bento', pname: 'Menù Bento', pqty: 1, pimgsrc: 'images/prodotti/menu-bento.svg', pprz: 10.8, pdesc: '...', pvars: 'california###ebi###insalata di alghe', pvarsHtml: null },
    ],
    info: { versione: '30.7', puntovendita: '100', tessera: 'Ho la tessera', ...over.info },
    discount: 0,
    source: 'app',
    coupon: '',
    ...over.top,
  };
}

/** A shop-edition order from the Olmo shop. */
export function makeShopOrder(over: { top?: Json } = {}): Json {
  // Here `cap`, `negozio` and `puntovendita` all hold the number 100, and the address, time and
  // fees are blanked. Products, total and payment stay those of `makeOrder`.
  const o = makeOrder({
    destinazione: { cap: 100, telefono: '', via: '', civico: '', citofono: '' },
    opzioni: { minimo: 0, consegna: 0, consegnagratis: 0, preavviso: 0, orario: '', giorno: '', negozio: 100 },
    info: { puntovendita: 100 },
  });
  return { ...o, discount: 0, source: 'shop', order_type: 'eathere', coupon: '', ...over.top };
}

export const wire = (order: unknown) => JSON.stringify([order]);

export async function insertOrder(app: FastifyInstance, order: unknown) {
  // A string goes out untouched, so a test can send broken JSON or a list of several orders;
  // anything else is wrapped as a list of one.
  return post(app, 'order_insert.php', { ordine: typeof order === 'string' ? order : wire(order) });
}

/** Every row of every table, to compare the database before and after a request. */
export function snapshot(app: FastifyInstance): string {
  // Tables sorted by name and rows by rowid make two snapshots of the same data equal as strings.
  // The rowid order would fail on a table declared WITHOUT ROWID.
  const tables = app.corvallo.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[];
  return JSON.stringify(tables.map(({ name }) => [name, app.corvallo.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}

export function countRows(app: FastifyInstance, table: 'orders' | 'order_lines' | 'accounts' | 'outbox' | 'addresses'): number {
  // SQL cannot bind a table name as a parameter, so it is put into the text; the union type limits
  // it to five known tables.
  return (app.corvallo.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

export { md5Hex };
