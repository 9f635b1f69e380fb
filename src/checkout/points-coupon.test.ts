// @vitest-environment happy-dom
// Points and coupon on the preferences, and the confirmation, against the reference server in-process.
import { describe, expect, it } from 'vitest';
import { user, type UserRecord } from '../account/index.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { el, popup, tap, text, useServerPage } from '../../tests/support/main-page.ts';
import { DEMO_SERVER, dayFromToday, line, readyCart, toPreferences } from '../../tests/support/checkout-road.ts';
import { answerPath, body, CALL_FAILURES, json, type Answer } from '../../tests/support/replies.ts';
import { _discount, coupon_code, coupon_result } from './reductions.ts';
import { REFUSED_WITHOUT_MESSAGE } from '../core/api-client.ts';

/**
 * Tests change a single reply with `answerPath` on this page; the other calls keep the demo
 * server's own answers.
 */
const page = useServerPage(() => ({}), DEMO_SERVER);
const OLMO = 'Prenota e Ritira - Via Olmo 3';

const up = () => tap('[data-action="discount_up"]');
const down = () => tap('[data-action="discount_down"]');
/**
 * The recorded paths include the query, so `asked` can show both that a call was made and how its
 * code was written; an empty list means no call was made.
 */
const asked = (path: string) => page.http.paths.filter((p) => p.includes(path));

/** On the preferences with a cart of `total` euros in the zone, tomorrow at 20:00. */
async function preferences(total = 30, zone = '20121'): Promise<void> {
  // The price goes in as text with two decimals, so 16 becomes '16.00' and 13.99 stays '13.99'.
  // One piece at that price makes the cart's total equal to `total`.
  await readyCart(page, [line('poke-tonno', 1, total.toFixed(2))], zone);
  await toPreferences(page);
  // A day ahead keeps 20:00 in the future at whatever hour the tests run.
  el<HTMLInputElement>('#giorno-form').value = dayFromToday(1);
  el<HTMLSelectElement>('#orario-form').value = '20:00';
}

async function concludi(code = ''): Promise<void> {
  // Written even when `code` is empty, so a second call clears what the first one typed. The test
  // that gives the coupon up depends on this.
  el<HTMLInputElement>('#codici-form').value = code;
  tap('#concludi');
  await page.settle();
}

/**
 * The message's first part, up to the first '<br>', is the greeting and is dropped. The rest is
 * compared as markup, because the strike-through and the bold are part of what is checked.
 */
const confirmation = () => el('.popup-message').innerHTML.split('<br>').slice(1).join('<br>');

describe('the points stepper', () => {
  it('moves by the delivery step up to the balance, and not below 0', async () => {
    await preferences();
    // From 0 a step down would give -50; `discount_down` raises that to 0.
    down();
    expect(text('#discount_txt')).toBe('0');
    // Five steps of 50 reach 250. The last two presses would ask for 300, more than the balance,
    // and leave the points where they are. The goods do not limit here: 250 points are worth 25
    // euros, and the cart holds 30.
    for (let i = 0; i < 7; i++) up();
    // the demo account holds 250 points
    expect([_discount, text('#discount_txt')]).toEqual([250, '250']);
    down();
    expect(text('#discount_txt')).toBe('200');
  });

  it.each([
    ['a balance smaller than one step', 30, 0],
    ['a balance that is no multiple of the step', 120, 100],
  ])('%s stops at the largest multiple not above it', async (_case, balance, reached) => {
    // The cart of 30 euros has room for 100 points, worth 10 euros, so the balance alone sets the
    // stop. With 30 points the first step of 50 is already too many; with 120 the steps reach 100
    // and the third, 150, is refused.
    await preferences();
    // `balance()` reads the customer's record at each press, so changing it in place is enough,
    // with no new sign-in.
    (user as UserRecord).point = balance;
    for (let i = 0; i < 4; i++) up();
    expect(_discount).toBe(reached);
  });

  // The demo account's 250 points are worth 25 euros on a delivery, 35 on a take-away.
  it.each<[string, string, string, number]>([
    ['a take-away of 16 euros: two steps (14 euros)', '16.00', OLMO, 100],
    ['a take-away worth exactly two steps', '14.00', OLMO, 100],
    ['a take-away a cent short of two steps', '13.99', OLMO, 50],
    ['a delivery of 16 euros: three steps (15 euros)', '16.00', '20121', 150],
  ])('never worth more than the goods, %s', async (_case, price, zone, reached) => {
    await preferences(Number(price), zone);
    // Five presses are more than any case can use. Worth is compared in cents and may equal the
    // goods: two take-away steps are 1400 cents, which fit 14.00 but not 13.99. On the delivery a
    // fourth step would be worth 20 euros against 16.
    for (let i = 0; i < 5; i++) up();
    expect([_discount, text('#discount_txt')]).toEqual([reached, String(reached)]);
  });

  it('moves by the take-away step for a take-away shop', async () => {
    // The two steps differ on purpose, 50 against 100, so the result tells which one the stepper
    // read. The reply is replaced before the cart and the preferences are opened, so these rates
    // are in place when it is pressed.
    answerPath(page, 'conversion_rate.php', json({ online_punti3: 50, online_euro3: 5, takeaway_punti3: 100, takeaway_euro3: 7 }));
    // Six pieces make 30 euros, well above the 7 that one take-away step is worth here, so the
    // goods cannot stop the press.
    await readyCart(page, [line('poke-tonno', 6, '5.00')], 'Prenota e Ritira - Via Olmo 3');
    await toPreferences(page);
    up();
    expect(_discount).toBe(100);
  });
});

