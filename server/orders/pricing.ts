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
  /** Loyalty points spent on the order. */
  points: number;
  rate: { points: number; euro: number };
}

export interface Price {
  couponCents: number;
  pointsCents: number;
  dueCents: number;
}

/**
 * As the app's confirmation: the coupon, then the points, come off the products total and never
 * take it below 0; the fee is added after them. Each reduction is what was really taken off.
 */
export function priceOrder(p: PriceInput): Price {
  let couponCents = 0;
  if (p.coupon?.type === 'percentuale') couponCents = Math.round((p.productsCents * p.coupon.value) / 100);
  else if (p.coupon?.type === 'importo') couponCents = Math.round(p.coupon.value * 100);
  couponCents = Math.min(Math.max(couponCents, 0), p.productsCents);
  const pointsValue = p.points > 0 && p.rate.points > 0 ? Math.round(((p.points * p.rate.euro) / p.rate.points) * 100) : 0;
  const pointsCents = Math.min(Math.max(pointsValue, 0), p.productsCents - couponCents);
  return { couponCents, pointsCents, dueCents: p.productsCents - couponCents - pointsCents + p.feeCents };
}
