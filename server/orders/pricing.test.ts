/*
 * Checks the order arithmetic against tables of worked cases, from reading euros as cents to the
 * amount due. Results are whole cents, while rates, coupon amounts and zone fees go in as euros.
 * The rates built by pointRate feed the priceOrder table, where each row changes a few fields of
 * one base order and compares the complete price. The cases lean on the edges: exact thresholds,
 * reductions larger than the goods, and rates worth nothing.
 */
import { describe, expect, it } from 'vitest';
import { chargedPoints, deliveryFeeCents, pointRate, priceOrder, productsCents, toCents, type PriceInput } from './pricing.ts';

/**
 * Fifty points are worth 5 € online and 7 € for take-away, so 100 points give 1000 or 1400 cents.
 * The euro values differ so that a mix-up of the two rates would show.
 */
const RATES = { online_punti3: 50, online_euro3: 5, takeaway_punti3: 50, takeaway_euro3: 7 };
const ONLINE = pointRate(RATES, false);
const TAKEAWAY = pointRate(RATES, true);

describe('toCents', () => {
  // Floating-point noise such as 0.1 + 0.2 lies within the tolerance and is rounded away, while
  // 8.505 is half a cent off and gives null.
  it.each([
    [8.5, 850],
    [13.9, 1390],
    [0.1 + 0.2, 30],
    [27.799999999999997, 2780],
    [0, 0],
    [8.505, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('%s € is %s cents', (euro, cents) => expect(toCents(euro)).toBe(cents));
});

describe('deliveryFeeCents', () => {
  // The amounts are texts, so these rows also exercise the conversion to numbers. '35' becomes
  // 3500 cents, and the rows at 3499 and 3500 show that the threshold itself is already free.
  const zone = { takeaway: false, consegna: '2.5', consegnagratis: '35' };
  it.each([
    ['below the free-delivery threshold', zone, 3499, 250],
    ['at the threshold', zone, 3500, 0],
    ['above the threshold', zone, 9000, 0],
    ['a threshold of 0 never makes delivery free', { ...zone, consegnagratis: '0' }, 9000, 250],
    ['take-away', { takeaway: true, consegna: '3', consegnagratis: '0' }, 100, 0],
  ])('%s', (_c, z, products, fee) => expect(deliveryFeeCents(z, products)).toBe(fee));
});

describe('priceOrder', () => {
  const base: PriceInput = { productsCents: 2780, feeCents: 200, coupon: null, points: 0, rate: ONLINE };
  type Expected = { couponCents: number; points: number; pointsCents: number; dueCents: number };
  // Points are cut to whole steps only when they are worth more than the goods left. 75 points are
  // worth 750 cents, within 2780, so all are charged; 250 take-away points are worth 3500 against
  // 1600, so floor(1600 / 700) = 2 steps, or 100 points, remain.
  it.each<[string, Partial<PriceInput>, Expected]>([
    ['no reduction', {}, { couponCents: 0, points: 0, pointsCents: 0, dueCents: 2980 }],
    ['10 % off, rounded to the cent', { coupon: { type: 'percentuale', value: 10 } }, { couponCents: 278, points: 0, pointsCents: 0, dueCents: 2702 }],
    ['5 € off', { coupon: { type: 'importo', value: 5 } }, { couponCents: 500, points: 0, pointsCents: 0, dueCents: 2480 }],
    ['an amount above the products: the fee is still due', { coupon: { type: 'importo', value: 50 } }, { couponCents: 2780, points: 0, pointsCents: 0, dueCents: 200 }],
    ['100 points at the online rate', { points: 100 }, { couponCents: 0, points: 100, pointsCents: 1000, dueCents: 1980 }],
    ['100 points at the take-away rate', { points: 100, rate: TAKEAWAY, feeCents: 0 }, { couponCents: 0, points: 100, pointsCents: 1400, dueCents: 1380 }],
    ['points that are no whole steps, within the goods: all of them', { points: 75 }, { couponCents: 0, points: 75, pointsCents: 750, dueCents: 2230 }],
    // 22.24 € left after 20 % off: four steps of 5 €
    ['coupon, then points: only the whole steps the rest is worth', { coupon: { type: 'percentuale', value: 20 }, points: 250 }, { couponCents: 556, points: 200, pointsCents: 2000, dueCents: 424 }],
    ['points worth exactly the goods', { productsCents: 2500, points: 250 }, { couponCents: 0, points: 250, pointsCents: 2500, dueCents: 200 }],
    ['250 points on a take-away of 16 €: two steps of 7 €', { productsCents: 1600, feeCents: 0, points: 250, rate: TAKEAWAY }, { couponCents: 0, points: 100, pointsCents: 1400, dueCents: 200 }],
    ['50 points on a take-away of 1 €: none', { productsCents: 100, feeCents: 0, points: 50, rate: TAKEAWAY }, { couponCents: 0, points: 0, pointsCents: 0, dueCents: 100 }],
    ['a coupon that takes everything leaves no room for points', { coupon: { type: 'importo', value: 50 }, points: 100 }, { couponCents: 2780, points: 0, pointsCents: 0, dueCents: 200 }],
    ['a rate with no point step charges no points', { points: 100, rate: { points: 0, euro: 5 } }, { couponCents: 0, points: 0, pointsCents: 0, dueCents: 2980 }],
    ['points worth nothing are not charged', { points: 100, rate: { points: 50, euro: 0 } }, { couponCents: 0, points: 0, pointsCents: 0, dueCents: 2980 }],
    ['5.90 × 3 with 10 % and 50 points', { productsCents: 1770, feeCents: 0, coupon: { type: 'percentuale', value: 10 }, points: 50 }, { couponCents: 177, points: 50, pointsCents: 500, dueCents: 1093 }],
  ])('%s', (_c, over, price) => expect(priceOrder({ ...base, ...over })).toEqual(price));

  it('rounds a step that is no whole number of cents as it values the points', () => {
    // 3 points worth 0.10 €: 9 points are worth 30 cents
    const rate = { points: 3, euro: 0.1 };
    // One step is worth 10 cents. A limit of 29 allows two steps, hence 6 points, and 30 allows
    // three, hence 9. Eight points round to 27 cents, which fits within 30, so they are charged in
    // full without being cut to steps.
    expect([chargedPoints(90, rate, 29), chargedPoints(90, rate, 30), chargedPoints(8, rate, 30)]).toEqual([6, 9, 8]);
  });

  it('sums the lines in cents', () => {
    expect(productsCents([{ unitCents: 850, quantity: 2 }, { unitCents: 1080, quantity: 1 }])).toBe(2780);
  });
});
