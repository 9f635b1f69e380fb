// The website under /site/ and its proxy endpoint avoidProxy.php, which serves only pages of the
// configured website base: it is not an open proxy, and it fetches nothing from the network.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sitePage, type SitePage } from '../site/pages.ts';
import { refusal } from '../errors.ts';
import { hostText } from '../own-names.ts';

const SAFE_PATH = /^[A-Za-z0-9._~/-]*$/;
const SAFE_QUERY = /^[A-Za-z0-9._~=&%+-]*$/;

function splitQuery(raw: string): [string, string] {
  const q = raw.indexOf('?');
  return q < 0 ? [raw, ''] : [raw.slice(0, q), raw.slice(q + 1)];
}

/** Path and query of a website address, or null when it is not a plain page address. */
function safeParts(rest: string): [string, string] | null {
  const [path, query] = splitQuery(rest);
  if (!SAFE_PATH.test(path) || !SAFE_QUERY.test(query)) return null;
  if (path.split('/').some((s) => s === '..' || s === '.') || path.includes('//') || path.startsWith('/')) return null;
  return [path, query];
}

/**
 * The `url` of a proxy request: everything after "url=", since the app leaves the page's own
 * query unencoded ("...&url=https://www.corvallo.it/category/news/?json=1").
 */
export function proxyTarget(rawQuery: string): { url: string; mode: string | null } | null {
  const m = /(?:^|&)url=/.exec(rawQuery);
  if (!m) return null;
  let url = rawQuery.slice(m.index + m[0].length);
  let mode = /(?:^|&)mode=([^&]*)/.exec(rawQuery.slice(0, m.index))?.[1] ?? null;
  const trailing = /&mode=([^&]*)$/.exec(url);
  if (mode === null && trailing) {
    mode = trailing[1]!;
    url = url.slice(0, trailing.index);
  }
  return { url, mode };
}

export default async function siteRoutes(app: FastifyInstance) {
  const c = app.corvallo;
  const base = c.settings.siteBase.endsWith('/') ? c.settings.siteBase : c.settings.siteBase + '/';
  const baseOrigin = new URL(base).origin;

  // PUBLIC_URL, or the address the request came in on; never its Host header, which the client writes.
  const filesAddress = (req: FastifyRequest) => {
    if (c.settings.publicUrl) return c.settings.publicUrl.replace(/\/+$/, '') + '/site/';
    const { localAddress, localPort } = req.socket;
    // In-process requests have no socket address.
    if (!localAddress || !localPort) return 'http://localhost/site/';
    return `http://${hostText(localAddress)}:${localPort}/site/`;
  };

  const send = async (reply: FastifyReply, page: Promise<SitePage>) => {
    const p = await page;
    reply.code(p.status).type(p.type).header('X-Content-Type-Options', 'nosniff');
    if (p.type.startsWith('image/svg')) reply.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    reply.header('Cache-Control', p.type.startsWith('image/') ? 'public, max-age=86400' : 'no-cache');
    if (p.type.startsWith('text/html')) reply.header('Content-Security-Policy', "default-src 'none'; img-src *; style-src 'unsafe-inline'");
    return reply.send(p.body);
  };
  const refuse = (reply: FastifyReply, code: number, message: string) => reply.code(code).send(refusal('site', message));

  app.get('/site/avoidProxy.php', { config: { shape: 'site' } }, async (req, reply) => {
    const [, rawQuery] = splitQuery(req.raw.url ?? '');
    const target = proxyTarget(rawQuery);
    if (!target || target.url === '') return refuse(reply, 400, 'Parametro url mancante.');
    if (target.mode !== 'native') return refuse(reply, 400, 'Parametro mode non valido.');
    let url = target.url;
    // Some clients encode the address; the app does not. Either way it must start with the base.
    if (!url.startsWith(base) && /^https?%3A/i.test(url)) {
      try {
        url = decodeURIComponent(url);
      } catch {
        return refuse(reply, 400, 'Parametro url non valido.');
      }
    }
    let sameOrigin = false;
    try {
      sameOrigin = new URL(url).origin === baseOrigin;
    } catch {
      sameOrigin = false;
    }
    const parts = sameOrigin && url.startsWith(base) ? safeParts(url.slice(base.length)) : null;
    if (!parts) return refuse(reply, 403, 'Il proxy serve solo le pagine del sito del ristorante.');
    return send(reply, sitePage(c, parts[0], parts[1], filesAddress(req)));
  });

  app.get<{ Params: { '*': string } }>('/site/*', { config: { shape: 'site' } }, async (req, reply) => {
    // The path as the router decoded it, with the query as it came.
    const [, query] = splitQuery(req.raw.url ?? '');
    const parts = safeParts(query ? `${req.params['*']}?${query}` : req.params['*']);
    if (!parts) return send(reply, sitePage(c, '\u0000', '', filesAddress(req)));
    return send(reply, sitePage(c, parts[0], parts[1], filesAddress(req)));
  });
  app.get('/site', async (_req, reply) => reply.redirect('/site/'));
}
