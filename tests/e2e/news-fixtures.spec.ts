import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { expectPanel, openApp, panel, PHONE, TABLET } from './support/app.ts';
import { blockOutside } from './support/outside.ts';

// The website's awkward posts, answered in place of the reference website's news: a post without
// a picture, one with a "//" picture, one with a picture from another site, and one with hostile markup.

const OTHER_SITE = 'https://cdn.example.org/sushi.jpg';

interface Post {
  title: string;
  content: string;
}

const post = (title: string, body: string): Post => ({ title, content: `${body}\n<p>${title}: il testo della notizia.</p>` });

function slashesPicture(baseURL: string): Post {
  const { host } = new URL(baseURL);
  return post('Con doppia barra', `<p><img src="//${host}/site/wp-content/uploads/corvallo-news-2.svg" alt=""></p>`);
}

const NO_PICTURE = post('Senza foto', '<p>Nessuna immagine qui.</p>');
const ELSEWHERE = post('Foto altrove', `<p><img src="${OTHER_SITE}" alt=""></p>`);

// Each line tries another way to run script or act in the app; none may work.
const HOSTILE = post(
  'Ostile &amp; curioso',
  [
    '<p>Offerta <b>speciale</b> per i lettori</p>',
    '<img src="nessuna.png" onerror="window.__pwned = \'onerror\'">',
    '<script>window.__pwned = "script"</script>',
    '<a href="javascript:window.__pwned=\'href\'">leggi</a>',
    '<a href="#home" data-action="api_logout">Esci</a>',
    '<form action="/api/login.php" method="post"><input name="email" value="x"><button>Invia</button></form>',
    '<p id="home" style="position:fixed;inset:0;background:red">copre la pagina</p>',
    '<svg><script>window.__pwned = "svg"</script><a href="javascript:window.__pwned=\'svg-link\'"><text>s</text></a></svg>',
    '<iframe src="javascript:parent.__pwned=\'frame\'"></iframe>',
    '<details open ontoggle="window.__pwned = \'toggle\'"><summary>più</summary></details>',
  ].join('\n'),
);

async function answerNews(page: Page, posts: Post[]): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/avoidProxy.php') && url.search.includes('category/news/'),
    (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 'ok', posts }) }),
  );
}

const pictures = (page: Page, list: string) =>
  page.locator(`#${list} .news-article figure img`).evaluateAll((images) => (images as HTMLImageElement[]).map((i) => i.getAttribute('src')));

test.describe('awkward posts on a phone', () => {
  test.use({ viewport: PHONE });

  test('pictures: the placeholder unless the website\'s own, a "//" one with the page\'s protocol', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await answerNews(page, [NO_PICTURE, slashesPicture(baseURL!), ELSEWHERE]);
    await openApp(page);
    await expect(page.locator('#lastest-news .news-article')).toHaveCount(3);
    expect(await pictures(page, 'lastest-news')).toEqual([
      'images/thumb.png',
      `http://${new URL(baseURL!).host}/site/wp-content/uploads/corvallo-news-2.svg`,
      'images/thumb.png',
    ]);
  });

  test('a hostile post shows its text and runs nothing', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await answerNews(page, [HOSTILE, NO_PICTURE]);
    await openApp(page);
    const entry = page.locator('#lastest-news .news-article').first();
    await expect(entry.locator('h3')).toHaveText('Ostile & curioso');
    await expect(entry.locator('p')).toContainText('Offerta speciale per i lettori');

    const id = (await entry.locator('.articlelink').getAttribute('href'))!.slice(1);
    await entry.locator('.articlelink').click();
    await expectPanel(page, id, 'News');
    const post = panel(page, id);
    await expect(post).toContainText('Offerta speciale per i lettori');
    // markup kept as markup, and none of the app's own handlers or ids in it
    await expect(post.locator('b')).toHaveText('speciale');
    await expect(post.locator('[data-action], [id], [style], [name], form, input, button, script, iframe')).toHaveCount(0);
    await expect(post.locator('a[href^="javascript"], [onerror], [ontoggle]')).toHaveCount(0);

    // give every trap its chance: the picture's error, the details toggle, the links
    await post.locator('summary').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    await expect(page.locator('#home')).toHaveCount(1);
    await expect(page.locator('#home')).toHaveClass(/panel/);
  });
});

test.describe('awkward posts and slides on a tablet', () => {
  test.use({ viewport: TABLET });

  test('pictures: any picture, a "//" one with the page\'s protocol, the 80 × 80 placeholder without', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await answerNews(page, [NO_PICTURE, slashesPicture(baseURL!), ELSEWHERE]);
    await openApp(page);
    await expect(page.locator('#lastest-news-ipad .news-article')).toHaveCount(3);
    expect(await pictures(page, 'lastest-news-ipad')).toEqual([
      'images/thumb-80.png',
      `http://${new URL(baseURL!).host}/site/wp-content/uploads/corvallo-news-2.svg`,
      OTHER_SITE,
    ]);
  });

  test('slides that do not parse: no slides and no carousel, the news still come', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await page.route(
      (url) => url.pathname.endsWith('/avoidProxy.php') && url.search.includes('slider-json'),
      (route) => route.fulfill({ contentType: 'text/html', body: 'Content-Type: text/html; charset=UTF-8\n\n<html>slides</html>' }),
    );
    await openApp(page);
    await expect(page.locator('#lastest-news-ipad .news-article')).toHaveCount(3);
    await expect(page.locator('#slides > *')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
