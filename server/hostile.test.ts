// One table of bad inputs: every case gets a clear refusal and leaves the database as it was.
import { describe, expect, it } from 'vitest';
import { build, DEMO, makeOrder, makeShopOrder, wire } from './test/helper.ts';

type Req = { method?: 'GET' | 'POST'; url: string; payload?: string; type?: string };
const FORM = 'application/x-www-form-urlencoded';
const api = (path: string, fields: Record<string, string | string[]>): Req => {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) for (const x of [v].flat()) p.append(k, x);
  return { url: `/api/${path}`, payload: p.toString(), type: FORM };
};
const order = (ordine: string): Req => api('order_insert.php', { ordine });
// Orders are bent freely here to make them bad.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;
const withOrder = (change: (o: Loose) => void): Req => {
  const o = makeOrder() as Loose;
  change(o);
  return order(wire(o));
};
const line = (over: Record<string, unknown>) => withOrder((o) => (o.prodotti = [{ pid: 'uramaki-california', pname: 'Uramaki California', pprz: '8.50', pqty: 2, pvars: '', ...over }]));
const signin = { name: 'Anna', surname: 'Verdi', email: 'anna@example.it', password: 'c'.repeat(32) };
const update = { ...DEMO, city: 'Milano', address: 'Via Brera', no: '12', hname: 'Rossi', tel: '0212345678', new_email: DEMO.email, name: 'Mario', surname: 'Rossi' };

