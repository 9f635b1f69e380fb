// Sending the order: the fields read only now, the wire form posted as the one field `ordine`, and
// the outcome.
import { escapeHtml, getValue } from '../platform/dom.ts';
import { deliveryFeeFigure, emptyCart, ordine, wireForm } from '../catalogue/index.ts';
import { getCapTxt } from '../zone/index.ts';
import { api_logout } from '../account/index.ts';
import { apiCall, refusalText } from '../core/api-client.ts';
import { callLocal } from '../core/instance-api.ts';
import { appStoreId, appType } from '../core/settings.ts';
import { ui } from '../core/runtime.ts';
import { _discount, coupon_code, resetReductions } from './reductions.ts';
import { isRecord } from '../core/reply-shapes.ts';

export const ORDER_PATH = 'order_insert.php';

export type OrderAnswer = { accepted: true } | { accepted: false; message: string };

/** The reply, read as text: one JSON object; `esito` false, 0, "0" or "" refuses, anything else or none accepts. */
export function readOrderReply(body: string): OrderAnswer | undefined {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isRecord(reply)) return undefined;
  const { esito } = reply;
  const refused = esito === false || esito === 0 || esito === '0' || esito === '';
  return refused ? { accepted: false, message: refusalText(reply.message) } : { accepted: true };
}

/** The delivery fee the order goes with, as the cart shows it: 0 from the free-delivery threshold on. */
export function orderFee(): number {
  return Number(deliveryFeeFigure());
}

/** The values read at submission, written into the live record in this order. */
export function writeSubmissionFields(): void {
  const o = ordine.opzioni;
  o.pagamento = getValue('pagamento-form');
  ordine.info.tessera = getValue('tessera-form');
  o.negozio = getCapTxt();
  o.consegna = orderFee();
  ordine.discount = _discount;
  ordine.source = appType;
  if (appType === 'shop') {
    ordine.info.puntovendita = appStoreId;
    ordine.order_type = getValue('place-form');
  }
  ordine.coupon = coupon_code;
}

export const ACCEPTED_TITLE = 'Grandioso!';
export const ACCEPTED_MESSAGE = 'I nostri sushi-men sono entusiasti della tua ordinazione';

/** Builds and sends the order; the confirmation's "Ok" runs it, once per tap. */
export async function inviaOrdine(): Promise<void> {
  writeSubmissionFields();
  const answer = await apiCall({ method: 'POST', path: ORDER_PATH, fields: { ordine: wireForm(ordine) }, as: 'text', read: readOrderReply });
  if (answer === undefined) return;
  if (!answer.accepted) {
    ui().popup({ title: 'Errore!', message: escapeHtml(answer.message), cancelText: 'Ok', cancelOnly: true });
    return;
  }
  emptyCart();
  resetReductions();
  // The shop's next customer starts from the sign-in.
  if (appType === 'shop') void api_logout();
  ui().popup({
    title: ACCEPTED_TITLE,
    message: ACCEPTED_MESSAGE,
    cancelText: 'Ok',
    cancelOnly: true,
    cancelCallback: () => callLocal('showCart', false, true, 'slide'),
  });
}
