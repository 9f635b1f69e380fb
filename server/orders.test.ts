/*
 * Sends orders to order_insert.php and checks both the reply and what reached the database, then
 * reads them back through orders.php. Each test builds its own app and starts from an order the
 * helper makes valid, overriding only the members under test, so a refusal can be traced to that
 * one change. The app's clock is under the tests' control and starts at 11:00 on 22/12/2026, which
 * keeps slots and notice fixed. Rows hold amounts in whole cents, while the orders carry prices in
 * euros. The demo account begins with 250 points and two orders.
 */
import { describe, expect, it } from 'vitest';
import { build, countRows, DEMO, FRESH, get, insertOrder, makeOrder, makeShopOrder, post, wire } from './test/helper.ts';
import { TEXT_MESSAGES } from './orders/check-order.ts';

type Stored = { id: number; account_id: number | null; zone: string; shop: string; products_cents: number; fee_cents: number; coupon: string; coupon_cents: number; discount_points: number; points_cents: number; due_cents: number; raw_json: string; dataconsegna: string; order_type: string | null };
/**
 * The highest id is the newest order. After a refusal this would return an earlier row, so the
 * tests that use it check `esito` first.
 */
const lastOrder = (app: Awaited<ReturnType<typeof build>>) => app.corvallo.db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT 1').get() as Stored;
const points = (app: Awaited<ReturnType<typeof build>>, email = DEMO.email) =>
  (app.corvallo.db.prepare('SELECT point FROM accounts WHERE email = ?').get(email) as { point: number }).point;

