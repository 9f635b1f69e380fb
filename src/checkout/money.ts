// The money of an order in whole cents, rounded step by step as the ordering server rounds it, so
// that what the confirmation asks is what the kitchen charges. Pure: no DOM, no state.
import type { ConversionRates, CouponRecord } from './reductions.ts';

/** Euros to whole cents, through a fixed text first: 1.005 (100.4999... cents in binary) is 101. */
export function toCents(euro: number): number {
  return Math.round(Number((euro * 100).toFixed(6)));
}

/** Cents as euros in their shortest form: 30, 27.5, 10.93. */
export function formatCents(cents: number): string {
  return String(cents / 100);
}

/** How many points make a step, and the euros that step is worth. */
export interface PointRate {
  points: number;
  euro: number;
}

export function pointRate(rates: ConversionRates, takeaway: boolean): PointRate {
  return takeaway ? { points: rates.takeaway_punti3, euro: rates.takeaway_euro3 } : { points: rates.online_punti3, euro: rates.online_euro3 };
}

export function pointsWorthCents(points: number, rate: PointRate | undefined): number {
  if (rate === undefined || points <= 0 || rate.points <= 0) return 0;
  return Math.round(((points * rate.euro) / rate.points) * 100);
}

/**
 * The most points, in whole steps and no more than `points`, whose worth stays within `limitCents`.
 * Points worth nothing always fit.
 */
export function pointsWithin(points: number, step: number, rate: PointRate | undefined, limitCents: number): number {
  if (pointsWorthCents(points, rate) <= limitCents || step <= 0) return points;
  const stepCents = ((step * rate!.euro) / rate!.points) * 100;
  let fit = Math.max(0, Math.floor(limitCents / stepCents + 1e-9) * step);
  // The worth is rounded to the cent: one step less where the rounding tips it over.
  while (fit > 0 && pointsWorthCents(fit, rate) > limitCents) fit -= step;
  return Math.max(0, Math.min(fit, points));
}

/** What an accepted coupon takes off, never more than the products nor below 0. */
export function couponCents(productsCents: number, coupon: CouponRecord | false): number {
  if (coupon === false) return 0;
  const value = Number(coupon.value);
  // A value that is no number takes nothing off, as an unknown type does.
  if (!Number.isFinite(value)) return 0;
  let off = 0;
  if (coupon.type === 'percentuale') off = Math.round((productsCents * value) / 100);
  else if (coupon.type === 'importo') off = Math.round(value * 100);
  return Math.min(Math.max(off, 0), productsCents);
}

export interface Reductions {
  coupon: CouponRecord | false;
  points: number;
  /** The rate the points are valued at; none before the rates came. */
  rate: PointRate | undefined;
}

/** The products less the coupon, then less the points, never below 0. The fee comes on top of it. */
export function reducedCents(productsCents: number, { coupon, points, rate }: Reductions): number {
  const afterCoupon = productsCents - couponCents(productsCents, coupon);
  return afterCoupon - Math.min(Math.max(pointsWorthCents(points, rate), 0), afterCoupon);
}
