// Links of the app's own scheme, as the e-mails carry them.

const SAFE = /^[A-Za-z0-9._+@-]$/;

/**
 * Writes a link value. The app takes link values as they stand, without percent-decoding, so
 * an address of safe characters goes in unencoded; any other character is percent-encoded and
 * the server decodes it when the address comes back (see emailCandidates).
 */
export function linkValue(text: string): string {
  let out = '';
  for (const ch of text) out += SAFE.test(ch) ? ch : encodeURIComponent(ch).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
  return out;
}

export function activationLink(email: string, digest: string): string {
  return `brenzaro://activate?email=${linkValue(email)}&password=${digest}`;
}

export function passwordLink(email: string, digest: string): string {
  return `brenzaro://password?email=${linkValue(email)}&password=${digest}`;
}

/** The address at which the browser shell of the app opens an own-scheme link. */
export function appOpenAddress(link: string): string {
  return '/main.html?deeplink=' + encodeURIComponent(link);
}
