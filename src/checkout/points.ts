import { ordine } from '../catalogue/index.ts';
import { user } from '../account/index.ts';
import { isTakeaway } from '../zone/index.ts';
import { appType } from '../core/settings.ts';
import { pointRate, pointsWithin, pointsWorthCents, toCents, type PointRate } from './money.ts';
import { _conversion, _discount, setDiscount } from './reductions.ts';

/** The customer's balance of points; none when nobody is signed in. */
export function balance(): number {
  return user === false ? 0 : user.point;
}

// The stepper looks at the chosen zone only, not at the edition.
function step(): number | undefined {
  if (_conversion === 0) return undefined;
  return isTakeaway() ? _conversion.takeaway_punti3 : _conversion.online_punti3;
}

/** The rate the order's points are worth: take-away for a take-away shop and in the shop edition. */
export function valueRate(): PointRate | undefined {
  if (_conversion === 0) return undefined;
  return pointRate(_conversion, appType === 'shop' || isTakeaway());
}

/** Never more points than the balance, nor worth more than the products. */
export function discount_up(): void {
  const points = step();
  if (points === undefined) return;
  const next = _discount + points;
  const fits = next <= balance() && pointsWorthCents(next, valueRate()) <= toCents(Number(ordine.opzioni.totale) || 0);
  setDiscount(fits ? next : _discount);
}

export function discount_down(): void {
  const points = step();
  if (points === undefined) return;
  setDiscount(Math.max(0, _discount - points));
}

/** The points down to the largest whole steps worth no more than `limitCents`, on the stepper too. */
export function fitPoints(limitCents: number): void {
  const points = step();
  if (points === undefined) return;
  const fit = pointsWithin(_discount, points, valueRate(), limitCents);
  if (fit !== _discount) setDiscount(fit);
}
