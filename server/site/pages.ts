// The restaurant's website as far as the app reads it: the holiday check, the news
// in the WordPress JSON form, the slides text, the pictures, and plain pages for the links.
import type { Corvallo } from '../context.ts';
import { picture, SLIDE_FILES } from './pictures.ts';
import { fixturePost, newsPosts, UNREADABLE_SLIDES } from './fixtures.ts';

export interface SitePage {
  status: number;
  type: string;
  body: string | Buffer;
}

const HTML = 'text/html; charset=UTF-8';
const JSON_TYPE = 'application/json; charset=UTF-8';

function page(title: string, inner: string, status = 200): SitePage {
  return {
    status,
    type: HTML,
    body:
      `<!doctype html><html lang="it"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
      `<title>${title} | Corvallo Sushi</title><style>body{font-family:Georgia,serif;max-width:40em;margin:2em auto;padding:0 1em;color:#222}img{max-width:100%;height:auto}a{color:#8c1c13}</style></head>` +
      `<body><header><a href="../../">Corvallo Sushi</a></header><main><h1>${title}</h1>${inner}</main></body></html>`,
  };
}

const notFound = () => page('Pagina non trovata', '<p>La pagina che cerchi non esiste.</p>', 404);

/**
 * The page at a path of the website, relative to its base ("check-vacanza/"), with its query.
 * `files` is the absolute address of the website's files here, ending in "/".
 */
export async function sitePage(c: Corvallo, path: string, query: string, files: string): Promise<SitePage> {
  const withFiles = (markup: string) => markup.replaceAll('{{SITE}}', files).replaceAll('{{SITE_NO_SCHEME}}', files.replace(/^[a-z]+:/, ''));
  const params = new URLSearchParams(query);

  if (path === 'check-vacanza/' || path === 'check-vacanza') {
    const notice = c.settings.holidayNotice;
    return { status: 200, type: JSON_TYPE, body: JSON.stringify({ response: notice ? notice : '0' }) };
  }

  if (path === 'category/news/' || path === 'category/news') {
    const posts = newsPosts(c.settings.siteMode, () => c.site.latest(10));
    if (params.get('json') === '1') {
      // The shape of WordPress' JSON API plugin; the app reads posts[].title and posts[].content.
      return {
        status: 200,
        type: JSON_TYPE,
        body: JSON.stringify({
          status: 'ok',
          count: posts.length,
          count_total: posts.length,
          pages: 1,
          posts: posts.map((p) => ({
            id: p.id,
            type: 'post',
            slug: p.slug,
            url: `${files}news/${p.slug}/`,
            title: p.title,
            content: withFiles(p.content),
            date: `${p.published_on} 10:00:00`,
          })),
        }),
      };
    }
    const items = posts.map((p) => `<li><a href="${files}news/${p.slug}/">${p.title}</a></li>`).join('');
    return page('News', `<ul>${items}</ul>`);
  }

  if (path === 'slider-json' || path === 'slider-json/') {
    if (c.settings.siteMode.slides === 'unreadable') return { status: 200, type: 'text/html; charset=UTF-8', body: UNREADABLE_SLIDES };
    // The page echoes its header before the list; the app drops everything up to the first "UTF-8".
    const list = SLIDE_FILES.map((f) => `${files}wp-content/uploads/${f}`);
    return { status: 200, type: 'text/html; charset=UTF-8', body: `Content-Type: text/html; charset=UTF-8\n\n${JSON.stringify(list)}` };
  }

  const upload = /^wp-content\/uploads\/([a-z0-9-]+\.(?:png|svg))$/.exec(path);
  if (upload) {
    const file = await picture(upload[1]!);
    return file ? { status: 200, ...file } : notFound();
  }

  const news = /^news\/([a-z0-9-]+)\/?$/.exec(path);
  if (news) {
    const post = c.site.bySlug(news[1]!) ?? fixturePost(news[1]!);
    return post ? page(post.title, withFiles(post.content)) : notFound();
  }

  if (path === '') {
    const items = c.site.latest(3).map((p) => `<li><a href="${files}news/${p.slug}/">${p.title}</a></li>`).join('');
    return page('Corvallo Sushi', `<p>Sushi a domicilio e Prenota e Ritira a Milano: Via Olmo 3, Via Tiglio 7, Viale Rovere 11.</p><h2>Ultime news</h2><ul>${items}</ul>`);
  }
  if (path === 'jobs/') return page('Lavora con noi', '<p>Scrivici a <a href="mailto:lavoro@corvallo.it">lavoro@corvallo.it</a> con il tuo curriculum e il ristorante che preferisci.</p>');
  if (path === 'franchising/') return page('Apri il tuo Corvallo', '<p>Vuoi aprire un ristorante Corvallo nella tua città? Scrivici a <a href="mailto:franchising@corvallo.it">franchising@corvallo.it</a>.</p>');

  return notFound();
}