describe('order_insert.php', () => {
  it('accepts a customer order and stores it whole, linked to the account of its e-mail', async () => {
    const app = await build();
    const order = makeOrder();
    const { code, body } = await insertOrder(app, order);
    expect(code).toBe(200);
    expect(body).toEqual({ esito: 1, message: 'Ordine ricevuto! Ti contatteremo per la conferma.' });
    const row = lastOrder(app);
    // The received text is kept character for character, not written out again from the parsed
    // order.
    expect(row.raw_json).toBe(wire(order));
    // Two Uramaki at 850 and one menu at 1080 make 2780 cents; the fee of 200 brings the amount
    // due to 2980.
    expect(row).toMatchObject({ zone: '20121', shop: '100', products_cents: 2780, fee_cents: 200, due_cents: 2980, dataconsegna: '23/12/2026 20:30' });
    expect(row.account_id).toBe(app.corvallo.accounts.findByEmail(DEMO.email)!.id);
    const lines = app.corvallo.db.prepare('SELECT pid, pname, unit_cents, quantity, variants FROM order_lines WHERE order_id = ? ORDER BY position').all(row.id);
    // `variants` is a JSON list stored as text, with "[]" for a product without any.
    expect(lines).toEqual([
      { pid: 'uramaki-california', pname: 'Uramaki California', unit_cents: 850, quantity: 2, variants: '[]' },
      { pid: 'menu-bento', pname: 'Menù Bento', unit_cents: 1080, quantity: 1, variants: '["california","ebi","insalata di alghe"]' },
    ]);
  });

  it('falls back to destinazione.cap when negozio is absent, and delivers free from consegnagratis on', async () => {
    const app = await build();
    const order = makeOrder({ destinazione: { cap: '20121' }, prodotti: [{ pid: 'menu-friends', pname: 'Menu Friends', pprz: 40, pqty: 1, pvars: '' }] });
    // The member is removed, not emptied, so the zone can come only from `destinazione.cap`.
    delete (order.opzioni as Record<string, unknown>).negozio;
    expect((await insertOrder(app, order)).body.esito).toBe(1);
    // Goods of 4000 cents travel free, where the 2780 of the standard order paid a fee of 200 in
    // the same zone.
    expect(lastOrder(app)).toMatchObject({ zone: '20121', fee_cents: 0, due_cents: 4000 });
  });

  it('takes a take-away order without a delivery address and with 20 minutes of notice', async () => {
    const app = await build();
    // 100 minutes after 11:00 is 12:40, exactly 20 minutes before the slot at 13:00, so the
    // shortest notice allowed still passes.
    app.clock.now = new Date(app.clock.now.getTime() + 60 * 60_000 + 40 * 60_000); // 12:40
    const order = makeOrder({
      destinazione: { via: '', civico: '', citofono: '' },
      opzioni: { negozio: 'Prenota e Ritira - Via Tiglio 7', giorno: '22/12/2026', orario: '13:00' },
    });
    expect((await insertOrder(app, order)).body).toMatchObject({ esito: 1 });
    expect(lastOrder(app)).toMatchObject({ zone: 'Prenota e Ritira - Via Tiglio 7', shop: '101', fee_cents: 0 });
  });

  it('accepts a shop-edition order for now, with no fee and no slot', async () => {
    const app = await build();
    const { body } = await insertOrder(app, makeShopOrder({ top: { order_type: 'takeaway' } }));
    expect(body.esito).toBe(1);
    // Without a slot, the stored delivery time is the moment of the order by the app's clock.
    expect(lastOrder(app)).toMatchObject({ zone: '100', shop: '100', fee_cents: 0, order_type: 'takeaway', dataconsegna: '22/12/2026 11:00' });
  });

  it('spends loyalty points and values them at the rate of the order kind', async () => {
    const app = await build();
    const { body } = await insertOrder(app, makeOrder({ top: { discount: 100 } }));
    expect(body.esito).toBe(1);
    // The balance falls from 250 to 150. At 5 € for each 50 points, 100 points take 1000 cents off
    // the goods, and the fee is added after that: 1980 due.
    expect(points(app)).toBe(150);
    expect(lastOrder(app)).toMatchObject({ discount_points: 100, points_cents: 1000, due_cents: 2780 - 1000 + 200 });
  });

  // The seed's rates: 50 points are worth 5 € on a delivery, 7 € on a take-away.
  const olmo = (pprz: string, pqty: number) => ({
    destinazione: { via: '', civico: '', citofono: '' },
    opzioni: { negozio: 'Prenota e Ritira - Via Olmo 3' },
    prodotti: [{ pid: 'nigiri-branzino', pname: 'Nigiri Branzino', pprz, pqty, pvars: '' }],
  });
  // Points are spent in whole steps of 50. On the take-away of 1600 cents two steps of 700 fit,
  // which leaves 200 due; on 100 cents none fits. After the coupon 2224 cents remain: four steps
  // of 500 leave 224, and the fee of 200 makes 424.
  it.each<[string, Parameters<typeof makeOrder>[0], { discount_points: number; points_cents: number; due_cents: number }]>([
    ['250 points on a take-away of 16 €: the two steps the goods are worth', { ...olmo('4.00', 4), top: { discount: 250 } }, { discount_points: 100, points_cents: 1400, due_cents: 200 }],
    ['50 points on a take-away of 1 €: none', { ...olmo('1.00', 1), top: { discount: 50 } }, { discount_points: 0, points_cents: 0, due_cents: 100 }],
    // 27.80 less 20 % leaves 22.24: four steps of 5 €
    ['250 points after a coupon: what the rest is worth', { top: { discount: 250, coupon: 'SUSHI20' } }, { discount_points: 200, points_cents: 2000, due_cents: 424 }],
  ])('charges no more points than the goods are worth, and is not refused for asking more: %s', async (_c, over, stored) => {
    const app = await build();
    const { body } = await insertOrder(app, makeOrder(over));
    expect(body.esito).toBe(1);
    expect(lastOrder(app)).toMatchObject(stored);
    // Only the points really used are taken from the balance: asking for 250 and using 100 leaves
    // 150.
    expect(points(app)).toBe(250 - stored.discount_points);
    // `exec` returns the first amount on the kitchen page, so the newest order has to come first
    // there. It must show the stored amount in Italian form: 424 cents as "4,24 €".
    const due = /Da pagare ([\d,]+ €)/.exec((await get(app, '/dev/orders')).body)![1];
    expect(due).toBe(`${(stored.due_cents / 100).toFixed(2).replace('.', ',')} €`);
  });

  // The balance is 250, so 300 is too many. The second case uses an address without an account,
  // and the third a fraction of a point.
  it.each([
    ['more points than the balance', { discount: 300 }, DEMO.email, 'Punti fedeltà insufficienti.'],
    ['points without an account', { discount: 50 }, 'ospite@example.it', "Per usare i punti fedeltà serve un account registrato con l'email dell'ordine."],
    ['points that are not a whole number', { discount: 12.5 }, DEMO.email, 'Punti fedeltà non validi.'],
  ])('refuses %s', async (_c, top, email, message) => {
    const app = await build();
    const before = countRows(app, 'orders');
    const { body } = await insertOrder(app, makeOrder({ top, destinazione: { email, repemail: email } }));
    expect(body).toEqual({ esito: 0, message });
    // A refusal must leave no trace: no new order and no points taken.
    expect(countRows(app, 'orders')).toBe(before);
    expect(points(app)).toBe(250);
  });

  it('applies a valid coupon and refuses an expired or unknown one', async () => {
    const app = await build();
    expect((await insertOrder(app, makeOrder({ top: { coupon: 'sushi20' } }))).body.esito).toBe(1);
    // The code is accepted in lower case and stored in upper case. 20 % of 2780 cents is 556.
    expect(lastOrder(app)).toMatchObject({ coupon: 'SUSHI20', coupon_cents: 556 });
    expect((await insertOrder(app, makeOrder({ top: { coupon: 'CORVALLO5' } }))).body.esito).toBe(1);
    // This coupon takes off a fixed 500 cents.
    expect(lastOrder(app)).toMatchObject({ coupon_cents: 500 });
    expect((await insertOrder(app, makeOrder({ top: { coupon: 'NATALE2025' } }))).body).toEqual({ esito: 0, message: 'Codice sconto scaduto.' });
    expect((await insertOrder(app, makeOrder({ top: { coupon: 'GRATIS' } }))).body).toEqual({ esito: 0, message: 'Codice sconto non valido.' });
  });

  it('refuses every order while a holiday notice is set, with the notice', async () => {
    const app = await build({ holidayNotice: 'Siamo chiusi per ferie fino al 7 gennaio.' });
    const { body } = await insertOrder(app, makeOrder());
    expect(body).toEqual({ esito: 0, message: 'Siamo chiusi per ferie fino al 7 gennaio.' });
    // The notice is read again for every order, so clearing it opens the shop without a restart.
    app.corvallo.settings.holidayNotice = '';
    expect((await insertOrder(app, makeOrder())).body.esito).toBe(1);
  });

  it('takes an order for an e-mail without account, linked to none', async () => {
    const app = await build();
    const { body } = await insertOrder(app, makeOrder({ destinazione: { email: 'ospite@example.it', repemail: 'ospite@example.it' } }));
    expect(body.esito).toBe(1);
    // An order from an unknown address is stored as a guest's, with null in place of an account.
    expect(lastOrder(app).account_id).toBeNull();
  });

  it('measures the notice from the present minute, as the app does', async () => {
    const app = await build();
    // 11:00:59 today with 30 minutes of notice (zone 20121): 12:00 passes; 11:00 is no slot.
    app.clock.now = new Date(app.clock.now.getTime() + 59_000);
    const today = { giorno: '22/12/2026', orario: '12:00' };
    expect((await insertOrder(app, makeOrder({ opzioni: today }))).body.esito).toBe(1);
    // Counted from 11:31, with the seconds dropped, 12:00 is 29 minutes away: one short of the 30
    // that this zone needs.
    app.clock.now = new Date(app.clock.now.getTime() + 31 * 60_000); // 11:31:59
    expect((await insertOrder(app, makeOrder({ opzioni: today }))).body).toEqual({
      esito: 0,
      message: "L'orario di consegna non è valido. Ci devi lasciare almeno 30 minuti di tempo.",
    });
  });
});

