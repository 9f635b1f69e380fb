import { describe, expect, it } from 'vitest';
import { deliveryFeeCents, pointRate, priceOrder, productsCents, toCents, type PriceInput } from './pricing.ts';

const RATES = { online_punti3: 50, online_euro3: 5, takeaway_punti3: 50, takeaway_euro3: 7 };
const ONLINE = pointRate(RATES, false);

describe('toCents', () => {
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
  it.each<[string, Partial<PriceInput>, { couponCents: number; pointsCents: number; dueCents: number }]>([
    ['no reduction', {}, { couponCents: 0, pointsCents: 0, dueCents: 2980 }],
    ['10 % off, rounded to the cent', { coupon: { type: 'percentuale', value: 10 } }, { couponCents: 278, pointsCents: 0, dueCents: 2702 }],
    ['5 € off', { coupon: { type: 'importo', value: 5 } }, { couponCents: 500, pointsCents: 0, dueCents: 2480 }],
    ['an amount above the products: the fee is still due', { coupon: { type: 'importo', value: 50 } }, { couponCents: 2780, pointsCents: 0, dueCents: 200 }],
    ['100 points at the online rate', { points: 100 }, { couponCents: 0, pointsCents: 1000, dueCents: 1980 }],
    ['100 points at the take-away rate', { points: 100, rate: pointRate(RATES, true), feeCents: 0 }, { couponCents: 0, pointsCents: 1400, dueCents: 1380 }],
    ['coupon, then points, capped at the products', { coupon: { type: 'percentuale', value: 20 }, points: 250 }, { couponCents: 556, pointsCents: 2224, dueCents: 200 }],
    ['a rate with no point step takes nothing off', { points: 100, rate: { points: 0, euro: 5 } }, { couponCents: 0, pointsCents: 0, dueCents: 2980 }],
    ['5.90 × 3 with 10 % and 50 points', { productsCents: 1770, feeCents: 0, coupon: { type: 'percentuale', value: 10 }, points: 50 }, { couponCents: 177, pointsCents: 500, dueCents: 1093 }],
  ])('%s', (_c, over, price) => expect(priceOrder({ ...base, ...over })).toEqual(price));

  it('sums the lines in cents', () => {
    expect(productsCents([{ unitCents: 850, quantity: 2 }, { unitCents: 1080, quantity: 1 }])).toBe(2780);
  });
});
