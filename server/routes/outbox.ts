// The development outbox: the e-mails the server would have sent, newest first. Each link opens
// the app with it through the browser shell's `deeplink`.
import type { FastifyInstance } from 'fastify';
import { appOpenAddress } from '../lib/deeplink.ts';
import { DEV_PAGE_HEADERS, devPage, escapeHtml as escape } from '../lib/html.ts';

export default async function outboxRoutes(app: FastifyInstance) {
  const { outbox } = app.corvallo;
  const stamp = (ms: number) => new Date(ms).toLocaleString('it-IT', { timeZone: 'Europe/Rome' });

  app.get('/dev/outbox', async (_req, reply) => {
    const items = outbox
      .newest(100)
      .map((m) => {
        const body = escape(m.body).replace(escape(m.link), `<a href="${escape(appOpenAddress(m.link))}">${escape(m.link)}</a>`);
        return (
          `<article><h2>${escape(m.subject)}</h2><p class="meta">A: ${escape(m.recipient)} · ${escape(stamp(m.created_at))}</p>` +
          `<pre>${body}</pre><p><a class="open" href="${escape(appOpenAddress(m.link))}">Apri nell'app</a></p></article>`
        );
      })
      .join('');
    reply.type('text/html; charset=utf-8').headers(DEV_PAGE_HEADERS);
    return devPage('Posta in uscita', items || '<p>Nessuna email.</p>');
  });

  // The same, for tests and scripts.
  app.get('/dev/outbox.json', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    return outbox.newest(100).map((m) => ({ id: m.id, to: m.recipient, subject: m.subject, link: m.link, open: appOpenAddress(m.link), created_at: m.created_at }));
  });
}