describe('order_insert.php: the phone, as the app checks it', () => {
  // Seven digits are the least that passes. The text is checked as typed, so a leading blank is
  // refused and not trimmed away, and so are a plus sign, a dot or a blank between digits.
  it.each([
    ['0212345678', 1],
    ['1234567', 1],
    ['02 12345678', 0],
    ['123456', 0],
    ['+390212345678', 0],
    ['02.1234567', 0],
    [' 0212345678', 0],
    ['', 0],
  ])('%j: esito %i', async (telefono, esito) => {
    const app = await build();
    expect((await insertOrder(app, makeOrder({ destinazione: { telefono } }))).body.esito).toBe(esito);
  });

  it('refuses a phone sent as a number: the app sends the text of its field', async () => {
    const app = await build();
    // Nine digits would be enough as a text; only the type is wrong here.
    expect((await insertOrder(app, makeOrder({ destinazione: { telefono: 212345678 } }))).body).toEqual({ esito: 0, message: expect.stringMatching(/solo cifre, almeno 7/) });
  });
});

describe('order_insert.php: the delivery address', () => {
  // Blanks alone are no address, as the app and update_data.php count them.
  it.each([
    ['via', ' ', "Indica la via dell'indirizzo di consegna."],
    ['civico', '', "Indica il numero civico dell'indirizzo di consegna."],
    ['citofono', ' ', 'Indica il nome sul citofono.'],
    ['citofono', '\u00a0 ', 'Indica il nome sul citofono.'],
  ])('refuses %s %j with its message', async (field, value, message) => {
    // The computed key overrides one member of a valid address at a time. A no-break space counts
    // as blank too, as it does for trim().
    const app = await build();
    expect((await insertOrder(app, makeOrder({ destinazione: { [field]: value } }))).body).toEqual({ esito: 0, message });
  });

  it('takes a padded door-bell name, and keeps the order as it came', async () => {
    const app = await build();
    expect((await insertOrder(app, makeOrder({ destinazione: { citofono: ' Rossi ' } }))).body.esito).toBe(1);
    // The blanks are ignored when the name is checked but stay in the stored text. The order sits
    // in a list on the wire, hence the [0].
    expect(JSON.parse(lastOrder(app).raw_json)[0].destinazione.citofono).toBe(' Rossi ');
  });
});

