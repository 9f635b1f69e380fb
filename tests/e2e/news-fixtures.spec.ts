/*
 * Checks how the news list, an opened post and the slides cope with awkward website data. Each
 * group selects a fixture set through serverOptions.siteMode, blocks requests to outside addresses
 * before the app opens, then reads what was rendered. Phone and tablet fill different lists and
 * use different placeholders, so a list id and its placeholder belong together. Where a post is
 * opened, the panel's id is taken from the entry's link.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { expectPanel, openApp, panel, PHONE, TABLET } from './support/app.ts';
import { blockOutside, brokenPictures } from './support/outside.ts';

// The reference website's fixture sets: posts without a picture, with a "//" picture, with a
// picture from another site, a hostile post, and slides that do not parse.

const OTHER_SITE = 'https://www.example.com/wp-content/uploads/2026/12/sushi-misto.jpg';

/**
 * Reads the src attribute as written and not the src property, which the browser would resolve to
 * an absolute address; images/thumb.png can therefore be compared directly. evaluateAll does not
 * wait for elements, so callers first wait for the list to fill or poll.
 */
const pictures = (page: Page, list: string) =>
  page.locator(`#${list} .news-article figure img`).evaluateAll((images) => (images as HTMLImageElement[]).map((i) => i.getAttribute('src')));

/**
 * host, unlike hostname, keeps the port, which the expected address needs when the test server
 * listens on a non-default one.
 */
const slashesPicture = (baseURL: string) => `http://${new URL(baseURL).host}/site/wp-content/uploads/corvallo-news-2.png`;

