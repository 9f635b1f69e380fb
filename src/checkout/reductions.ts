// What may come off an order: the points conversion rates, the points to spend and the accepted coupon.
import { setText, setValue } from '../platform/dom.ts';
import { onReset } from '../core/reset.ts';
import { isRecord } from '../core/reply-shapes.ts';

/** The "conversion_rate.php" reply: how many euros a step of points is worth, by order kind. */
export interface ConversionRates {
  /** Delivery orders: the points of one step of the stepper, above 0. */
  online_punti3: number;
  /** Delivery orders: the euros those points are worth. */
  online_euro3: number;
  takeaway_punti3: number;
  takeaway_euro3: number;
  [other: string]: unknown;
}

export interface CouponRecord {
  /** "percentuale" (a percentage off) or "importo" (euros off); any other type takes nothing off. */
  type: unknown;
  /** A number, or a text holding one. */
  value: unknown;
  [other: string]: unknown;
}

const RATE_KEYS = ['online_punti3', 'online_euro3', 'takeaway_punti3', 'takeaway_euro3'] as const;

/** Four finite numbers, the point steps above 0: anything else cannot value points. */
export function readRates(reply: unknown): ConversionRates | undefined {
  if (!isRecord(reply)) return undefined;
  if (!RATE_KEYS.every((key) => typeof reply[key] === 'number' && Number.isFinite(reply[key]))) return undefined;
  const rates = reply as ConversionRates;
  return rates.online_punti3 > 0 && rates.takeaway_punti3 > 0 ? rates : undefined;
}

/** The whole last rates reply; 0 before the first fetch. */
export let _conversion: ConversionRates | 0 = 0;
/** Whole points to spend on this order, never below 0 nor above the customer's balance. */
export let _discount = 0;
/** The last code the server accepted; sent with the order. */
export let coupon_code = '';
/** The accepted coupon's record, false until a code is accepted. */
export let coupon_result: CouponRecord | false = false;

export function setConversion(rates: ConversionRates): void {
  _conversion = rates;
}

export function setDiscount(points: number): void {
  _discount = points;
  setText('discount_txt', _discount);
}

export function acceptCoupon(code: string, record: CouponRecord): void {
  coupon_code = code;
  coupon_result = record;
}

export function dropCoupon(): void {
  coupon_code = '';
  coupon_result = false;
}

/**
 * Reductions end with their order, and with the customer: points and coupon back to none, and the
 * code's field with the coupon, or "Concludi" would apply the code again to the next order.
 */
export function resetReductions(): void {
  dropCoupon();
  setValue('codici-form', '');
  setDiscount(0);
}

onReset(() => {
  _conversion = 0;
  _discount = 0;
  dropCoupon();
});
