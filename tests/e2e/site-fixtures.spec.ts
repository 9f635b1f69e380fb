import { expect, test } from './support/fixtures.ts';
import { openApp, PHONE } from './support/app.ts';

// The reference website's fixtures, chosen through the development route, as the app's page reads
// them through the proxy. Each test has a server of its own, so the server-wide site mode stays in it.

test.use({ viewport: PHONE });

const PROXY = 'site/avoidProxy.php?mode=native&url=https://www.corvallo.it/';

test('the hostile news and the unreadable slides reach the page, and nothing of them runs', async ({ page, request, server }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const mode = await request.post(`${server.url}dev/site-mode`, { form: { news: 'hostile', slides: 'unreadable' } });
  expect(await mode.json()).toEqual({ news: 'hostile', slides: 'unreadable' });

  await openApp(page, server.url);
  const replies = await page.evaluate(async (proxy) => {
    const news = (await (await fetch(`${proxy}category/news/?json=1`)).json()) as { posts: { slug: string; content: string }[] };
    const slides = await (await fetch(`${proxy}slider-json`)).text();
    return { slugs: news.posts.map((p) => p.slug), hostile: news.posts[0]!.content, slides };
  }, PROXY);
  expect(replies.slugs.slice(0, 3)).toEqual(['offerta-speciale', 'uramaki-dragon-roll', 'feste-di-natale']);
  expect(replies.hostile).toContain('data-action="toggleCart"');
  expect(() => JSON.parse(replies.slides.slice(replies.slides.indexOf('UTF-8') + 5))).toThrow();

  // Whatever the home page does with them, no payload runs: the news are in, their markup as text,
  // and nothing in the page could run one later.
  await expect(page.locator('#lastest-news .news-article h3').first()).toHaveText('Offerta <b>speciale</b> di fine anno');
  await expect(page.locator('#lastest-news .news-article')).toHaveCount(3);
  await expect(page.locator('[onerror], [onload], [onclick], a[href^="javascript"], #content iframe, #content script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hostile?: string }).__hostile)).toBeUndefined();
  expect(errors).toEqual([]);

  // The picture cases, then the normal site again.
  await request.post(`${server.url}dev/site-mode`, { form: { news: 'pictures', slides: 'normal' } });
  const pictures = await page.evaluate(async (proxy) => ((await (await fetch(`${proxy}category/news/?json=1`)).json()) as { posts: { content: string }[] }).posts.map((p) => /<img[^>]+src="([^"]+)"/.exec(p.content)?.[1] ?? null), PROXY);
  expect(pictures[0]).toBeNull();
  expect(pictures[1]).toMatch(/^\/\/127\.0\.0\.1:\d+\/site\/wp-content\/uploads\/corvallo-news-2\.png$/);
  expect(pictures[2]).toMatch(/^https:\/\/www\.example\.com\//);
  const loaded = await page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(true);
        img.onerror = () => resolve(false);
        img.src = src;
      }),
    pictures[1]!,
  );
  expect(loaded).toBe(true);
});
