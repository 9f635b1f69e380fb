// Small readers for the shapes the app relies on in a reply. A reader gives the typed value or
// undefined; the API client counts undefined as a failed call, before anything is kept.

/** Reads a reply as the caller will use it; undefined refuses it. */
export type ReadReply<T, R = unknown> = (reply: R) => T | undefined;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number, or a text that reads as one ("15", "3.5"); an empty text, null or an object does not. */
export function isNumeric(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/** A type guard as a reader: the reply as it came, or refused. */
export function guard<T>(is: (value: unknown) => value is T): ReadReply<T> {
  return (reply) => (is(reply) ? reply : undefined);
}

/** An array, keeping the items the guard accepts; an array with none of them is refused. */
export function listOf<T>(is: (value: unknown) => value is T): ReadReply<T[]> {
  return (reply) => {
    if (!Array.isArray(reply)) return undefined;
    const kept = reply.filter(is);
    return kept.length > 0 ? kept : undefined;
  };
}
