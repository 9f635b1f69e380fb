/*
 * Pins the exact markup `totalText` returns, so a changed tag, label or line order fails here.
 */
import { describe, expect, it } from 'vitest';
import { totalText } from './confirmation.ts';

describe('the confirmation figures', () => {
  // In the fee row with a reduction, 1172 is below 3340, so the old total is struck out and 1172 +
  // 200 gives 13.72€ due.
  it.each([
    ['no reduction and no fee: the total and what is due', 3000, 3000, 0, '<b>Totale: 30€</b><br><b>Da pagare: 30€</b>'],
    [
      'reduced, with a fee',
      3340,
      1172,
      200,
      '<b><s>Totale: 33.4€</s></b><br><b>Totale (scontato): 11.72€</b><br>Consegna: 2€<br><b>Da pagare: 13.72€</b>',
    ],
    ['reduced to 0: the fee alone is due', 1200, 0, 250, '<b><s>Totale: 12€</s></b><br><b>Totale (scontato): 0€</b><br>Consegna: 2.5€<br><b>Da pagare: 2.5€</b>'],
    ['not reduced, with a fee', 1600, 1600, 300, '<b>Totale: 16€</b><br>Consegna: 3€<br><b>Da pagare: 19€</b>'],
  ])('%s', (_case, total, reduced, fee, text) => {
    expect(totalText(total, reduced, fee)).toBe(text);
  });
});
