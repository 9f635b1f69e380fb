// Form bodies. A percent-escape that decodes to no UTF-8 text is a broken body, refused as a whole,
// rather than read as the literal "%ED%A0%80" or the like.

export class BrokenFormError extends Error {
  readonly statusCode = 400;
  readonly code = 'CORVALLO_BROKEN_FORM';
}

/** The fields of an application/x-www-form-urlencoded body; a repeated field gives a list. */
export function parseForm(body: string): Record<string, string | string[]> {
  try {
    decodeURIComponent(body.replaceAll('+', ' '));
  } catch {
    throw new BrokenFormError('broken form body');
  }
  // No prototype: a field named "__proto__" stays a field.
  const fields: Record<string, string | string[]> = Object.create(null);
  for (const [key, value] of new URLSearchParams(body)) {
    const before = fields[key];
    fields[key] = before === undefined ? value : [before, value].flat();
  }
  return fields;
}
