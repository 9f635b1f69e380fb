import { setText } from '../platform/dom.ts';
import type { HttpFields } from '../platform/http.ts';
import { apiCall, refusalText } from '../core/api-client.ts';
import { guard, isRecord } from '../core/reply-shapes.ts';
import { ui } from '../core/runtime.ts';

export interface AccountReply {
  ok: boolean;
  message: string;
  /** The reply's `data`, unchecked. */
  data: unknown;
}

/** The account calls put "Ordina" back on the checkout's button when they fail. */
export function restoreOrdina(): void {
  setText('avanti', 'Ordina');
}

/**
 * One account call: POST through the API client. A reply that is not an object is a failed call,
 * as one that does not parse; the fields are read by each operation. Fields that wait for a
 * password's digest are waited for inside the call. Gives undefined after a failure.
 */
export async function accountCall(path: string, fields: HttpFields | Promise<HttpFields>, restore: (() => void) | null = restoreOrdina): Promise<AccountReply | undefined> {
  const reply = await apiCall({ method: 'POST', path, fields, read: guard(isRecord), restore: restore ?? undefined });
  if (reply === undefined) return undefined;
  const message = typeof reply.message === 'string' || typeof reply.message === 'number' ? String(reply.message) : '';
  return { ok: reply.status === 'ok', message, data: reply.data };
}

/** The server's message, word for word, in an alert. */
export function showRefusal(reply: AccountReply): void {
  ui().alert(refusalText(reply.message));
}
