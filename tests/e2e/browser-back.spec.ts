/*
 * Walks the app with the browser's history and checks that screens change without loading a new
 * document. The first test goes forward through menu, category and product, then retraces them
 * with Back, Forward and the app's own button until Back leaves the app. The second shows that an
 * open popup uses up one Back before the screens move.
 */
import { at, backButton, dialog, expectPanel, openApp, panel, PHONE, tab } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// The browser's Back and Forward walk the app's screens on the main page.

test.use({ viewport: PHONE, permissions: ['geolocation'], geolocation: at('20121') });

test('home → Menu → a category → a product, then Back twice: the category, then the menu; Forward again; Back at the menu leaves', async ({ page }) => {
  await openApp(page);
  const mainPage = page.url();
  // a mark of this document: a reload would lose it
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  await tab(page, 'navbar_main').click();
  await expectPanel(page, 'main', 'Ordina');
  await page.locator('#el-category-1').click();
  await expectPanel(page, 'category-1', 'Categoria');
  await panel(page, 'category-1').locator('a[href="#nigiri-branzino"] .prod-box').click();
  await expectPanel(page, 'nigiri-branzino', 'Prodotto');

  await page.goBack();
  await expectPanel(page, 'category-1', 'Categoria');
  await expect(backButton(page)).toBeVisible();
  await page.goBack();
  await expectPanel(page, 'main', 'Ordina');
  await expect(backButton(page)).toBeHidden();
  // The address is the same as at the start: screens are told apart by history state, not by URL.
  expect(page.url()).toBe(mainPage);

  await page.goForward();
  await expectPanel(page, 'category-1', 'Categoria');
  await page.goForward();
  await expectPanel(page, 'nigiri-branzino', 'Prodotto');
  // The mark set at the start survives only if none of the Back and Forward steps reloaded the
  // page.
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);

  // the app's own back button walks the browser's entries too: Back from the menu leaves the app
  await backButton(page).click();
  await expectPanel(page, 'category-1', 'Categoria');
  await tab(page, 'navbar_main').click();
  await expectPanel(page, 'main', 'Ordina');
  // The state is polled because it may settle after the panel is already showing. Back leaves the
  // app only from depth 0; from a deeper entry it would land on another screen.
  await expect.poll(() => page.evaluate(() => history.state as unknown)).toMatchObject({ screens: { depth: 0 } });
  await page.goBack();
  await expect(page).not.toHaveURL(mainPage);
});

test('Back closes an open popup first, and the screen stays', async ({ page }) => {
  await openApp(page);
  await tab(page, 'navbar_mappa').click();
  await expectPanel(page, 'mappa', 'Trovaci');
  // The text is then found by a page locator, so this alert is a popup drawn in the page, not the
  // browser's native one.
  await page.evaluate(() => window.alert('Avviso'));
  await expect(dialog(page)).toContainText('Avviso');

  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);
  await expectPanel(page, 'mappa', 'Trovaci');
  // The popup took the first Back, so this second one is what moves from the map to the home.
  await page.goBack();
  await expectPanel(page, 'home', 'CORVALLO');
  await expect(page).toHaveURL(/\/main\.html$/);
});
