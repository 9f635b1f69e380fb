/*
 * Checks the cent arithmetic behind the confirmation: conversion and display, the coupon and
 * points taken off the products, and how many points fit under a limit. Expected values are whole
 * cents, so one wrong rounding step shows up as a difference of a cent.
 */
import { describe, expect, it } from 'vitest';
import { couponCents, formatCents, pointRate, pointsWithin, pointsWorthCents, reducedCents, toCents, type Reductions } from './money.ts';
import type { ConversionRates } from './reductions.ts';

/**
 * Equal steps with different worth: 50 points are 5 euros online and 7 for take-away, so picking
 * the wrong pair changes the result.
 */
const RATES: ConversionRates = { online_punti3: 50, online_euro3: 5, takeaway_punti3: 50, takeaway_euro3: 7 };
const ONLINE = pointRate(RATES, false);
const TAKEAWAY = pointRate(RATES, true);
/**
 * The base each row is spread over. A row that gives `rate: undefined` still overrides the online
 * rate, since the key is present.
 */
const none: Reductions = { coupon: false, points: 0, rate: ONLINE };

describe('cents', () => {
  it.each([
    [30, 3000],
    [27.5, 2750],
    [10.930000000000003, 1093],
    [17.700000000000003, 1770],
    [1.005, 101],
    [0.1 + 0.2, 30],
    [0, 0],
  ])('%d euros are %i cents', (euro, cents) => {
    expect(toCents(euro)).toBe(cents);
  });

  // Trailing zeros are dropped: 2750 reads "27.5", not "27.50".
  it.each([
    [3000, '30'],
    [2750, '27.5'],
    [1093, '10.93'],
    [1, '0.01'],
    [0, '0'],
  ])('%i cents read %s', (cents, shown) => {
    expect(formatCents(cents)).toBe(shown);
  });
});

describe('the products after the reductions', () => {
  // The coupon comes off before the points. In the last row 10 % of 1770 is 177, which leaves
  // 1593, and 50 points take 500 more: 1093.
  it.each<[string, number, Partial<Reductions>, number]>([
    ['nothing off', 3000, {}, 3000],
    ['10 % off and points worth 5 euros', 3000, { coupon: { type: 'percentuale', value: 10 }, points: 50 }, 2200],
    ['a percentage given as text', 3000, { coupon: { type: 'percentuale', value: '20' } }, 2400],
    // 10 % of 12.35 is 1.235: the coupon takes 1.24, as the server rounds it
    ['a percentage that ends in half a cent', 1235, { coupon: { type: 'percentuale', value: 10 } }, 1111],
    ['an amount larger than the total', 1200, { coupon: { type: 'importo', value: 15 } }, 0],
    ['a negative amount adds nothing', 1200, { coupon: { type: 'importo', value: -5 } }, 1200],
    ['points beyond the total', 400, { points: 100 }, 0],
    ['an unknown coupon type', 3000, { coupon: { type: 'omaggio', value: 10 } }, 3000],
    ['a coupon value that is no number', 3000, { coupon: { type: 'importo', value: 'tanto' } }, 3000],
    ['points at the take-away rate', 3000, { points: 100, rate: TAKEAWAY }, 1600],
    ['points without rates', 3000, { points: 100, rate: undefined }, 3000],
    ['5.90 × 3 with 10 % and 50 points', 1770, { coupon: { type: 'percentuale', value: 10 }, points: 50 }, 1093],
  ])('%s', (_case, products, reductions, expected) => {
    expect(reducedCents(products, { ...none, ...reductions })).toBe(expected);
  });

  // 150 % of 1200 would be 1800, so the cap brings it back to 1200.
  it('a coupon never takes more than the products', () => {
    expect(couponCents(1200, { type: 'percentuale', value: 150 })).toBe(1200);
  });
});

describe('points that fit', () => {
  // At this rate a step is worth 700 cents. 250 points are worth 3500, above 1600, and 1600 holds
  // two whole steps, so 100 points stay.
  it.each<[string, number, number, number, number]>([
    // points, step, limit in cents, at the take-away rate (50 points, 7 euros): the points kept
    ['worth less than the limit: all of them', 100, 50, 1600, 100],
    ['worth exactly the limit', 100, 50, 1400, 100],
    ['250 points on 16 euros: two steps', 250, 50, 1600, 100],
    ['one cent short of a step', 50, 50, 699, 0],
    ['nothing left to pay for', 150, 50, 0, 0],
    ['not a multiple of the step, above the limit: whole steps', 120, 50, 1000, 50],
  ])('%s', (_case, points, step, limit, kept) => {
    expect(pointsWithin(points, step, TAKEAWAY, limit)).toBe(kept);
  });

  it('rounds the worth of a step as the server does', () => {
    // 3 points worth 0.10 euros: a point is 3.33 cents, 6 are 20, 9 are 30
    const rate = { points: 3, euro: 0.1 };
    expect(pointsWorthCents(9, rate)).toBe(10 * 3);
    // A step is worth 10 cents here: 29 holds two steps, 6 points, and 30 holds the third.
    expect(pointsWithin(90, 3, rate, 29)).toBe(6);
    expect(pointsWithin(90, 3, rate, 30)).toBe(9);
  });

  // Both worths are 0, within even a limit of 0, so `pointsWithin` returns before it divides by
  // the step's worth or reads the absent rate.
  it('points worth nothing, or without rates, always fit', () => {
    expect(pointsWithin(250, 50, { points: 50, euro: 0 }, 0)).toBe(250);
    expect(pointsWithin(250, 50, undefined, 0)).toBe(250);
  });
});
