// Tables of hostile requests: every case gets a refusal in the documented shape, with no internal
// detail, and leaves the database as it was. Framing errors on a real socket: hostile-transport.test.ts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, DEMO, FRESH, makeOrder, makeShopOrder, snapshot, wire } from './test/helper.ts';
import { MESSAGES } from './routes/accounts.ts';

/**
 * Only `url` is required. `send` takes POST when `method` is absent and sets a content type only
 * when `type` is given, so a case can go out with no body and no type.
 */
type Req = { method?: 'GET' | 'POST'; url: string; payload?: string; type?: string; headers?: Record<string, string> };
const FORM = 'application/x-www-form-urlencoded';
/**
 * Builds a form POST to one API call. `[v].flat()` treats a single value and a list alike, and
 * each element is appended under the same key, so `{ email: ['a', 'b'] }` becomes
 * `email=a&email=b`; that is how the cases send a repeated field. URLSearchParams does the
 * percent-encoding.
 */
const api = (path: string, fields: Record<string, string | string[]>): Req => {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) for (const x of [v].flat()) p.append(k, x);
  return { url: `/api/${path}`, payload: p.toString(), type: FORM };
};
const order = (ordine: string): Req => api('order_insert.php', { ordine });
// Orders are bent freely here to make them bad.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;
/**
 * Hands an order to `change`, which edits it in place; the return value is ignored, so an arrow
 * function may end in an assignment or a `delete`. The tables call this while the module loads,
 * before `beforeAll` has built the app.
 */
const withOrder = (change: (o: Loose) => void): Req => {
  const o = makeOrder() as Loose;
  change(o);
  return order(wire(o));
};
/**
 * Replaces the whole cart with one line, so no other line can cause the refusal. The default is 2
 * × 8.50 = 17.00 €, above the 15 € minimum of the zone, and `over` is spread last so that its
 * fields win. With `pqty: 1` the total falls to 8.50 €, which is the minimum-order case.
 */
const line = (over: Record<string, unknown>) => withOrder((o) => (o.prodotti = [{ pid: 'uramaki-california', pname: 'Uramaki California', pprz: '8.50', pqty: 2, pvars: '', ...over }]));
/**
 * Sound fields for a new account; a case spreads them and bends one. The password is 32
 * characters, all of them hex digits, which is the form of an MD5 digest.
 */
const signin = { name: 'Anna', surname: 'Verdi', email: 'anna@example.it', password: 'c'.repeat(32) };
const update = { ...DEMO, city: 'Milano', address: 'Via Brera', no: '12', hname: 'Rossi', tel: '0212345678', new_email: DEMO.email, name: 'Mario', surname: 'Rossi' };

/**
 * Each row gives a test name, a request and the message expected; a text need only be found in the
 * message, a RegExp is a pattern. Some rows also fix which check answers first: the `ordine` cut
 * to 60,001 characters is one over its limit and no longer valid JSON, yet the length message is
 * expected. The 70,000 characters are over 64 KB (65,536 bytes), so there the body limit answers,
 * not the field limit.
 */
