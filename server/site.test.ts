/*
 * Sends whole requests to an app from build and judges status, headers and body, covering the
 * restaurant's website as this server answers it and the development pages under /dev/. Many of
 * the requests go through avoidProxy.php, which takes a page by its full public address and
 * answers with the server's own copy. The rest ask for pages under /site/ or /dev/ directly. Each
 * test builds its own app, because settings are given at build time and a site mode set by request
 * stays in force for the requests after it.
 */
import { describe, expect, it } from 'vitest';
import { build, get, post } from './test/helper.ts';
import { activationLink, appOpenAddress } from './lib/deeplink.ts';

const proxy = (url: string, mode = 'mode=native&') => `/site/avoidProxy.php?${mode}url=${url}`;
const SITE = 'https://www.corvallo.it/';

describe('avoidProxy.php: the holiday check', () => {
  it('answers response "0" while open', async () => {
    const app = await build();
    const res = await get(app, proxy(`${SITE}check-vacanza/`));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ response: '0' });
  });

  it('answers the closure notice when HOLIDAY_NOTICE holds one', async () => {
    const app = await build({ holidayNotice: 'Chiusi per ferie dal 1 al 20 agosto' });
    expect((await get(app, proxy(`${SITE}check-vacanza/`))).json()).toEqual({ response: 'Chiusi per ferie dal 1 al 20 agosto' });
  });
});