describe('order_insert.php: what the kitchen is shown', () => {
  // The message depends on where the text stands: street and door-bell name share one, the note
  // has its own, and any other member gets the general one. The last case shows that members the
  // order does not need are checked as well.
  it.each([
    ['markup in the street', { destinazione: { via: 'Via Brera <img src=x onerror=alert(1)>' } }, TEXT_MESSAGES.badAddress],
    ['a line break in the door-bell name', { destinazione: { citofono: 'Rossi\nBianchi' } }, TEXT_MESSAGES.badAddress],
    ['a script in the note', { opzioni: { note: '<script>alert(1)</script>' } }, TEXT_MESSAGES.badNote],
    ['a right-to-left override in the note', { opzioni: { note: 'Suonare \u202Eotnorp' } }, TEXT_MESSAGES.badNote],
    ['a zero-width space in an extra member', { info: { extra: 'a\u200Bb' } }, TEXT_MESSAGES.badText],
  ])('refuses %s with its message', async (_c, over, message) => {
    const app = await build();
    expect((await insertOrder(app, makeOrder(over))).body).toEqual({ esito: 0, message });
    // Only the two seeded orders are there, so nothing of the refused one was stored.
    expect(countRows(app, 'orders')).toBe(2);
  });

  it('keeps the line breaks of a note, and the received text as it came', async () => {
    const app = await build();
    // A note may hold tabs and line breaks, which are refused in one-line texts such as the
    // door-bell name. An emoji passes too.
    const order = makeOrder({ opzioni: { note: 'Secondo piano,\r\nscala B\tgrazie 🍣' } });
    expect((await insertOrder(app, order)).body.esito).toBe(1);
    expect(JSON.parse(lastOrder(app).raw_json)[0].opzioni.note).toBe('Secondo piano,\r\nscala B\tgrazie 🍣');
  });
});

describe('orders.php', () => {
  it("returns the account's orders newest first, with the variants of each line", async () => {
    const app = await build();
    await insertOrder(app, makeOrder());
    const { body } = await post(app, 'orders.php', DEMO);
    expect(body.status).toBe('ok');
    const orders = body.data.orders as { id: number; dataconsegna: string; products: unknown[] }[];
    expect(orders).toHaveLength(3); // two seeded, one new
    // The ids are compared with a copy of themselves sorted from high to low, so the order is
    // checked without knowing the ids.
    expect(orders.map((o) => o.id)).toEqual([...orders.map((o) => o.id)].sort((a, b) => b - a));
    // The stored list of variants is spread over three fixed members, and the places not used
    // become empty texts.
    expect(orders[0]).toEqual({
      id: expect.any(Number),
      dataconsegna: '23/12/2026 20:30',
      products: [
        { prodotto: 'Uramaki California', quantita: 2, variante1: '', variante2: '', variante3: '' },
        { prodotto: 'Menù Bento', quantita: 1, variante1: 'california', variante2: 'ebi', variante3: 'insalata di alghe' },
      ],
    });
  });

  it('gives an account without orders an empty list', async () => {
    const app = await build();
    // An account without orders is no error: the status stays "ok" and the list is there, but
    // empty.
    expect((await post(app, 'orders.php', FRESH)).body).toEqual({ status: 'ok', message: 'Ordini', data: { orders: [] } });
  });

  it('refuses a wrong credential', async () => {
    const app = await build();
    // The last character of another account's digest is replaced with "0". The credential keeps
    // the form of a digest, so it is refused for not matching the account and not for its shape.
    expect((await post(app, 'orders.php', { ...DEMO, password: FRESH.password.replace(/.$/, '0') })).body).toEqual({ status: 'error', message: 'Email o password non corretti' });
  });
});
