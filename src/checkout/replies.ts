// Replies of the ordering API and the website are read here before use: a reply in the wrong shape
// is a failed call, as one that does not parse.
import { log } from '../platform/dom.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { ui } from '../core/runtime.ts';

/** Shown for a refusal that carries no message of its own. */
export const REFUSED_WITHOUT_MESSAGE = 'Richiesta non accettata dal servizio.';

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The connection alert for a reply that came but cannot be used, and the relabelled button put back. */
export function unusableReply(what: string, restore?: () => void): void {
  log(`${what}: the reply is not in the expected shape`);
  ui().alert(CONNECTION_ALERT);
  restore?.();
}

/** A refusal's text: the server's message as it came, else a fixed one. */
export function refusalText(message: unknown): string {
  if (typeof message === 'string' && message !== '') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return REFUSED_WITHOUT_MESSAGE;
}
