import { describe, expect, it } from 'vitest';
import { formatMoney, reducedTotal, totalText, type Reductions } from './confirmation.ts';
import type { ConversionRates } from './reductions.ts';

const RATES: ConversionRates = { online_punti3: 50, online_euro3: 5, takeaway_punti3: 50, takeaway_euro3: 7 };
const none: Reductions = { coupon: false, points: 0, rates: RATES, takeawayRate: false };

describe('the reduced total', () => {
  it.each<[string, number, Partial<Reductions>, number]>([
    ['nothing off', 30, {}, 30],
    ['10 % off and points worth 5 euros', 30, { coupon: { type: 'percentuale', value: 10 }, points: 50 }, 22],
    ['a percentage given as text', 30, { coupon: { type: 'percentuale', value: '20' } }, 24],
    ['an amount larger than the total', 12, { coupon: { type: 'importo', value: 15 } }, 0],
    ['points beyond the total', 4, { points: 100 }, 0],
    ['an unknown coupon type', 30, { coupon: { type: 'omaggio', value: 10 } }, 30],
    ['a coupon value that is no number', 30, { coupon: { type: 'importo', value: 'tanto' } }, 30],
    ['points at the take-away rate', 30, { points: 100, takeawayRate: true }, 16],
    ['points without rates', 30, { points: 100, rates: 0 }, 30],
  ])('%s', (_case, total, reductions, expected) => {
    expect(reducedTotal(total, { ...none, ...reductions })).toBeCloseTo(expected, 10);
  });
});

describe('money in the popup', () => {
  it.each([
    [30, '30'],
    [27.5, '27.5'],
    [10.930000000000003, '10.93'],
    [17.700000000000003, '17.7'],
    [1.005, '1.01'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
  ])('%d reads %s', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown);
  });

  it('5.9 × 3 with 10 % off and 50 points reads 10.93, not the binary remainder', () => {
    const total = 5.9 * 3;
    const reduced = reducedTotal(total, { ...none, coupon: { type: 'percentuale', value: 10 }, points: 50 });
    expect(totalText(total, reduced)).toBe('<b><s>Totale: 17.7€</s></b><br><b>Totale (scontato): 10.93€</b>');
  });

  it.each([
    ['no reduction: one line', 30, 30, '<b>Totale: 30€</b>'],
    ['reduced to 0: the struck total and 0', 12, 0, '<b><s>Totale: 12€</s></b><br><b>Totale (scontato): 0€</b>'],
    ['less than half a cent off: one line', 30, 29.999, '<b>Totale: 30€</b>'],
  ])('%s', (_case, total, reduced, text) => {
    expect(totalText(total, reduced)).toBe(text);
  });
});
