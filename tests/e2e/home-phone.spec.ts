/*
 * Checks the phone's home screen against the built-in content: its news, its recommended products
 * and the panels both lead to. Outside requests are blocked before the app opens, so what shows
 * has to come from the app's own origin. The two navigation tests read the target from the link
 * itself, follow it, and then use one step back to prove that a single step was recorded.
 */
import { expect, test } from './support/fixtures.ts';
import { backButton, expectPanel, openApp, panel, PHONE } from './support/app.ts';
import { blockOutside, brokenPictures } from './support/outside.ts';

test.use({ viewport: PHONE });

test.describe('the home screen on a phone', () => {
  test('shows three news and four recommended products, with no outside request', async ({ page, baseURL }) => {
    // Set up before the app opens so that the requests of the first load are covered; the list is
    // compared only at the end, once the pictures have settled.
    const outside = await blockOutside(page, baseURL);
    await openApp(page);
    await expectPanel(page, 'home', 'CORVALLO');

    const news = page.locator('#lastest-news .news-article');
    await expect(news).toHaveCount(3);
    await expect(page.locator('#lastest-news .news-loading')).toHaveCount(0);
    await expect(news.first().locator('h3')).toHaveText('Arriva l’Uramaki Dragon Roll – anche a domicilio');
    await expect(news.first().locator('.smallnewscontents p')).toHaveText(/^\s*Gambero in tempura.*\.\.\.$/);
    await expect(news.first().locator('.news-arrow')).toHaveText('➤');

    const boxes = page.locator('#home_products_div .consiglio.prod-box');
    await expect(boxes).toHaveCount(4);
    await expect(boxes.locator('h3')).toHaveCount(4);
    expect(await page.locator('#home_products_div > div').evaluateAll((b) => b.map((x) => x.id))).toEqual(['home_0', 'home_1', 'home_2', 'home_3']);

    // Polled because pictures may still be loading when the boxes are already there.
    await expect.poll(() => brokenPictures(page, '#home img')).toEqual([]);
    expect(outside).toEqual([]);
  });

  test('a news entry opens its post in a panel titled "News", and back returns home', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await openApp(page);
    const entry = page.locator('#lastest-news .articlelink').nth(1);
    await expect(entry).toBeVisible();
    // The link is a fragment such as "#news2"; without its first character it is the panel's id.
    const id = (await entry.getAttribute('href'))!.slice(1);
    expect(id).toMatch(/^news\d+$/);

    await entry.click();
    await expectPanel(page, id, 'News');
    await expect(panel(page, id)).toContainText('Il 24 e il 31 dicembre siamo aperti solo a pranzo');
    // links of a post open outside the app
    await expect(panel(page, id).locator('a')).toHaveAttribute('target', '_blank');
    await backButton(page).click();
    await expectPanel(page, 'home', 'CORVALLO');
    // A hidden back button means no step is left in the history.
    await expect(backButton(page)).toBeHidden();
  });

  test('a recommended product leads to its product page, once', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await openApp(page);
    const box = page.locator('#home_1');
    const pid = (await box.locator('a').getAttribute('href'))!.slice(1);
    const name = await box.locator('h3').textContent();

    // If one click on the picture navigated twice, a single step back would not reach home with
    // the back button hidden.
    await box.locator('img').click();
    await expectPanel(page, pid, 'Prodotto');
    await expect(panel(page, pid).locator('.product-name')).toHaveText(name!);
    await backButton(page).click();
    await expectPanel(page, 'home', 'CORVALLO');
    await expect(backButton(page)).toBeHidden();
  });
});
