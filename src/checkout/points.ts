import { user } from '../account/index.ts';
import { isTakeaway } from '../zone/index.ts';
import { _conversion, _discount, setDiscount } from './reductions.ts';

/** The customer's balance of points; none when nobody is signed in. */
export function balance(): number {
  if (user === false) return 0;
  const points = Number(user.point);
  return Number.isFinite(points) ? points : 0;
}

// The stepper looks at the chosen zone only, not at the edition.
function step(): number | undefined {
  if (_conversion === 0) return undefined;
  return isTakeaway() ? _conversion.takeaway_punti3 : _conversion.online_punti3;
}

export function discount_up(): void {
  const points = step();
  if (points === undefined) return;
  const next = _discount + points;
  setDiscount(next > balance() ? _discount : next);
}

export function discount_down(): void {
  const points = step();
  if (points === undefined) return;
  setDiscount(Math.max(0, _discount - points));
}
