// The confirmation popup: the products total before and after the coupon and the points, the
// delivery fee the order goes with, and what is due. The order carries the points and the code,
// not these figures: the server computes them again, the same way (money.ts).
import { ordine } from '../catalogue/index.ts';
import { ui } from '../core/runtime.ts';
import { couponCents, formatCents, reducedCents, toCents } from './money.ts';
import { fitPoints, valueRate } from './points.ts';
import { inviaOrdine, orderFee } from './submission.ts';
import { _discount, coupon_result } from './reductions.ts';

export const CONFIRM_TITLE = "Confermi l'ordine?";
export const CONFIRM_MESSAGE = "Noi non vediamo l'ora di servirti il miglior sushi di Milano. Se vuoi confermare l'ordine premi su Ok.";

/** The popup's money lines, in cents, as markup of figures only. */
export function totalText(totalCents: number, reducedCents: number, feeCents: number): string {
  const lines =
    reducedCents < totalCents
      ? [`<b><s>Totale: ${formatCents(totalCents)}€</s></b>`, `<b>Totale (scontato): ${formatCents(reducedCents)}€</b>`]
      : [`<b>Totale: ${formatCents(totalCents)}€</b>`];
  if (feeCents > 0) lines.push(`Consegna: ${formatCents(feeCents)}€`);
  lines.push(`<b>Da pagare: ${formatCents(reducedCents + feeCents)}€</b>`);
  return lines.join('<br>');
}

/** Shows the confirmation; its "Ok" sends the order, once per tap. */
export function concludiOK(): void {
  const total = toCents(Number(ordine.opzioni.totale) || 0);
  // Points worth more than the coupon leaves come down first, and the stepper shows it.
  fitPoints(total - couponCents(total, coupon_result));
  const fee = toCents(orderFee());
  const reduced = reducedCents(total, { coupon: coupon_result, points: _discount, rate: valueRate() });
  ui().popup({
    title: CONFIRM_TITLE,
    message: `${CONFIRM_MESSAGE}<br>${totalText(total, reduced, fee)}`,
    cancelText: 'Annulla',
    doneText: 'Ok',
    doneCallback: () => void inviaOrdine(),
  });
}
