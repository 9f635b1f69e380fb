/*
 * Checks the tablet's home screen, which has its own carousel and news list in place of the
 * phone's block. A recommended product opens a popup over the home panel here, while a news entry
 * still changes the panel and needs the back button to return.
 */
import { expect, test } from './support/fixtures.ts';
import { expectPanel, openApp, TABLET } from './support/app.ts';
import { blockOutside, brokenPictures } from './support/outside.ts';

test.use({ viewport: TABLET });

test.describe('the home screen on a tablet', () => {
  test('the carousel of the website\'s slides moves on by itself', async ({ page, baseURL }) => {
    const outside = await blockOutside(page, baseURL);
    await openApp(page);
    await expectPanel(page, 'home', 'CORVALLO');
    await expect(page.locator('#mobile-home')).toBeHidden();
    await expect(page.locator('#slides .carousel-slide')).toHaveCount(3);
    await expect(page.locator('#lastest-news-ipad .news-article')).toHaveCount(3);

    // the row's offset changes with no touch, within the 5 s of one advance
    const offset = () => page.locator('#slides').evaluate((row) => getComputedStyle(row).transform);
    const first = await offset();
    // Sampled every 500 ms for up to 8 s, which leaves 3 s to spare beyond one 5 s advance.
    await expect.poll(offset, { timeout: 8_000, intervals: [500] }).not.toBe(first);
    await expect.poll(() => brokenPictures(page, '#tablet-home img')).toEqual([]);
    expect(outside).toEqual([]);
  });

  test('"Ordina" on a recommended product opens the product popup', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await openApp(page);
    const box = page.locator('#recommends #home_2');
    const name = (await box.locator('h3').textContent())!;

    // The button's accessible name contains the product's, so the name is read from the box first.
    await box.getByRole('button', { name: `Ordina ${name}` }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(name);
    await expect(dialog.locator('#item_popup .item-popup-order')).toBeVisible();
    // The popup lies over the home screen; no product panel is opened.
    await expectPanel(page, 'home', 'CORVALLO');
  });

  test('a news entry leads to its numbered panel and back', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await openApp(page);
    await page.locator('#lastest-news-ipad a[href="#news2"]').click();
    await expectPanel(page, 'news2', 'News');
    await expect(page.locator('#news2')).toContainText('Scegli Via Olmo, Via Tiglio o Viale Rovere');
    await page.locator('#backButton').click();
    await expectPanel(page, 'home', 'CORVALLO');
  });
});
