// What the checkout shows for a refusal.

/** Shown for a refusal that carries no message of its own. */
export const REFUSED_WITHOUT_MESSAGE = 'Richiesta non accettata dal servizio.';

/** A refusal's text: the server's message as it came, else a fixed one. */
export function refusalText(message: unknown): string {
  if (typeof message === 'string' && message !== '') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return REFUSED_WITHOUT_MESSAGE;
}
