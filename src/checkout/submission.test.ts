// @vitest-environment happy-dom
// Sending the order to the reference server in-process, on a phone.
import { describe, expect, it } from 'vitest';
import { ordine, type CartLine } from '../catalogue/index.ts';
import { user } from '../account/index.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { ui } from '../core/runtime.ts';
import { el, popup, tap, text, useServerPage } from '../../tests/support/main-page.ts';
import { activePanel, DEMO_SERVER, dayFromToday, line, readyCart, toPreferences } from '../../tests/support/checkout-road.ts';
import { answerPath, body, CALL_FAILURES, json, type Answer } from '../../tests/support/replies.ts';
import { _discount, coupon_code, coupon_result } from './reductions.ts';

const page = useServerPage(() => ({}), DEMO_SERVER);

// Fresh lines each time: the cart keeps the very objects, and emptying it sets their quantity to 0.
const duo = () => line('menu-uramaki-duo', 1, '16.90', ['insalata di alghe', 'california', 'ebi']);
/**
 * Two pieces at 4.00; together with the 16.90 of `duo` the goods come to 24.90.
 */
const branzino = () => line('nigiri-branzino', 2, '4.00');
/**
 * Taken once, so the day typed in the form and the day expected in the record agree.
 */
const TOMORROW = dayFromToday(1);
/**
 * The field holds year-month-day and the record day/month/year: 2025-03-15 becomes 15/03/2025.
 */
const recordDay = (day: string) => day.split('-').reverse().join('/');

/**
 * Oldest first, so `at(-1)` is the order just sent. Rows holding an empty list are left out of the
 * counts.
 */
function storedOrders(): string[] {
  const rows = page.server.corvallo.db.prepare('SELECT raw_json FROM orders WHERE source = ? ORDER BY id').all('app') as { raw_json: string }[];
  return rows.map((row) => row.raw_json).filter((raw) => raw !== '[]');
}

/** From the cart to the confirmation: tomorrow at 20:00, two covers, Bancomat, a note, points and code as given. */
async function toConfirmation(lines: CartLine[], { points = 0, code = '' } = {}): Promise<void> {
  await readyCart(page, lines);
  await toPreferences(page);
  el<HTMLInputElement>('#giorno-form').value = TOMORROW;
  el<HTMLSelectElement>('#orario-form').value = '20:00';
  el<HTMLSelectElement>('#pagamento-form').value = 'Bancomat';
  el<HTMLTextAreaElement>('#note-form').value = 'citofonare due volte';
  // One press up gives the two covers that the record carries as '2'.
  tap('[data-action="coperti_up"]');
  // One press for each 50 points, the delivery step, so `points` should be a multiple of 50.
  for (let i = 0; i < points / 50; i++) tap('[data-action="discount_up"]');
  el<HTMLInputElement>('#codici-form').value = code;
  tap('#concludi');
  await page.settle();
  // Checked here so that a failed preparation stops at its cause; otherwise `confirm` would press
  // a button on some other popup.
  expect(popup()?.title).toBe("Confermi l'ordine?");
}

async function confirm(): Promise<void> {
  // Relies on the confirmation being the open popup, so `toConfirmation` must come first.
  popup()!.press('Ok');
  await page.settle();
}