const CASES: [string, Req, string | RegExp][] = [
  // missing fields and wrong types
  ['login without password', api('login.php', { email: DEMO.email }), 'Campo obbligatorio mancante: password.'],
  ['login with no body', { url: '/api/login.php' }, /modulo/],
  ['login with a repeated field', api('login.php', { email: [DEMO.email, 'x@y.it'], password: DEMO.password }), 'Campo non valido: email.'],
  ['signin without surname', api('signin.php', { name: 'Anna', email: 'anna@example.it', password: 'c'.repeat(32) }), 'Campo obbligatorio mancante: surname.'],
  ['signin with markup in the name', api('signin.php', { ...signin, name: '<img src=x onerror=alert(1)>' }), 'Indica nome e cognome.'],
  ['signin with a control character', api('signin.php', { ...signin, surname: 'Ver\u0000di' }), 'Indica nome e cognome.'],
  ['update_data with a new e-mail of another account', api('update_data.php', { ...update, new_email: 'nuovo@corvallo.it' }), 'Esiste già un account con questa email.'],
  ['password_update to a non-digest', api('password_update.php', { email: DEMO.email, old_password: DEMO.password, password: 'nuova' }), /digest MD5/],
  ['a JSON body', { url: '/api/login.php', payload: JSON.stringify(DEMO), type: 'application/json' }, /x-www-form-urlencoded/],
  ['a text body', { url: '/api/order_insert.php', payload: 'ordine=[]', type: 'text/plain' }, /x-www-form-urlencoded/],
  // oversized values
  ['an e-mail of 300 characters', api('login.php', { email: 'a'.repeat(290) + '@corvallo.it', password: DEMO.password }), 'Campo troppo lungo: email.'],
  ['a name of 61 characters', api('signin.php', { ...signin, name: 'A'.repeat(61) }), 'Campo troppo lungo: name.'],
  ['a promo code of 200 characters', { method: 'GET', url: `/api/promo_code.php?codice=${'X'.repeat(200)}` }, 'Campo troppo lungo: codice.'],
  ['a body over 64 KB', api('order_insert.php', { ordine: 'x'.repeat(70_000) }), 'Richiesta troppo grande.'],
  ['an ordine over 60000 characters', order(JSON.stringify([{ ...makeOrder(), pad: 'x'.repeat(60_000) }]).slice(0, 60_001)), 'Campo troppo lungo: ordine.'],
  ['a note of 600 characters', withOrder((o) => (o.opzioni.note = 'n'.repeat(600))), /al massimo 500/],
  ['101 cart lines', withOrder((o) => (o.prodotti = Array.from({ length: 101 }, () => o.prodotti[0]))), /al massimo 100 righe/],
  // SQL metacharacters
  ['SQL in the login e-mail', api('login.php', { email: "' OR '1'='1' --", password: DEMO.password }), 'Email o password non corretti'],
  ['SQL in the password', api('login.php', { email: DEMO.email, password: "' OR ''='" }), 'Email o password non corretti'],
  ['SQL in the signin e-mail', api('signin.php', { ...signin, email: "a@b.it'; DROP TABLE accounts; --" }), 'Indirizzo email non valido.'],
  ['SQL in a name', api('signin.php', { ...signin, name: "Robert'); DROP TABLE accounts;--" }), /solo lettere/],
  ['SQL in the zone', withOrder((o) => (o.opzioni.negozio = "20121' OR 1=1 --")), /non consegniamo/],
  ['SQL in a product id', line({ pid: "x'; DELETE FROM orders; --" }), /codice prodotto/],
  ['SQL in the coupon', withOrder((o) => (o.coupon = "' UNION SELECT * FROM accounts --")), 'Codice sconto non valido.'],
  ['SQL in the promo code', { method: 'GET', url: `/api/promo_code.php?codice=${encodeURIComponent("1' OR '1'='1")}` }, 'Codice sconto non valido.'],
  // the order itself
  ['no ordine field', api('order_insert.php', {}), 'Campo obbligatorio mancante: ordine.'],
  ['a non-JSON ordine', order('{"destinazione": {'), "L'ordine non è leggibile: il campo ordine deve contenere un JSON valido."],
  ['an ordine that is an object', order(JSON.stringify(makeOrder())), 'Il campo ordine deve contenere un solo ordine.'],
  ['an empty array', order('[]'), 'Il campo ordine deve contenere un solo ordine.'],
  ['a second object in the array', order(JSON.stringify([makeOrder(), makeOrder()])), 'Il campo ordine deve contenere un solo ordine.'],
  ['an array holding a text', order('["ordine"]'), 'Il campo ordine deve contenere un solo ordine.'],
  ['a missing group', withOrder((o) => delete o.info), /servono i gruppi/],
  ['a __proto__ in place of the groups', order('[{"__proto__":{"destinazione":{}}}]'), /servono i gruppi/],
  ['an unknown edition', withOrder((o) => (o.source = 'web')), /edizione/],
  ['no lines', withOrder((o) => (o.prodotti = [])), 'Il carrello è vuoto: aggiungi almeno un prodotto.'],
  ['a line without product id', line({ pid: undefined }), /codice prodotto/],
  ['a line without name', line({ pname: '' }), /nome del prodotto/],
  ['a quantity of 0', line({ pqty: 0 }), /quantità/],
  ['a quantity of 1.5', line({ pqty: 1.5 }), /quantità/],
  ['a quantity as text', line({ pqty: '2' }), /quantità/],
  ['a price that is no number', line({ pprz: 'otto' }), /prezzo/],
  ['a negative price', line({ pprz: -8.5 }), /prezzo/],
  ['a price with three decimals', line({ pprz: '8.505' }), /prezzo/],
  ['variants that are an object', line({ pvars: { a: 1 } }), /varianti/],
  ['a zone not served', withOrder((o) => (o.opzioni.negozio = '20100')), /non consegniamo nella zona scelta/],
  ['a total below the minimum', line({ pqty: 1 }), "L'ordine minimo per questa zona è di 15 €: aggiungi altri prodotti al carrello."],
  ['a past slot', withOrder((o) => (o.opzioni.giorno = '21/12/2026')), "L'orario di consegna non è valido. Ci devi lasciare almeno 30 minuti di tempo."],
  ['a slot outside the opening hours', withOrder((o) => (o.opzioni.orario = '16:00')), /fasce/],
  ['a day that does not exist', withOrder((o) => (o.opzioni.giorno = '31/02/2027')), /giorno di consegna/],
  ['a day two months ahead', withOrder((o) => (o.opzioni.giorno = '22/02/2027')), /al massimo 30 giorni/],
  ['an unknown payment', withOrder((o) => (o.opzioni.pagamento = 'Bitcoin')), /metodo di pagamento/],
  ['a delivery without street', withOrder((o) => (o.destinazione.via = '')), /la via/],
  ['a malformed e-mail', withOrder((o) => (o.destinazione.email = o.destinazione.repemail = 'mario@')), /email valido/],
  ['e-mails that differ', withOrder((o) => (o.destinazione.repemail = 'altro@corvallo.it')), 'I campi email non corrispondono.'],
  ['a phone of letters', withOrder((o) => (o.destinazione.telefono = 'zero-due')), /telefono/],
  ['negative points', withOrder((o) => (o.discount = -50)), 'Punti fedeltà non validi.'],
  ['more points than the balance', withOrder((o) => (o.discount = 5000)), 'Punti fedeltà insufficienti.'],
  ['a shop order without place', order(wire({ ...makeShopOrder(), order_type: undefined })), /mangiare qui/],
  ['a shop order from an unknown shop', order(wire({ ...makeShopOrder(), info: { puntovendita: 999 } })), 'Punto vendita non valido.'],
];

function snapshot(app: Awaited<ReturnType<typeof build>>): string {
  const tables = ['accounts', 'addresses', 'orders', 'order_lines', 'outbox', 'promo_codes', 'zones', 'settings', 'site_posts'];
  return JSON.stringify(tables.map((t) => app.corvallo.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()));
}

describe('hostile input', () => {
  it.each(CASES)('%s: a clear refusal, nothing stored', async (_name, req, message) => {
    const app = await build();
    const before = snapshot(app);
    const res = await app.inject({
      method: req.method ?? 'POST',
      url: req.url,
      payload: req.payload,
      headers: req.type ? { 'content-type': req.type } : {},
    });
    expect([200, 400, 413, 415]).toContain(res.statusCode);
    const body = res.json() as { status?: string; esito?: number; message: string };
    if (req.url.startsWith('/api/order_insert.php')) expect(body.esito).toBe(0);
    else expect(body.status).toBe('error');
    expect(body.message).toMatch(message);
    expect(body.message).not.toMatch(/sqlite|stack|Error|at .*\.ts/i);
    expect(snapshot(app)).toBe(before);
  });
});
