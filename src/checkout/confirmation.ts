// The confirmation popup: the products total before and after the coupon and the points. Only an
// estimate for the customer: the order carries the points and the code, not the reduced total.
import { ordine } from '../catalogue/index.ts';
import { isTakeaway } from '../zone/index.ts';
import { appType } from '../core/settings.ts';
import { ui } from '../core/runtime.ts';
import { inviaOrdine } from './submission.ts';
import { _conversion, _discount, coupon_result, type ConversionRates, type CouponRecord } from './reductions.ts';

export interface Reductions {
  coupon: CouponRecord | false;
  points: number;
  rates: ConversionRates | 0;
  /** Value points at the take-away rate. */
  takeawayRate: boolean;
}

/** The total less the coupon, then less the points, never below 0. */
export function reducedTotal(total: number, { coupon, points, rates, takeawayRate }: Reductions): number {
  let result = total;
  if (coupon !== false) {
    const value = Number(coupon.value);
    // A value that is no number takes nothing off, as an unknown type does.
    if (Number.isFinite(value)) {
      if (coupon.type === 'percentuale') result -= (total * value) / 100;
      else if (coupon.type === 'importo') result -= value;
    }
  }
  if (points > 0 && rates !== 0) {
    result -= takeawayRate ? (points * rates.takeaway_euro3) / rates.takeaway_punti3 : (points * rates.online_euro3) / rates.online_punti3;
  }
  return result < 0 ? 0 : result;
}

/** Euros rounded to the cent, in their shortest form: 30, 27.5, 10.93. */
export function formatMoney(amount: number): string {
  // Through a fixed text first, so 1.005 (100.49999... cents in binary) rounds up as written.
  return String(Math.round(Number((amount * 100).toFixed(6))) / 100);
}

export const CONFIRM_TITLE = "Confermi l'ordine?";
export const CONFIRM_MESSAGE = "Noi non vediamo l'ora di servirti il miglior sushi di Milano. Se vuoi confermare l'ordine premi su Ok.";

/** The popup's total lines, as markup of figures only. */
export function totalText(total: number, reduced: number): string {
  // Compared as shown: a reduction below half a cent would show the same figure twice.
  if (Number(formatMoney(reduced)) < Number(formatMoney(total))) {
    return `<b><s>Totale: ${formatMoney(total)}€</s></b><br><b>Totale (scontato): ${formatMoney(reduced)}€</b>`;
  }
  return `<b>Totale: ${formatMoney(total)}€</b>`;
}

/** Shows the confirmation; its "Ok" sends the order, once per tap. */
export function concludiOK(): void {
  const total = Number(ordine.opzioni.totale) || 0;
  const reduced = reducedTotal(total, {
    coupon: coupon_result,
    points: _discount,
    rates: _conversion,
    takeawayRate: appType === 'shop' || isTakeaway(),
  });
  ui().popup({
    title: CONFIRM_TITLE,
    message: `${CONFIRM_MESSAGE}<br>${totalText(total, reduced)}`,
    cancelText: 'Annulla',
    doneText: 'Ok',
    doneCallback: () => void inviaOrdine(),
  });
}
