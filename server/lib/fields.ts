// Checks shared by every route: texts of bounded length that show what they hold, e-mail addresses, phones.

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

// Control characters and the line and paragraph separators; a lone surrogate (a text that is not
// well formed, and would be stored as bytes that are not UTF-8); and format characters, which are
// invisible and can hide or reorder what a reader sees (U+202E, U+200B, U+FEFF ...). The joiner
// inside an emoji sequence is the one format character a phone keyboard types, so it stays.
const UNSAFE_LINE = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}]|[^\P{Cf}\u200D]|(?<!\p{Extended_Pictographic}(?:\u{FE0F}|\p{Emoji_Modifier})?)\u200D|\u200D(?!\p{Extended_Pictographic})/u;
// The same, with tabs and line breaks allowed.
// eslint-disable-next-line no-control-regex
const UNSAFE_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\p{Zl}\p{Zp}\p{Cs}]|[^\P{Cf}\u200D]|(?<!\p{Extended_Pictographic}(?:\u{FE0F}|\p{Emoji_Modifier})?)\u200D|\u200D(?!\p{Extended_Pictographic})/u;

/** True when the text holds a character no reader can be trusted to show as it is (see above). */
export function hasUnsafe(text: string, multiline = false): boolean {
  return (multiline ? UNSAFE_TEXT : UNSAFE_LINE).test(text);
}

/** Markup needs `<` or `>`; no field of an account or an order needs either. */
export function hasMarkup(text: string): boolean {
  return /[<>]/.test(text);
}

/** The one-line rule: no unsafe character and no angle bracket. */
export function isLine(text: string): boolean {
  return !hasUnsafe(text) && !hasMarkup(text);
}

/** A one-line text, trimmed; null when it is not a text, too long, or breaks the one-line rule. */
export function cleanLine(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.length > max || !isLine(text)) return null;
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

/**
 * A phone as the app's checkout takes it: the text as typed, digits only, at least 7 of them; no
 * blank, plus or separator. At most 20, the stored length.
 */
export function isPhone(text: string): boolean {
  return /^[0-9]{7,20}$/.test(text);
}