describe('"Concludi" and the coupon', () => {
  it('with no code and no points shows the confirmation with the single total', async () => {
    await preferences();
    await concludi();
    expect(popup()).toMatchObject({ title: "Confermi l'ordine?", buttons: ['Annulla', 'Ok'] });
    // This is the message's text without its markup, which is why the amounts run together. The
    // fee is added after the goods: 30 and 2 make 32.
    expect(popup()!.message).toBe(
      "Noi non vediamo l'ora di servirti il miglior sushi di Milano. Se vuoi confermare l'ordine premi su Ok.Totale: 30€Consegna: 2€Da pagare: 32€",
    );
    expect(confirmation()).toBe('<b>Totale: 30€</b><br>Consegna: 2€<br><b>Da pagare: 32€</b>');
    // An empty code must not cost a call to the server.
    expect(asked('promo_code.php')).toEqual([]);
  });

  it('sends a code without its blanks, keeps it, and shows the total struck through beside the reduced one', async () => {
    await preferences();
    up();
    await concludi('  SUSHI20 ');
    // The blanks are gone from the request itself, not just from the code that is kept.
    expect(asked('promo_code.php')).toEqual(['api/promo_code.php?codice=SUSHI20']);
    expect(coupon_code).toBe('SUSHI20');
    // 30 less 20 %, less 50 points worth 5 euros, and the fee of 20121
    expect(confirmation()).toBe('<b><s>Totale: 30€</s></b><br><b>Totale (scontato): 19€</b><br>Consegna: 2€<br><b>Da pagare: 21€</b>');
  });

  it('"Annulla" only closes; a later "Concludi" with the field emptied gives the coupon up', async () => {
    await preferences();
    await concludi('CORVALLO5');
    expect(confirmation()).toContain('Totale (scontato): 25€');
    popup()!.press('Annulla');
    expect(popup()).toBeNull();
    // Closing the confirmation must not send the order.
    expect(asked('order_insert.php')).toEqual([]);

    await concludi('');
    // The imported names are live bindings, so they show what `dropCoupon` has just assigned and
    // not the values at import time.
    expect([coupon_code, coupon_result]).toEqual(['', false]);
    expect(confirmation()).toBe('<b>Totale: 30€</b><br>Consegna: 2€<br><b>Da pagare: 32€</b>');
  });

  // A take-away of 16 euros with 100 points, worth 14 euros.
  it.each<[string, string, Answer | null, number, string]>([
    // 5 off leaves 11: room for 50 points
    ['an amount coupon', 'CORVALLO5', null, 50, '<b><s>Totale: 16€</s></b><br><b>Totale (scontato): 4€</b><br><b>Da pagare: 4€</b>'],
    // 20 % off leaves 12.80
    ['a percentage coupon', 'SUSHI20', null, 50, '<b><s>Totale: 16€</s></b><br><b>Totale (scontato): 5.8€</b><br><b>Da pagare: 5.8€</b>'],
    [
      'a coupon that leaves less than a step',
      'GRANDE',
      json({ status: 'success', message: '', data: { type: 'importo', value: 14 } }),
      0,
      '<b><s>Totale: 16€</s></b><br><b>Totale (scontato): 2€</b><br><b>Da pagare: 2€</b>',
    ],
  ])('%s that leaves less than the points are worth brings them down, on the stepper too', async (_case, code, reply, left, shown) => {
    // A null reply leaves the code to the demo server; 'GRANDE' brings its own answer, 14 euros
    // off.
    if (reply) answerPath(page, 'promo_code.php', reply);
    await preferences(16, OLMO);
    up();
    up();
    // Both steps are accepted before any coupon, since 14 euros fit within 16. The reduction seen
    // below therefore comes from "Concludi".
    expect(_discount).toBe(100);
    await concludi(code);
    expect(popup()?.title).toBe("Confermi l'ordine?");
    // One step is worth 7 euros. It fits in the 11 and in the 12.80 left, giving 4 and 5.8 to pay,
    // but not in the 2 euros that 'GRANDE' leaves, so there the points fall to 0.
    expect([_discount, text('#discount_txt')]).toEqual([left, String(left)]);
    expect(confirmation()).toBe(shown);
  });

  it('an amount larger than the total reduces it to 0, and the fee is still due', async () => {
    await preferences(15);
    // The value comes as text here and must count like a number. 20 off 15 would be negative, so
    // the total stops at 0 and the fee of 2 is all that is due.
    answerPath(page, 'promo_code.php', json({ status: 'success', message: '', data: { type: 'importo', value: '20' } }));
    await concludi('GRANDE');
    expect(confirmation()).toBe('<b><s>Totale: 15€</s></b><br><b>Totale (scontato): 0€</b><br>Consegna: 2€<br><b>Da pagare: 2€</b>');
  });

  it('a refused code is explained word for word; no confirmation, the field keeps what was typed', async () => {
    await preferences();
    await concludi('NATALE2025');
    expect(popup()?.title).toBe('Alert');
    // The wording is the server's own, so the test asks only that it is not the connection alert.
    expect(popup()?.message).not.toBe(CONNECTION_ALERT);
    popup()!.press('OK');
    expect(popup()).toBeNull();
    expect((el('#codici-form') as HTMLInputElement).value).toBe('NATALE2025');
    expect(coupon_code).toBe('');
    expect(text('#concludi')).toBe('Concludi');
  });

  it('a refusal without a message shows a fixed text, and a message with markup shows as text', async () => {
    await preferences();
    // With neither a message nor data, this is still a readable refusal and not a failed call.
    answerPath(page, 'promo_code.php', json({ status: 'error' }));
    await concludi('X');
    expect(popup()?.message).toBe(REFUSED_WITHOUT_MESSAGE);
    popup()!.press('OK');

    answerPath(page, 'promo_code.php', json({ status: 'error', message: '<img src=x onerror=alert(1)>Scaduto' }));
    await concludi('X');
    expect(popup()?.message).toBe('<img src=x onerror=alert(1)>Scaduto');
    // The text comparison alone could not tell whether an element was also built; the absence of
    // an `img` shows the message was not parsed as markup.
    expect(el('.popup-message').querySelector('img')).toBeNull();
  });

  // The two cases added to the shared failures are valid JSON of the wrong shape. They must end
  // like a broken connection, because they neither accept nor refuse the code.
  it.each<[string, Answer]>([
    ...CALL_FAILURES,
    ['a success without a coupon record', json({ status: 'success', data: 'percentuale' })],
    ['a list', body('[]')],
  ])('after %s: the connection alert, no confirmation, nothing accepted', async (_case, answer) => {
    await preferences();
    answerPath(page, 'promo_code.php', answer);
    await concludi('SUSHI20');
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT });
    popup()!.press('OK');
    expect(popup()).toBeNull();
    expect([coupon_code, coupon_result]).toEqual(['', false]);
    expect(text('#concludi')).toBe('Concludi');
  });
});
