// The development pages' markup: every outside text goes through escapeHtml.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const STYLE =
  'body{font-family:system-ui,sans-serif;max-width:52em;margin:1.5em auto;padding:0 1em}nav a{margin-right:1em}' +
  'article{border:1px solid #ccc;border-radius:8px;padding:.5em 1em;margin:1em 0}pre{white-space:pre-wrap;overflow-wrap:anywhere}' +
  '.meta{color:#555}.open{font-weight:bold}table{border-collapse:collapse}td{padding:.1em .6em .1em 0;vertical-align:top}' +
  '.num{text-align:right;white-space:nowrap}.note{white-space:pre-wrap;background:#fff6d5;padding:.3em .5em}';

/** A whole development page; `inner` is markup built from escaped texts. */
export function devPage(title: string, inner: string): string {
  return (
    `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
    `<body><nav><a href="/dev/outbox">Posta in uscita</a><a href="/dev/orders">Ordini (cucina)</a></nav><h1>${escapeHtml(title)} (sviluppo)</h1>${inner}</body></html>`
  );
}

/** The headers of a development page: never cached, nothing but its own inline style. */
export const DEV_PAGE_HEADERS = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
} as const;