describe('an accepted order', () => {
  it('is stored as the wire form of the record, member for member, and empties the cart', async () => {
    await toConfirmation([duo(), branzino()], { points: 50, code: 'BENVENUTO10' });
    // 24.9 less 10 %, less 50 points worth 5 euros
    expect(el('.popup-message').innerHTML).toContain('<b><s>Totale: 24.9€</s></b><br><b>Totale (scontato): 17.41€</b><br>Consegna: 2€<br><b>Da pagare: 19.41€</b>');
    // Compared with the count before, not with 1, so orders already in the database do not matter.
    const before = storedOrders().length;
    await confirm();

    const stored = storedOrders();
    expect(stored).toHaveLength(before + 1);
    // `totale` is the goods before any reduction, 24.9, although the popup asked for less: the
    // points and the code travel apart, in `discount` and `coupon`. The options were given in
    // another order and are sent sorted, joined by '###'; a line without options sends an empty
    // text. The lines are built anew because those in the cart have been emptied by now.
    const expected = [
      {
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
        },
        opzioni: {
          totale: 16.9 + 4 * 2,
          minimo: '15',
          consegna: 2,
          consegnagratis: '35',
          preavviso: '30',
          coperti: '2',
          orario: '20:00',
          giorno: recordDay(TOMORROW),
          note: 'citofonare due volte',
          pagamento: 'Bancomat',
          negozio: '20121',
        },
        prodotti: [
          { ...duo(), pvars: 'california###ebi###insalata di alghe', pvarsHtml: null },
          { ...branzino(), pvars: '', pvarsHtml: null },
        ],
        info: { versione: '30.7', puntovendita: '100', tessera: 'Ho la tessera' },
        discount: 50,
        source: 'app',
        coupon: 'BENVENUTO10',
      },
    ];
    expect(JSON.parse(stored.at(-1)!)).toEqual(expected);
    // Comparing the text as well fixes the order of the members, which `toEqual` ignores. Moving a
    // member in the record breaks this line and not the one above.
    expect(stored.at(-1)).toBe(JSON.stringify(expected));

    expect(popup()).toMatchObject({ title: 'Grandioso!', message: 'I nostri sushi-men sono entusiasti della tua ordinazione', buttons: ['Ok'] });
    // The cart is already empty while the popup is still open; it does not wait for "Ok".
    expect(ordine.prodotti).toEqual([]);
    expect(ordine.opzioni.totale).toBe(0);
    // the reductions ended with their order, the code's field with them; the customer stays signed in
    expect([_discount, text('#discount_txt'), coupon_code, coupon_result]).toEqual([0, '0', '', false]);
    expect(el<HTMLInputElement>('#codici-form').value).toBe('');
    expect(user).not.toBe(false);

    // Measured before "Ok", because returning to the cart must not add an entry to the history.
    const history = ui().historyLength();
    popup()!.press('Ok');
    await page.settle();
    expect(activePanel()).toBe('carrello');
    expect(ui().historyLength()).toBeLessThanOrEqual(history);
    expect(el('#carrellovuoto').hidden).toBe(false);
  });

  it("above the free-delivery threshold goes without fee, and the next cart still shows the zone's fee", async () => {
    // Three at 13.50 make 40.50, above the zone's threshold of 35, so the order is sent with a fee
    // of 0.
    await toConfirmation([line('poke-tonno', 3, '13.50')]);
    await confirm();
    popup()!.press('Ok');
    expect(JSON.parse(storedOrders().at(-1)!)[0].opzioni.consegna).toBe(0);

    // Four at 4.00 make 16: enough for the minimum of 15 and below 35, so the fee is due again.
    // Had the earlier 0 replaced the zone's own fee, this cart would show 0.
    await readyCart(page, [line('nigiri-branzino', 4, '4.00')]);
    ui().showPanel('carrello', false, true, 'none');
    expect(text('#consegna')).toBe('2');
    tap('#avanti');
    await page.settle();
    tap('#avanti3');
    await page.settle();
    el<HTMLInputElement>('#giorno-form').value = TOMORROW;
    el<HTMLSelectElement>('#orario-form').value = '20:00';
    tap('#concludi');
    await page.settle();
    await confirm();
    expect(popup()?.title).toBe('Grandioso!');
    expect(JSON.parse(storedOrders().at(-1)!)[0].opzioni.consegna).toBe(2);
  });

  it('a reply without esito counts as accepted', async () => {
    // 8 and 13.50 make 21.50, above the zone's minimum, so the cart can go on.
    await toConfirmation([branzino(), line('poke-tonno', 1, '13.50')]);
    answerPath(page, 'order_insert.php', json({ message: 'ricevuto' }));
    await confirm();
    expect(popup()?.title).toBe('Grandioso!');
    expect(ordine.prodotti).toEqual([]);
  });
});

describe('an order not accepted', () => {
  it('refused: the server\'s message as text under "Errore!", the cart, the sign-in and the reductions kept', async () => {
    await toConfirmation([duo()], { code: 'SUSHI20' });
    // Set once the confirmation is open, so that it is the sending of the order that meets the
    // notice.
    page.server.corvallo.settings.holidayNotice = 'Chiusi <i>stasera</i>';
    // The notice is cleared even when `confirm` throws, so that no later test on this server is
    // refused because of it.
    try {
      await confirm();
    } finally {
      page.server.corvallo.settings.holidayNotice = '';
    }
    expect(popup()).toMatchObject({ title: 'Errore!', message: 'Chiusi <i>stasera</i>', buttons: ['Ok'] });
    // The server's message must appear with its tags as plain characters, so no `i` element may
    // exist.
    expect(el('.popup-message').querySelector('i')).toBeNull();
    popup()!.press('Ok');
    expect(popup()).toBeNull();
    expect(ordine.prodotti).toHaveLength(1);
    // An accepted order would have cleared the code; a refusal keeps it, so the next try still has
    // its reduction.
    expect(coupon_code).toBe('SUSHI20');
    expect(user).not.toBe(false);
    expect(activePanel()).toBe('preferenze');
    // the record keeps what was written for the send; "Concludi" may try again
    expect(ordine.opzioni.pagamento).toBe('Bancomat');
  });

  it('refused without a message: a fixed text', async () => {
    await toConfirmation([duo()]);
    // The text '0' refuses like the number 0, although a non-empty text is truthy in JavaScript.
    answerPath(page, 'order_insert.php', json({ esito: '0' }));
    await confirm();
    expect(popup()).toMatchObject({ title: 'Errore!', message: 'Richiesta non accettata dal servizio.' });
  });

  // The added replies are valid JSON but not an object. Even a list holding `esito` 1 must not
  // pass for an accepted order, or the cart would be emptied without a clear answer.
  it.each<[string, Answer]>([
    ...CALL_FAILURES,
    ['a list', body('[{"esito":1}]')],
    ['a text', body('"ok"')],
    ['null', body('null')],
  ])('after %s: the connection alert, the cart and the sign-in kept', async (_case, answer) => {
    await toConfirmation([duo()]);
    // The cart is kept after a failure and can be sent again, so the count is taken here to show
    // at the end that this attempt stored no order.
    const before = storedOrders().length;
    answerPath(page, 'order_insert.php', answer);
    await confirm();
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT });
    popup()!.press('OK');
    expect(popup()).toBeNull();
    expect(ordine.prodotti).toHaveLength(1);
    expect(user).not.toBe(false);
    expect(storedOrders()).toHaveLength(before);
  });
});
