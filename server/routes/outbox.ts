// The development outbox: the e-mails the server would have sent, newest first. Registered only
// in development mode; each link opens the app with it through the browser shell's `deeplink`.
import type { FastifyInstance } from 'fastify';
import { appOpenAddress } from '../lib/deeplink.ts';

const escape = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

export default async function outboxRoutes(app: FastifyInstance) {
  const { outbox } = app.corvallo;
  const stamp = (ms: number) => new Date(ms).toLocaleString('it-IT', { timeZone: 'Europe/Rome' });

  app.get('/dev/outbox', async (_req, reply) => {
    const mails = outbox.newest(100);
    const items = mails
      .map((m) => {
        const body = escape(m.body).replace(escape(m.link), `<a href="${escape(appOpenAddress(m.link))}">${escape(m.link)}</a>`);
        return (
          `<article><h2>${escape(m.subject)}</h2><p class="meta">A: ${escape(m.recipient)} · ${escape(stamp(m.created_at))}</p>` +
          `<pre>${body}</pre><p><a class="open" href="${escape(appOpenAddress(m.link))}">Apri nell'app</a></p></article>`
        );
      })
      .join('');
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Referrer-Policy', 'no-referrer');
    return (
      `<!doctype html><html lang="it"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Posta in uscita</title>` +
      `<style>body{font-family:system-ui,sans-serif;max-width:46em;margin:1.5em auto;padding:0 1em}article{border:1px solid #ccc;border-radius:8px;padding:.5em 1em;margin:1em 0}pre{white-space:pre-wrap;overflow-wrap:anywhere}.meta{color:#666}.open{font-weight:bold}</style></head>` +
      `<body><h1>Posta in uscita (sviluppo)</h1>${items || '<p>Nessuna email.</p>'}</body></html>`
    );
  });

  // The same, for tests and scripts.
  app.get('/dev/outbox.json', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return outbox.newest(100).map((m) => ({ id: m.id, to: m.recipient, subject: m.subject, link: m.link, open: appOpenAddress(m.link), created_at: m.created_at }));
  });
}
