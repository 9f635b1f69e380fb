// The kitchen's view of the development pages: the stored orders as the kitchen reads them, and
// the received `ordine` text of each.
import { describe, expect, it } from 'vitest';
import { build, DEMO, get, insertOrder, makeOrder, makeShopOrder, wire } from './test/helper.ts';

type Received = { id: number; ordine: string; received_at: number };

describe('/dev/orders.json', () => {
  // The second order is sent as ready text, the first is built by `makeOrder`; both must come back
  // character for character, the later one first.
  it('gives the received text of each order exactly as it came, newest first', async () => {
    const app = await build();
    const first = makeOrder({ opzioni: { note: 'prima' } });
    // The app's wire form as it is: numbers in their shortest form, characters outside ASCII unescaped.
    const second = '[{"destinazione":{"citta":"Milano","cap":"20121","nome":"Niccolò","cognome":"D\'Angelo","email":"demo@corvallo.it","repemail":"demo@corvallo.it","telefono":"0212345678","via":"Via Brera","civico":"12","citofono":"D\'Angelo"},"opzioni":{"totale":27.799999999999997,"minimo":"15","consegna":0,"consegnagratis":"40","preavviso":"30","coperti":"2","orario":"20:30","giorno":"23/12/2026","note":"","pagamento":"Contanti","negozio":"20121"},"prodotti":[{"pid":"uramaki-california","pname":"Uramaki California","pprz":"8.50","pqty":2,"pimgsrc":"images/prodotti/uramaki-california.svg","pvars":"","pvarsHtml":null},{"pid":"menu-bento","pname":"Menù Bento","pqty":1,"pimgsrc":"images/prodotti/menu-bento.svg","pprz":10.8,"pdesc":"Riso","pvars":"california###ebi","pvarsHtml":null}],"info":{"versione":"30.7","puntovendita":"100","tessera":"Ho la tessera"},"discount":0,"source":"app","coupon":""}]';
    expect((await insertOrder(app, first)).body.esito).toBe(1);
    expect((await insertOrder(app, second)).body.esito).toBe(1);
    const list = (await get(app, '/dev/orders.json')).json() as Received[];
    // Only the two newest entries are compared. The match is exact, so a changed blank, escape or
    // digit, as in `27.799999999999997`, would fail.
    expect(list.slice(0, 2).map((o) => o.ordine)).toEqual([second, wire(first)]);
    expect(list[0]!.id).toBeGreaterThan(list[1]!.id);
    // The two seeded orders of the demo account's history come last.
    expect(list).toHaveLength(4);
  });
});

describe('/dev/orders', () => {
  // The figures follow from the order: 2 × 8.50 and 1 × 10.80 are 27.80 € of products; SUSHI20
  // takes 20% of that, 5.56 €; 50 points take 5.00 €; with 2.00 € of delivery, 27.80 + 2.00 − 5.56
  // − 5.00 = 19.24 € is due.
  it('shows a delivery as the kitchen reads it: customer, address, slot, lines with variants, totals, points, coupon', async () => {
    const app = await build();
    const order = makeOrder({ opzioni: { note: 'Secondo piano,\nscala B' }, top: { coupon: 'SUSHI20', discount: 50 } });
    expect((await insertOrder(app, order)).body.esito).toBe(1);
    const html = (await get(app, '/dev/orders')).body;
    // The newest order comes first, so the first article is the one just stored. `.*?` stops at
    // its own closing tag, and the `s` flag lets the dot cross the line break in the note.
    const article = /<article id="ordine-\d+">.*?<\/article>/s.exec(html)![0];
    for (const part of [
      'Consegna a domicilio',
      'Per il 23/12/2026 20:30',
      'Mario Rossi · tel. 0212345678 · demo@corvallo.it',
      'Via Brera 12, Milano, citofono Rossi (zona 20121, dal negozio di Via Olmo 3)',
      '2 ×</td><td>Uramaki California</td><td class="num">8,50 €</td><td class="num">17,00 €',
      'Menù Bento <span class="meta">(california, ebi, insalata di alghe)</span>',
      'Prodotti 27,80 € · Consegna 2,00 € · Coupon SUSHI20 −5,56 € · Punti 50 −5,00 €',
      'Da pagare 19,24 €',
      'Pagamento: Contanti · Coperti: 2',
      'Nota: Secondo piano,\nscala B',
      `<details><summary>Testo ricevuto (ordine)</summary><pre>${wire(order).replace(/"/g, '&#34;')}</pre></details>`,
    ])
      expect(article).toContain(part);
  });

  it('names the shop of a take-away and of a shop-edition order', async () => {
    const app = await build();
    // Set before either order goes in: 100 minutes on from 11:00, which is 20 minutes ahead of the
    // 13:00 slot of the take-away.
    app.clock.now = new Date(app.clock.now.getTime() + 100 * 60_000); // 12:40
    await insertOrder(app, makeOrder({ destinazione: { via: '', civico: '', citofono: '' }, opzioni: { negozio: 'Prenota e Ritira - Via Tiglio 7', giorno: '22/12/2026', orario: '13:00' } }));
    await insertOrder(app, makeShopOrder({ top: { order_type: 'eathere' } }));
    // `matchAll` throws without the `g` flag. The page lists the newest first, so the shop order,
    // stored second, is the first match; the older articles are left unread.
    const [shop, takeaway] = [...(await get(app, '/dev/orders')).body.matchAll(/<article[^>]*>.*?<\/article>/gs)].map((m) => m[0]);
    expect(shop).toContain('In negozio');
    expect(shop).toContain('Via Olmo 3 · mangia qui');
    expect(takeaway).toContain('Ritiro');
    expect(takeaway).toContain('Prenota e Ritira - Via Tiglio 7');
    expect(takeaway).toContain('Per il 22/12/2026 13:00');
  });

  // The rows are written straight into the tables, past the checks of the order call, which
  // refuses such texts. What is tested is the escaping on output, for both sources of the page:
  // the received JSON and the columns of the line.
  it('escapes every outside text, even one stored before the text rules', async () => {
    const app = await build();
    const db = app.corvallo.db;
    const raw = JSON.stringify([{ destinazione: { nome: '<img src=x onerror=alert(1)>', via: '"><script>alert(2)</script>' }, opzioni: { note: '<b>nota</b>' } }]);
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (email, source, zone, shop, dataconsegna, products_cents, fee_cents, due_cents, payment, raw_json, created_at)
           VALUES (?, 'app', '20121', '100', '23/12/2026 20:30', 850, 0, 850, 'Contanti', ?, 0)`,
        )
        .run(DEMO.email, raw).lastInsertRowid,
    );
    // The name and the variants on the page come from this row, not from the JSON, so they need
    // markup of their own. `variants` holds a JSON list as text.
    db.prepare('INSERT INTO order_lines (order_id, position, pid, pname, unit_cents, quantity, variants) VALUES (?, 0, ?, ?, 850, 1, ?)').run(id, 'x', '<i>Roll</i>', '["<u>v</u>"]');
    const html = (await get(app, '/dev/orders')).body;
    // Looks for a tag name followed by a blank or `>`, so a tag such as `<body>` does not count as
    // `<b>`.
    expect(html).not.toMatch(/<(img|script|b|i|u)[ >]/);
    expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(html).toContain('&#60;i&#62;Roll&#60;/i&#62;');
  });

  it('does not exist outside development mode', async () => {
    const app = await build({ dev: false });
    expect((await get(app, '/dev/orders')).statusCode).toBe(404);
    expect((await get(app, '/dev/orders.json')).statusCode).toBe(404);
  });
});