describe('avoidProxy.php: news and slides', () => {
  it('serves at least four Italian posts whose content has a corvallo picture and a link', async () => {
    const app = await build();
    const res = await get(app, proxy(`${SITE}category/news/?json=1`));
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const { posts } = res.json() as { posts: { title: string; content: string }[] };
    expect(posts.length).toBeGreaterThanOrEqual(4);
    // Titles travel as HTML, so at least one must still hold an entity such as &#8217; for the app
    // to decode.
    expect(posts.some((p) => /&#?\w+;/.test(p.title))).toBe(true);
    for (const p of posts) {
      const img = /<img[^>]+src="([^"]+)"/.exec(p.content)?.[1];
      expect(img).toMatch(/corvallo/i);
      expect(p.content).toMatch(/<a href="[^"]+">/);
      // Tags are removed before counting, so a long picture address cannot make up for missing
      // text.
      expect(p.content.replace(/<[^>]+>/g, '').length).toBeGreaterThan(100);
      // The picture is served here.
      const pic = await get(app, new URL(img!).pathname);
      expect(pic.statusCode).toBe(200);
      expect(pic.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte and then the letters PNG, hence bytes 1 to 3 of
      // the raw payload.
      expect(pic.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      expect(pic.headers['cache-control']).toBe('public, max-age=86400');
    }
  });

  it('still serves each picture as the SVG it is drawn from, at its address of before', async () => {
    const app = await build();
    const pic = await get(app, '/site/wp-content/uploads/corvallo-news-1.svg');
    expect(pic.headers['content-type']).toBe('image/svg+xml');
    expect(pic.body).toMatch(/^<svg /);
    // An SVG opened by itself is a document that can hold script, so it is sent with a policy that
    // loads nothing by default.
    expect(pic.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('serves slides as text ending in a JSON list of three pictures after "UTF-8"', async () => {
    const app = await build();
    // The body opens with an echoed "Content-Type: text/html; charset=UTF-8", so the first "UTF-8"
    // ends that header. What follows is two line breaks, which JSON.parse skips, and the list.
    const text = (await get(app, proxy(`${SITE}slider-json`))).body;
    // drop everything up to and including the first "UTF-8", read the rest as JSON.
    const list = JSON.parse(text.slice(text.indexOf('UTF-8') + 'UTF-8'.length)) as string[];
    expect(list).toHaveLength(3);
    for (const url of list) {
      expect(url).toMatch(/^http:\/\/localhost(:\d+)?\/site\/wp-content\/uploads\/corvallo-slide-\d\.png$/);
      expect((await get(app, new URL(url).pathname)).statusCode).toBe(200);
    }
  });

  it('names pictures under PUBLIC_URL when one is set', async () => {
    const app = await build({ publicUrl: 'https://ordini.example.it' });
    // sitePage puts the files address it is given before each slide name, so a public address must
    // show up in the list itself.
    expect((await get(app, proxy(`${SITE}slider-json`))).body).toContain('https://ordini.example.it/site/wp-content/uploads/corvallo-slide-1.png');
  });

  it('takes the address encoded too, and the mode after it', async () => {
    const app = await build();
    // Encoded, the address is one plain parameter value; in the next request it is raw and must
    // end at "&mode=native" instead of swallowing it.
    expect((await get(app, proxy(encodeURIComponent(`${SITE}check-vacanza/`)))).json()).toEqual({ response: '0' });
    expect((await get(app, `/site/avoidProxy.php?url=${SITE}check-vacanza/&mode=native`)).json()).toEqual({ response: '0' });
  });

  it('serves the same pages under /site/ directly', async () => {
    const app = await build();
    expect((await get(app, '/site/check-vacanza/')).json()).toEqual({ response: '0' });
    expect((await get(app, '/site/category/news/?json=1')).json().posts.length).toBeGreaterThanOrEqual(4);
    expect((await get(app, '/site/news/prenota-e-ritira/')).body).toContain('Prenota e Ritira');
  });
});

describe('the website fixtures of development mode', () => {
  type Post = { title: string; content: string; slug: string };
  const news = async (app: Awaited<ReturnType<typeof build>>) => ((await get(app, proxy(`${SITE}category/news/?json=1`))).json() as { posts: Post[] }).posts;
  // Gives undefined for a post without a picture, which the tests below rely on; it reads just
  // double-quoted src values.
  const firstImage = (p: Post) => /<img[^>]+src="([^"]+)"/.exec(p.content)?.[1];
  // Other calls of post name a bare script such as signin.php, so "../" steps out of the folder
  // those scripts are in.
  const setMode = (app: Awaited<ReturnType<typeof build>>, fields: Record<string, string>) => post(app, '../dev/site-mode', fields);

  it('answers the three picture cases: none, a "//" address, another site', async () => {
    const app = await build();
    // A field left out keeps its value: with news alone sent, slides is still reported as normal.
    expect((await setMode(app, { news: 'pictures' })).body).toEqual({ news: 'pictures', slides: 'normal' });
    // The names follow the order of PICTURE_POSTS, so reordering that list breaks the checks
    // below.
    const [none, relative, foreign] = await news(app);
    expect(firstImage(none!)).toBeUndefined();
    expect(firstImage(relative!)).toMatch(/^\/\/localhost\/site\/wp-content\/uploads\/corvallo-news-2\.png$/);
    // new URL would throw on a "//" address without a base, so the host is cut off by hand to
    // leave a path.
    expect((await get(app, firstImage(relative!)!.replace('//localhost', ''))).statusCode).toBe(200);
    const other = new URL(firstImage(foreign!)!);
    expect(other.host).toBe('www.example.com');
    expect(other.href).not.toMatch(/corvallo/i);
    // Their pages exist too, for the links inside them.
    expect((await get(app, `/site/news/${none!.slug}/`)).statusCode).toBe(200);
  });

  it('answers a picture of the site\'s own that it does not have, before a loadable one and another site\'s', async () => {
    const app = await build({ siteMode: { news: 'missing' } });
    const [gone, relative, foreign] = await news(app);
    expect(firstImage(gone!)).toMatch(/^http:\/\/localhost\/site\/wp-content\/uploads\/corvallo-news-tolta\.png$/);
    // The file name has the form of an upload but is in neither picture table, so picture gives
    // null and the page becomes a 404.
    expect((await get(app, new URL(firstImage(gone!)!).pathname)).statusCode).toBe(404);
    expect((await get(app, firstImage(relative!)!.replace('//localhost', ''))).statusCode).toBe(200);
    expect(new URL(firstImage(foreign!)!).host).toBe('www.example.com');
    expect((await get(app, `/site/news/${gone!.slug}/`)).statusCode).toBe(200);
  });

  it('puts the hostile post first, before two normal ones, with every kind of markup that must not run', async () => {
    const app = await build({ siteMode: { news: 'hostile' } });
    const [hostile, ...rest] = await news(app);
    // These are the two newest posts of the normal site, so the expected slugs depend on the
    // stored posts and their order.
    expect(rest.map((p) => p.slug)).toEqual(['uramaki-dragon-roll', 'feste-di-natale']);
    // The server passes the content on with its markup intact, since the fixture exists to show
    // the app what it must keep from running.
    for (const payload of ['<script>', 'onerror=', 'data-action="toggleCart"', '<form', 'style="position:fixed', 'javascript:', '<svg onload', '<iframe', 'id="content"'])
      expect(hostile!.content).toContain(payload);
    expect(hostile!.title).toContain('onerror=');
    // The harmless sentence sits inside the styled paragraph, so it has to remain readable once
    // the tags are gone.
    expect(hostile!.content.replace(/<[^>]+>/g, '')).toContain('il secondo uramaki costa la metà');
  });

  it('answers slides that do not parse, and goes back to the normal site', async () => {
    const app = await build();
    await setMode(app, { slides: 'unreadable' });
    const text = (await get(app, proxy(`${SITE}slider-json`))).body;
    // Here the text after the first "UTF-8" is a PHP warning, so parsing stops at its "<".
    expect(() => JSON.parse(text.slice(text.indexOf('UTF-8') + 'UTF-8'.length))).toThrow(SyntaxError);
    expect((await get(app, '/dev/site-mode')).json()).toEqual({ news: 'normal', slides: 'unreadable' });
    await setMode(app, { news: 'normal', slides: 'normal' });
    // The same app answers normally again, which shows that the mode is read at each request and
    // not fixed at build.
    expect((await news(app)).length).toBeGreaterThanOrEqual(4);
    expect((await get(app, proxy(`${SITE}slider-json`))).body).toContain('corvallo-slide-1.png');
  });

  it('refuses an unknown set, and has no fixtures outside development mode', async () => {
    const app = await build();
    expect((await setMode(app, { news: 'everything' })).body).toEqual({ status: 'error', message: 'Campo non valido: news.' });
    const prod = await build({ dev: false });
    expect((await prod.inject({ method: 'POST', url: '/dev/site-mode', payload: 'news=hostile', headers: { 'content-type': 'application/x-www-form-urlencoded' } })).statusCode).toBe(404);
    // Asking for a fixture outside development mode makes build itself reject, so no app starts
    // with one. Without the await the test could end before the rejection is checked.
    await expect(build({ dev: false, siteMode: { news: 'hostile' } })).rejects.toThrow(/development mode/);
  });
});

describe('avoidProxy.php: not an open proxy', () => {
  it.each([
    ['another site', 'https://example.com/'],
    ['a host that begins like the site', 'https://www.corvallo.it.example.com/check-vacanza/'],
    ['credentials before the host', 'https://www.corvallo.it@example.com/'],
    ['plain http of the site', 'http://www.corvallo.it/check-vacanza/'],
    ['a path that climbs out', `${SITE}../../etc/passwd`],
    ['an encoded climb', `${SITE}%2e%2e/%2e%2e/etc/passwd`],
    ['a local file', 'file:///etc/passwd'],
    ['the loopback', 'http://127.0.0.1:22/'],
  ])('refuses %s', async (_c, url) => {
    const app = await build();
    const res = await get(app, proxy(url));
    // A climbing path must give 403 as well, not the 404 of a page that the site lacks.
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ status: 'error', message: 'Il proxy serve solo le pagine del sito del ristorante.' });
  });

  it('refuses a request without url or with another mode', async () => {
    const app = await build();
    expect((await get(app, '/site/avoidProxy.php?mode=native')).json().message).toBe('Parametro url mancante.');
    expect((await get(app, proxy(`${SITE}check-vacanza/`, 'mode=curl&'))).json().message).toBe('Parametro mode non valido.');
  });

  it('answers a page the site does not have with 404', async () => {
    const app = await build();
    // The host is right and the path is unknown, so the request passes the address check and ends
    // in notFound.
    expect((await get(app, proxy(`${SITE}wp-admin/`))).statusCode).toBe(404);
    expect((await get(app, '/site/wp-content/uploads/nothing.svg')).statusCode).toBe(404);
  });
});

describe('/dev/outbox', () => {
  it('lists the e-mails newest first, each link opening the app through ?deeplink=', async () => {
    const app = await build();
    await post(app, 'signin.php', { name: 'Anna', surname: 'Verdi', email: 'anna@example.it', password: 'a'.repeat(32) });
    await post(app, 'password_reset.php', { email: 'demo@corvallo.it' });
    const html = (await get(app, '/dev/outbox')).body;
    // The registration is posted first, so newest first puts the password mail nearer the top of
    // the page.
    expect(html.indexOf('Recupero della password')).toBeLessThan(html.indexOf('Conferma la tua registrazione'));
    const open = appOpenAddress(activationLink('anna@example.it', 'a'.repeat(32)));
    // The whole brenzaro address is one encoded value: its own "&" becomes %26, so password stays
    // inside deeplink and does not become a parameter of main.html.
    expect(open).toBe('/main.html?deeplink=' + encodeURIComponent(`brenzaro://activate?email=anna@example.it&password=${'a'.repeat(32)}`));
    expect(html).toContain(`href="${open.replace(/&/g, '&#38;')}"`);
  });

  it('escapes what the customer typed', async () => {
    const app = await build();
    // An apostrophe is valid in a name and in an e-mail address, so it must be accepted at sign-in
    // and escaped only where the page shows it.
    await post(app, 'signin.php', { name: "D'Angelo", surname: 'X', email: "o'neil@example.it", password: 'b'.repeat(32) });
    const html = (await get(app, '/dev/outbox')).body;
    expect(html).toContain('Ciao D&#39;Angelo');
    expect(html).toContain('A: o&#39;neil@example.it');
  });

  it('does not exist outside development mode', async () => {
    const app = await build({ dev: false });
    expect((await get(app, '/dev/outbox')).statusCode).toBe(404);
    expect((await get(app, '/dev/outbox.json')).statusCode).toBe(404);
  });
});
