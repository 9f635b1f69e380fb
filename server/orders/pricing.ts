// The money of an order, in whole cents: the server computes it from the lines and its own zone
// record, never from the totals the app copies into the order.
import type { ConversionRates, PromoCode, Zone } from '../db/shop-repo.ts';

/** Euros to cents; null when the amount has more than two decimals or is not finite. */
export function toCents(euro: number): number | null {
  if (!Number.isFinite(euro)) return null;
  const c = Math.round(euro * 100);
  return Math.abs(c - euro * 100) < 1e-6 ? c : null;
}

export function productsCents(lines: readonly { unitCents: number; quantity: number }[]): number {
  return lines.reduce((sum, l) => sum + l.unitCents * l.quantity, 0);
}

/** 0 for take-away, 0 from `consegnagratis` on (when it is above 0), otherwise the zone's `consegna`. */
export function deliveryFeeCents(zone: Pick<Zone, 'takeaway' | 'consegna' | 'consegnagratis'>, products: number): number {
  if (zone.takeaway) return 0;
  const threshold = Math.round(Number(zone.consegnagratis) * 100);
  if (threshold > 0 && products >= threshold) return 0;
  return Math.round(Number(zone.consegna) * 100);
}

/** Euros per point step, at the take-away rate for take-away orders and the online rate otherwise. */
export function pointRate(rates: ConversionRates, takeaway: boolean): { points: number; euro: number } {
  return takeaway ? { points: rates.takeaway_punti3, euro: rates.takeaway_euro3 } : { points: rates.online_punti3, euro: rates.online_euro3 };
}

export interface PriceInput {
  productsCents: number;
  feeCents: number;
  coupon: Pick<PromoCode, 'type' | 'value'> | null;
  /** Loyalty points the order asks to spend. */
  points: number;
  rate: { points: number; euro: number };
}

export interface Price {
  couponCents: number;
  /** The points charged: at most what the goods left after the coupon are worth, in whole steps. */
  points: number;
  pointsCents: number;
  dueCents: number;
}

const worthCents = (points: number, rate: PriceInput['rate']) => Math.round(((points * rate.euro) / rate.points) * 100);

/**
 * The points asked, or fewer: the whole steps of the rate the limit is worth, rounded down. Points
 * worth nothing are not charged.
 */
export function chargedPoints(asked: number, rate: PriceInput['rate'], limitCents: number): number {
  if (asked <= 0 || rate.points <= 0 || rate.euro <= 0) return 0;
  if (worthCents(asked, rate) <= limitCents) return asked;
  const steps = Math.floor(limitCents / (rate.euro * 100) + 1e-9);
  let charged = Math.min(asked, steps * rate.points);
  // The worth is rounded to the cent: one step less where the rounding tips it over.
  while (charged > 0 && worthCents(charged, rate) > limitCents) charged -= rate.points;
  return Math.max(charged, 0);
}

/**
 * As the app's confirmation: the coupon, then the points, come off the products total and never
 * take it below 0; the fee is added after them. Each reduction is what was really taken off, and
 * the points are only those charged for it.
 */
export function priceOrder(p: PriceInput): Price {
  let couponCents = 0;
  if (p.coupon?.type === 'percentuale') couponCents = Math.round((p.productsCents * p.coupon.value) / 100);
  else if (p.coupon?.type === 'importo') couponCents = Math.round(p.coupon.value * 100);
  couponCents = Math.min(Math.max(couponCents, 0), p.productsCents);
  const left = p.productsCents - couponCents;
  const points = chargedPoints(p.points, p.rate, left);
  const pointsCents = points > 0 ? Math.min(worthCents(points, p.rate), left) : 0;
  return { couponCents, points, pointsCents, dueCents: left - pointsCents + p.feeCents };
}