test.describe('posts with awkward pictures', () => {
  test.use({ serverOptions: { siteMode: { news: 'pictures' } } });

  test.describe('on a phone', () => {
    test.use({ viewport: PHONE });

    test('the placeholder unless the website\'s own, a "//" one with the page\'s protocol', async ({ page, baseURL }) => {
      await blockOutside(page, baseURL);
      await openApp(page);
      await expect(page.locator('#lastest-news .news-article')).toHaveCount(3);
      expect(await pictures(page, 'lastest-news')).toEqual(['images/thumb.png', slashesPicture(baseURL!), 'images/thumb.png']);
    });
  });

  test.describe('on a tablet', () => {
    test.use({ viewport: TABLET });

    test('any picture, a "//" one with the page\'s protocol, the 80 × 80 placeholder without or when out of reach', async ({ page, baseURL }) => {
      const outside = await blockOutside(page, baseURL);
      await openApp(page);
      await expect(page.locator('#lastest-news-ipad .news-article')).toHaveCount(3);
      // the other site's picture is asked for, and cannot be had here: the placeholder takes its place
      await expect.poll(() => pictures(page, 'lastest-news-ipad')).toEqual(['images/thumb-80.png', slashesPicture(baseURL!), 'images/thumb-80.png']);
      await expect.poll(() => brokenPictures(page, '#lastest-news-ipad img')).toEqual([]);
      // the "//" picture loads from this server; only the other site's is asked outside (and blocked)
      expect(await page.locator('#lastest-news-ipad .news-article').nth(1).locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
      await expect.poll(() => outside).toEqual([OTHER_SITE]);
    });
  });
});

test.describe('a picture the website no longer has', () => {
  test.use({ serverOptions: { siteMode: { news: 'missing' } } });

  // Each pass gets a describe of its own because test.use applies to the whole enclosing scope;
  // two viewports set at one level could not both hold. as const keeps each row a tuple of
  // literals, so its four parts keep their own types.
  for (const [device, viewport, list, placeholder] of [
    ['phone', PHONE, 'lastest-news', 'images/thumb.png'],
    ['tablet', TABLET, 'lastest-news-ipad', 'images/thumb-80.png'],
  ] as const) {
    test.describe(`on a ${device}`, () => {
      test.use({ viewport });

      test(`shows the ${device}'s placeholder, never the broken-picture mark, in the list and in the post`, async ({ page, baseURL }) => {
        await blockOutside(page, baseURL);
        // Collected from before the app opens, so that the list's own request is seen. Without the
        // 404 a placeholder could simply belong to a post that had no picture at all.
        const missing: string[] = [];
        page.on('response', (r) => {
          if (r.url().endsWith('corvallo-news-tolta.png')) missing.push(`${r.status()}`);
        });
        await openApp(page);
        const entries = page.locator(`#${list} .news-article`);
        await expect(entries).toHaveCount(3);
        await expect.poll(() => missing).toEqual(['404']);
        await expect.poll(() => pictures(page, list)).toEqual([placeholder, slashesPicture(baseURL!), placeholder]);
        await expect.poll(() => brokenPictures(page, `#${list} img`)).toEqual([]);

        // The link's href is a fragment, so slice(1) drops the # and leaves the id of the panel
        // that the tap opens.
        const id = (await entries.first().locator('.articlelink').getAttribute('href'))!.slice(1);
        await entries.first().locator('.articlelink').click();
        await expectPanel(page, id, 'News');
        const picture = panel(page, id).locator('img');
        await expect(picture).toHaveAttribute('src', placeholder);
        // The attribute selector takes the id as a quoted string, so it also works for ids that
        // are not valid after a # in CSS, such as one starting with a digit.
        await expect.poll(() => brokenPictures(page, `[id="${id}"] img`)).toEqual([]);
        await expect(picture).toHaveAttribute('alt', 'Il banco di Via Tiglio');
      });
    });
  }
});

test.describe('a hostile post on a phone', () => {
  test.use({ viewport: PHONE, serverOptions: { siteMode: { news: 'hostile' } } });

  test('shows its text and runs nothing, in the list and in its panel', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await openApp(page);
    const entry = page.locator('#lastest-news .news-article').first();
    // markup in the title is shown as text
    await expect(entry.locator('h3')).toHaveText('Offerta <b>speciale</b> di fine anno');
    await expect(entry.locator('p')).toHaveText(/^Fino al 31 dicembre il secondo uramaki costa la metà/);
    await expect(page.locator('#lastest-news .news-article')).toHaveCount(3);

    const id = (await entry.locator('.articlelink').getAttribute('href'))!.slice(1);
    await entry.locator('.articlelink').click();
    await expectPanel(page, id, 'News');
    const post = panel(page, id);
    await expect(post).toContainText('Fino al 31 dicembre il secondo uramaki costa la metà');
    await expect(post).toContainText('Testo finale della promozione.');
    // nothing of the app's own handlers, ids or forms survives, nor any way to run script
    await expect(post.locator('[data-action], [data-load], [id], [name], [style], form, input, button, script, iframe')).toHaveCount(0);
    await expect(post.locator('a[href^="javascript"], [onclick], [onerror], [onload]')).toHaveCount(0);

    // give the traps their chance: the link that would have opened the cart, and the pictures'
    // loads, whose error (had its handler stayed) fires in the step that completes them
    await post.getByText('Apri il carrello').click();
    // complete turns true for a failed load as well as for a successful one, so the wait ends even
    // when a picture cannot be had. Reading __hostile earlier could miss a handler that had yet to
    // fire.
    await expect.poll(() => post.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
    await expect(page.locator('#content')).toHaveCount(1);
    await expectPanel(page, id, 'News');
  });
});

test.describe('slides that do not parse, on a tablet', () => {
  test.use({ viewport: TABLET, serverOptions: { siteMode: { slides: 'unreadable' } } });

  test('show no slides and start no carousel; the news still come, and no message', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await openApp(page);
    // Waiting for the news first gives the two counts of zero a meaning: on a page still starting
    // they would pass at once.
    await expect(page.locator('#lastest-news-ipad .news-article')).toHaveCount(3);
    await expect(page.locator('#slides > *')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
