import { getValue } from '../platform/dom.ts';
import { apiCall, refusalText } from '../core/api-client.ts';
import { ui } from '../core/runtime.ts';
import { concludiOK } from './confirmation.ts';
import { acceptCoupon, dropCoupon, type CouponRecord } from './reductions.ts';
import { isRecord } from '../core/reply-shapes.ts';

export const PROMO_PATH = 'promo_code.php';

export type CouponAnswer = { accepted: true; record: CouponRecord } | { accepted: false; message: string };

/** "success" with a record, or a refusal with its message; anything else is no answer. */
export function readCouponReply(reply: unknown): CouponAnswer | undefined {
  if (!isRecord(reply)) return undefined;
  if (reply.status === 'success') return isRecord(reply.data) ? { accepted: true, record: reply.data as CouponRecord } : undefined;
  return { accepted: false, message: refusalText(reply.message) };
}

/**
 * The coupon check, then the confirmation. An empty field gives up a coupon accepted before; a
 * refused code is explained and the field keeps what was typed.
 */
export async function concludi(): Promise<void> {
  const code = getValue('codici-form').trim();
  if (code === '') {
    dropCoupon();
    concludiOK();
    return;
  }
  // The coupon check puts back no button.
  const answer = await apiCall({ method: 'GET', path: PROMO_PATH, fields: { codice: code }, read: readCouponReply });
  if (answer === undefined) return;
  if (!answer.accepted) {
    ui().alert(answer.message);
    return;
  }
  acceptCoupon(code, answer.record);
  concludiOK();
}