const CASES: [string, Req, string | RegExp][] = [
  // missing fields and wrong types
  ['login without password', api('login.php', { email: DEMO.email }), 'Campo obbligatorio mancante: password.'],
  ['login with no body', { url: '/api/login.php' }, /modulo/],
  ['login with a repeated field', api('login.php', { email: [DEMO.email, 'x@y.it'], password: DEMO.password }), 'Campo non valido: email.'],
  ['signin without surname', api('signin.php', { name: 'Anna', email: 'anna@example.it', password: 'c'.repeat(32) }), 'Campo obbligatorio mancante: surname.'],
  ['signin with markup in the name', api('signin.php', { ...signin, name: '<img src=x onerror=alert(1)>' }), MESSAGES.badName],
  ['signin with a control character', api('signin.php', { ...signin, surname: 'Ver\u0000di' }), MESSAGES.badName],
  ['signin with a right-to-left override in the surname', api('signin.php', { ...signin, surname: 'Verdi\u202E' }), MESSAGES.badName],
  ['update_data with markup in the name', api('update_data.php', { ...update, name: '<script>' }), MESSAGES.badName],
  ['update_data with an empty surname', api('update_data.php', { ...update, surname: '  ' }), MESSAGES.names],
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
  ...[' 23/12/2026   ', '23/12/2026 ', '23/12/2026\n', '\u00a023/12/2026', '23/1/2027', '3/01/2027', '23-12-2026', '2026-12-23', '23/12/26', '23/12/2026 20:30', '31/12/+2026', '٢٣/١٢/٢٠٢٦', '29/02/2027', '31/11/2026', '00/01/2027', '01/13/2026'].map(
    (giorno): [string, Req, RegExp] => [`the day ${JSON.stringify(giorno)}`, withOrder((o) => (o.opzioni.giorno = giorno)), /^Indica il giorno di consegna \(GG\/MM\/AAAA\)\.$/],
  ),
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

// The same text with something hostile in it, for every text field of every call.
const HOSTILE: [string, string][] = [
  ['markup', '<img src=x onerror=alert(1)>'],
  ['a script', '<script>alert(1)</script>'],
  ['a control character', 'a\u0007b'],
  ['a line break', 'a\nb'],
  ['a right-to-left override', 'a\u202Eb'],
  ['a zero-width space', 'a\u200Bb'],
  ['a byte-order mark', '\uFEFFa'],
  ['an unpaired surrogate', 'a\uD800b'],
];

// Order fields by path; each is set to its own value followed by the hostile text.
const ORDER_FIELDS: string[][] = [
  ...['citta', 'cap', 'nome', 'cognome', 'email', 'repemail', 'telefono', 'via', 'civico', 'citofono'].map((f) => ['destinazione', f]),
  ...['minimo', 'consegnagratis', 'preavviso', 'coperti', 'orario', 'giorno', 'pagamento', 'negozio'].map((f) => ['opzioni', f]),
  ...['pid', 'pname', 'pprz', 'pimgsrc', 'pvars', 'pdesc'].map((f) => ['prodotti', '1', f]),
  ...['versione', 'puntovendita', 'tessera'].map((f) => ['info', f]),
  ['source'],
  ['coupon'],
];

/**
 * Appends the hostile text to one field of an order, named by its path. For `['prodotti', '1',
 * 'pname']` the loop steps into `prodotti` and then into its second line, and `pname` is the key
 * written. The field's own value stays in front, so a check that looks only at how a field begins
 * would not refuse it.
 */
function withField(path: string[], bad: string): Req {
  return withOrder((o) => {
    let at: Loose = o;
    // Stops one key short of the end: `at` must be the object that holds the field, or the
    // assignment below would not reach the order.
    for (const key of path.slice(0, -1)) at = at[key];
    const last = path.at(-1)!;
    // `?? ''` keeps a field the order does not have from becoming the text "undefined" with the
    // hostile part behind it. The template also turns a number into text.
    at[last] = `${at[last] ?? ''}${bad}`;
  });
}

// The note may hold line breaks; markup and invisible characters it may not.
const NOTE_CASES: [string, Req][] = HOSTILE.filter(([what]) => what !== 'a line break').map(([what, bad]) => [`the note with ${what}`, withOrder((o) => (o.opzioni.note = `Suonare due volte ${bad}`))]);

const ACCOUNT_FIELDS: [string, Record<string, string>, string[]][] = [
  ['signin.php', signin, ['name', 'surname', 'email']],
  ['update_data.php', update, ['city', 'address', 'no', 'hname', 'tel', 'new_email', 'name', 'surname']],
  ['password_reset.php', { email: DEMO.email }, ['email']],
];

/**
 * Crosses fields with hostile texts. The 29 order paths with 8 texts make 232 cases, less the line
 * break in `pdesc`: 231. The note adds 7, and the 12 account fields 7 each, as URLSearchParams
 * would turn an unpaired surrogate into U+FFFD before it is sent. The last row writes the
 * surrogate as the six ASCII characters of a JSON escape, which the form carries unchanged and
 * only the JSON parser turns into a surrogate.
 */
const TEXT_CASES: [string, Req][] = [
  // A product's description is the page's text, line breaks and all.
  ...ORDER_FIELDS.flatMap((path) =>
    HOSTILE.filter(([what]) => !(path.at(-1) === 'pdesc' && what === 'a line break')).map(([what, bad]): [string, Req] => [`${path.join('.')} with ${what}`, withField(path, bad)]),
  ),
  ...NOTE_CASES,
  ...ACCOUNT_FIELDS.flatMap(([call, fields, names]) =>
    // A form cannot carry an unpaired surrogate but as a broken escape (FORM_CASES).
    names.flatMap((name) =>
      HOSTILE.filter(([what]) => what !== 'an unpaired surrogate').map(([what, bad]): [string, Req] => [`${call} ${name} with ${what}`, api(call, { ...fields, [name]: `${fields[name]}${bad}` })]),
    ),
  ),
  ['a member name with markup', withOrder((o) => (o.destinazione['<b>x</b>'] = 'y'))],
  ['an extra member with a format character', withOrder((o) => (o.info.note_interne = 'ok\u2066'))],
  ['an unpaired surrogate as a JSON escape in the product name', order(wire(makeOrder()).replace('Uramaki California', 'Uramaki \\ud800California'))],
];

/**
 * Readable JSON with the wrong kind of value in it. `{ 0: ... }` still answers to `prodotti[0]`,
 * and `null` has the type "object" in JavaScript, so a loose check could take either for the real
 * thing. A form has no types, so the last row gets its list by sending `name` twice.
 */
const TYPE_CASES: [string, Req][] = [
  ['destinazione as a list', withOrder((o) => (o.destinazione = [o.destinazione]))],
  ['prodotti as an object', withOrder((o) => (o.prodotti = { 0: o.prodotti[0] }))],
  ['opzioni as a text', withOrder((o) => (o.opzioni = 'opzioni'))],
  ['a name as a number', withOrder((o) => (o.destinazione.nome = 42))],
  ['an e-mail as a list', withOrder((o) => (o.destinazione.email = [o.destinazione.email]))],
  ['the note as an object', withOrder((o) => (o.opzioni.note = { text: 'x' }))],
  ['the coupon as a number', withOrder((o) => (o.coupon = 10))],
  ['points as a text', withOrder((o) => (o.discount = 'tanti'))],
  ['the edition as a number', withOrder((o) => (o.source = 1))],
  ['the covers as a list', withOrder((o) => (o.opzioni.coperti = [2]))],
  ['variants as a number', line({ pvars: 3 })],
  ['a line that is a list', withOrder((o) => (o.prodotti = [['uramaki-california', 2]]))],
  ['null in place of the order', order('[null]')],
  ['a number in place of the order', order('42')],
  ['an update with a list of names', api('update_data.php', { ...update, name: ['Mario', 'Luigi'] })],
];

/**
 * Values past a limit, such as a note of 501 characters where 500 are allowed, and nesting that is
 * too deep. The ten thousand lists are 20,000 characters, below the 60,000 of `ordine`; encoded,
 * each bracket takes three bytes, which gives 60,007 with `ordine=` and stays below 64 KB. Neither
 * size limit stops them, so the depth itself has to be handled.
 */
const SIZE_CASES: [string, Req][] = [
  ['a product name of 121 characters', line({ pname: 'N'.repeat(121) })],
  ['eleven variants', line({ pvars: Array.from({ length: 11 }, (_, i) => `v${i}`).join('###') })],
  ['a variant of 101 characters', line({ pvars: 'v'.repeat(101) })],
  ['a note of 501 characters', withOrder((o) => (o.opzioni.note = 'n'.repeat(501)))],
  ['a quantity of 100', line({ pqty: 100 })],
  ['a price above 1000', line({ pprz: '1000.01' })],
  ['ten thousand nested lists', order('['.repeat(10_000) + ']'.repeat(10_000))],
  ['nested lists in an extra member', withOrder((o) => (o.info.extra = JSON.parse('['.repeat(9) + ']'.repeat(9))))],
  ['nested objects in a line', line({ pdesc: undefined, extra: { a: { b: { c: { d: { e: {} } } } } } })],
];

/**
 * The payloads are written by hand because `api` would encode them correctly. `%ZZ` and `%&` have
 * no hex digits after the percent sign; `%ED%A0%80` would be U+D800, a surrogate, which UTF-8 does
 * not allow. The refusal is an HTTP 400 here, not a 200.
 */
const FORM_CASES: [string, Req, number][] = [
  ['a form with a broken escape', { url: '/api/login.php', payload: 'email=a%ZZ&password=b', type: FORM }, 400],
  ['a form with an escape that is no UTF-8', { url: '/api/order_insert.php', payload: 'ordine=%ED%A0%80', type: FORM }, 400],
  ['a form with a lone "%"', { url: '/api/signin.php', payload: 'name=%&surname=x&email=a%40b.it&password=' + 'c'.repeat(32), type: FORM }, 400],
];

const foreign = { origin: 'https://evil.example' };
/**
 * The orders in these rows are left unbent, so the path and the headers decide. A path is decoded
 * once: `%61pi` becomes `api` and must meet the same origin check as the plain spelling, while
 * `%2561pi` becomes `%61pi`, which is no route, hence 404. Where host and origin are alike,
 * comparing one with the other is not enough, and `localhost.evil.example` needs the host compared
 * whole, not by its beginning.
 */
const PATH_CASES: [string, Req, number][] = [
  ['an encoded API path from a foreign origin', { ...order(wire(makeOrder())), url: '/%61pi/order_insert.php', headers: foreign }, 403],
  ['a fully encoded API path from a foreign origin', { ...order(wire(makeOrder())), url: '/%61%70%69/order_insert.php', headers: foreign }, 403],
  ['an encoded file name from a foreign origin', { ...order(wire(makeOrder())), url: '/api/order%5Finsert.php', headers: foreign }, 403],
  ['a doubly encoded API path', { ...order(wire(makeOrder())), url: '/%2561pi/order_insert.php', headers: foreign }, 404],
  ['an encoded outbox path from a foreign origin', { method: 'GET', url: '/%64ev/outbox.json', headers: foreign }, 403],
  ['an encoded proxy path from a foreign origin', { method: 'GET', url: '/site/avoidProxy%2Ephp?mode=native&url=https://www.corvallo.it/check-vacanza/', headers: foreign }, 403],
  ['a password reset from a foreign origin', { ...api('password_reset.php', { email: DEMO.email }), headers: foreign }, 403],
  ['the null origin', { ...order(wire(makeOrder())), headers: { origin: 'null' } }, 403],
  ['a foreign host', { ...order(wire(makeOrder())), headers: { host: 'evil.example' } }, 403],
  ['a foreign host and origin alike (DNS rebinding)', { ...api('signin.php', signin), headers: { host: 'evil.example', origin: 'http://evil.example' } }, 403],
  ['a foreign host reading the outbox', { method: 'GET', url: '/dev/outbox.json', headers: { host: 'evil.example:80' } }, 403],
  ['a host that only begins like this server', { ...api('signin.php', signin), headers: { host: 'localhost.evil.example' } }, 403],
];

/** The body shape of a refusal: `esito` 0 for order_insert.php, `status` "error" for the rest. */
function expectRefusal(url: string, body: { status?: string; esito?: number; message: string }) {
  // Recognises order_insert.php in plain and in percent-encoded spelling, as PATH_CASES uses both:
  // `/%61pi/order_insert.php` has to answer with `esito` too. `toEqual` allows no further member,
  // so a detail added to a refusal fails here.
  if (/^\/(?:%61|a)(?:%70|p)(?:%69|i)\/order(?:_|%5F)insert\.php/i.test(url) && !url.includes('%25')) expect(body).toEqual({ esito: 0, message: expect.any(String) });
  else expect(body).toEqual({ status: 'error', message: expect.any(String) });
  // `expect.any(String)` accepts an empty text, so this needs a check of its own.
  expect(body.message).not.toBe('');
  // Signs of internals in the text: the database, a stack, a source path or a value missing from a
  // template. The `i` flag makes `Error` match the Italian word "errore" as well, so a refusal
  // containing it fails.
  expect(body.message).not.toMatch(/sqlite|stack|Error|at .*\.ts|undefined/i);
}

// One app serves all the tests. That works because each case takes its own snapshot just before
// its request and compares it just after, so whatever an earlier test stored is in both. Run
// concurrently, one test's write could fall between another's two snapshots.
describe('hostile input', () => {
  let app: Awaited<ReturnType<typeof build>>;
  beforeAll(async () => {
    app = await build({}, { shared: true });
  });
  afterAll(() => app.close());

  // `inject` hands the request to the app without a socket, so a case can set the `host` and
  // `origin` it needs. The case's own headers come after the content type and win over it.
  async function send(req: Req) {
    return app.inject({
      method: req.method ?? 'POST',
      url: req.url,
      payload: req.payload,
      headers: { ...(req.type ? { 'content-type': req.type } : {}), ...req.headers },
    });
  }

  // The status depends on what refuses the request, and the row does not say which: 413 is the
  // HTTP code for a body too large, 415 for an unsupported content type. The message is the part
  // each row fixes.
  it.each(CASES)('%s: a clear refusal, nothing stored', async (_name, req, message) => {
    const before = snapshot(app);
    const res = await send(req);
    expect([200, 400, 413, 415]).toContain(res.statusCode);
    const body = res.json() as { status?: string; esito?: number; message: string };
    expectRefusal(req.url, body);
    expect(body.message).toMatch(message);
    expect(snapshot(app)).toBe(before);
  });

  it.each([...TEXT_CASES, ...TYPE_CASES, ...SIZE_CASES])('%s: refused inside the contract, nothing stored', async (_name, req) => {
    const before = snapshot(app);
    const res = await send(req);
    expect(res.statusCode).toBe(200);
    expectRefusal(req.url, res.json());
    expect(snapshot(app)).toBe(before);
  });

  it.each([...FORM_CASES, ...PATH_CASES])('%s: refused with HTTP %i, nothing stored', async (_name, req, status) => {
    const before = snapshot(app);
    const res = await send(req);
    expect(res.statusCode).toBe(status);
    // A path without a route has no contract shape to keep, so only its text is looked at.
    if (status === 404) expect(res.body).toMatch(/non trovata|inesistente/);
    else expectRefusal(req.url, res.json());
    expect(snapshot(app)).toBe(before);
  });

  // Guards the tables against passing for the wrong reason: were `makeOrder` itself refused, the
  // bent orders would be refused whatever was done to them. The host in capitals with its port
  // must count as the server's own.
  it('takes what the same requests carry when they are sound', async () => {
    // The counterpart of the tables: line breaks and an emoji with its joiner in the note, the app's own origin, a plain path.
    const o = makeOrder({ opzioni: { note: 'Citofono rotto:\nchiamare al 3331234567 👩\u200D🍳' } }) as Loose;
    o.prodotti[1].pdesc = '\n  Descrizione: riso, salmone ';
    const res = await send({ ...order(wire(o)), headers: { origin: 'capacitor://localhost', host: 'LOCALHOST:80' } });
    expect(res.json()).toEqual({ esito: 1, message: expect.any(String) });
    const updated = await send(api('update_data.php', { ...FRESH, city: 'Milano', address: "Via dell'Olmo", no: '3/B', hname: 'Bianchi', name: 'Giulia', surname: 'Bianchi' }));
    expect(updated.json().status).toBe('ok');
  });
});
