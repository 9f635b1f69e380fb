// Checks shared by every route: texts of bounded length without control characters, e-mail addresses.

export const LIMITS = {
  email: 254,
  name: 60,
  tel: 20,
  address: 120,
  no: 20,
  hname: 60,
  city: 60,
  note: 500,
  code: 40,
} as const;

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
// eslint-disable-next-line no-control-regex
const CONTROL_EXCEPT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

export function hasControl(text: string, multiline = false): boolean {
  return (multiline ? CONTROL_EXCEPT_LINES : CONTROL).test(text);
}

/**
 * A one-line text, trimmed; null when it is not a text, too long, or holds control characters or
 * angle brackets (no name, address or product needs markup; the app shows these texts).
 */
export function cleanLine(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.length > max || hasControl(text) || /[<>]/.test(text)) return null;
  return text;
}

// RFC 5322 "atext" in the local part, plain labels in the domain: what mail systems accept in practice.
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

export function isEmail(text: string): boolean {
  if (text.length > LIMITS.email) return false;
  const at = text.lastIndexOf('@');
  if (at < 1 || at > 64) return false;
  const local = text.slice(0, at);
  const labels = text.slice(at + 1).split('.');
  return LOCAL.test(local) && labels.length >= 2 && labels.every((l) => LABEL.test(l)) && /[A-Za-z]/.test(labels.at(-1)!);
}

/** The account key of an e-mail address: trimmed and in lower case. */
export function emailKey(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The addresses a received `email` may stand for. The app reads the links of its own scheme
 * without percent-decoding, so an address that had to be encoded in a link comes back encoded.
 */
export function emailCandidates(raw: string): string[] {
  const key = emailKey(raw);
  const out = [key];
  if (/%[0-9A-Fa-f]{2}/.test(key)) {
    try {
      const decoded = emailKey(decodeURIComponent(key));
      if (decoded !== key) out.push(decoded);
    } catch {
      // a stray "%" that is not an escape: only the literal address counts
    }
  }
  return out;
}

/** A person's name: letters, with blanks, apostrophes, dots and hyphens between them. */
export function isPersonName(text: string): boolean {
  return /^[\p{L}\p{M}][\p{L}\p{M}'’ .-]*$/u.test(text);
}

/** A phone number as people write it: digits with optional blanks, dots, dashes and a leading plus. */
export function isPhone(text: string): boolean {
  return /^\+?[0-9][0-9 ./-]{5,18}[0-9]$/.test(text) && text.replace(/\D/g, '').length >= 7;
}
