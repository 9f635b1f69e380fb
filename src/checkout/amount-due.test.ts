// @vitest-environment happy-dom
// What the confirmation asks is what the reference server charges, as its kitchen's view shows it;
// the shop edition's case is in shop-edition.test.ts.
import { beforeEach, describe, expect, it } from 'vitest';
import type { CartLine } from '../catalogue/index.ts';
import { el, popup, tap, text, useServerPage } from '../../tests/support/main-page.ts';
import {
  dayFromToday,
  DEMO_SERVER,
  kitchenDueCents,
  line,
  popupDueCents,
  readyCart,
  restoreDemoPoints,
  toPreferences,
} from '../../tests/support/checkout-road.ts';

const page = useServerPage(() => ({}), DEMO_SERVER);
// Orders in the cases spend points, so the balance is put back before each one and no case depends
// on those run earlier.
beforeEach(() => restoreDemoPoints(page.server));

const OLMO = 'Prenota e Ritira - Via Olmo 3';

/**
 * The coupon comes off first, then the points, then the fee is added. First case: 16.90 + 16.50 =
 * 33.40, less 20% is 26.72, less 3 steps of 5 euros is 11.72, plus 2 is 13.72. Taking the points
 * first would give 14.72 before the fee.
 */
interface Case {
  lines: CartLine[];
  /**
   * A postal code for a delivery, or the whole text of a take-away place such as `OLMO`.
   */
  zone: string;
  /** Taps on the points' "+"; the demo account holds 250 points, 50 to a step. */
  taps?: number;
  code?: string;
  /** The popup's lines after the message. */
  shown: string;
}

// The rates of the seed: 50 points are worth 5 euros on a delivery, 7 on a take-away.
const CASES: [string, Case][] = [
  [
    'a percentage coupon and points, with the fee',
    { lines: [line('mix-sushi-sashimi-small', 1, '16.90'), line('cirashi-di-tonno', 1, '16.50')], zone: '20121', taps: 3, code: 'SUSHI20', shown: 'Totale: 33.4€Totale (scontato): 11.72€Consegna: 2€Da pagare: 13.72€' },
  ],
  [
    'an amount coupon and points, with the fee',
    { lines: [line('nigiri-branzino', 4, '4.00')], zone: '20121', taps: 1, code: 'CORVALLO5', shown: 'Totale: 16€Totale (scontato): 6€Consegna: 2€Da pagare: 8€' },
  ],
  [
    'a percentage that ends in half a cent',
    { lines: [line('poke-tonno', 1, '16.15')], zone: '20124', code: 'BENVENUTO10', shown: 'Totale: 16.15€Totale (scontato): 14.53€Consegna: 2.5€Da pagare: 17.03€' },
  ],
  [
    'no reduction, below the free-delivery threshold',
    { lines: [line('poke-tonno', 2, '10.00')], zone: '20124', shown: 'Totale: 20€Consegna: 2.5€Da pagare: 22.5€' },
  ],
  [
    'the free-delivery threshold reached by a sum that falls short of it in binary',
    {
      lines: [line('uramaki-navigli', 1, '10.50'), line('mix-sushi-sashimi-small', 1, '16.90'), line('temaki-california', 1, '4.80'), line('nigiri-avocado', 1, '2.80')],
      zone: '20121',
      code: 'BENVENUTO10',
      shown: 'Totale: 35€Totale (scontato): 31.5€Da pagare: 31.5€',
    },
  ],
  [
    'a take-away with points: no fee, points at the take-away rate, never worth more than the goods',
    { lines: [line('nigiri-branzino', 4, '4.00')], zone: OLMO, taps: 5, shown: 'Totale: 16€Totale (scontato): 2€Da pagare: 2€' },
  ],
  [
    'a take-away whose coupon leaves less than the points are worth',
    { lines: [line('nigiri-branzino', 4, '4.00')], zone: OLMO, taps: 5, code: 'CORVALLO5', shown: 'Totale: 16€Totale (scontato): 4€Da pagare: 4€' },
  ],
];

describe('the amount due', () => {
  // The free delivery looks at the goods before the coupon: 35 euros pay no fee even though 31.50
  // are left. The half-cent case has 16.15 less 10%, which is 14.535 and is asked as 14.53.
  it.each(CASES)('%s: the popup asks what the kitchen charges', async (_case, c) => {
    await readyCart(page, c.lines, c.zone);
    await toPreferences(page);
    // Tomorrow keeps the 20:00 slot clear of the notice test at whatever hour the tests run.
    el<HTMLInputElement>('#giorno-form').value = dayFromToday(1);
    el<HTMLSelectElement>('#orario-form').value = '20:00';
    // Taps beyond what the goods can bear don't count. On a take-away of 16 euros, five taps are
    // worth two steps of 7, leaving 2; with 5 euros off by coupon, the 11 left bear one step,
    // leaving 4.
    for (let i = 0; i < (c.taps ?? 0); i++) tap('[data-action="discount_up"]');
    el<HTMLInputElement>('#codici-form').value = c.code ?? '';
    tap('#concludi');
    await page.settle();
    // Drops the message before the first line break, strips the tags and joins the rest without a
    // separator, which is why the texts in `shown` run together.
    expect(el('.popup-message').innerHTML.split('<br>').slice(1).map((part) => part.replace(/<[^>]+>/g, '')).join('')).toBe(c.shown);

    // Read before "Ok" is pressed, since the popup that follows has another content. Whole cents
    // make the comparison exact.
    const asked = popupDueCents();
    popup()!.press('Ok');
    await page.settle();
    expect(popup()?.title).toBe('Grandioso!');
    expect(kitchenDueCents(page.server)).toBe(asked);
    // Once the order is sent, the points chosen for it must not carry over to the next one.
    expect(text('#discount_txt')).toBe('0');
  });
});
