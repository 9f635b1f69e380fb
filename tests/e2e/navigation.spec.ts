/*
 * Walks a phone-sized page from start-up through the tab bar and checks the visible panel, its
 * title, the selected tab and the back button. Start-up is tested three ways: through the usual
 * helper, with the start page fulfilled from a file, and with the server answering by redirect.
 * Two further checks cover queued alerts and the layout under an iPhone user agent. The tests
 * share no state, so each one opens the app itself, after its listeners or routes are in place.
 */
import { backButton, dialog, expectPanel, openApp, panel, PHONE, tab, whenReady } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

test.use({ viewport: PHONE, deviceScaleFactor: 2 });

test.describe('moving between screens on a phone', () => {
  test('the start page hands over to the main page, which opens on home', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/main\.html$/);
    await expectPanel(page, 'home', 'CORVALLO');
    await expect(tab(page, 'navbar_home')).toHaveClass(/selected/);
    await expect(backButton(page)).toBeHidden();
    await expect(page.locator('#splashscreen')).toHaveCount(0);
  });

  test('the start page as a shell opens it, from its own file, hands over with the query it came with', async ({ page }) => {
    // Served as the file, as the native shells and the worker's cache give it, not as the server's redirect.
    await page.route('**/index.html?*', (route) => route.fulfill({ path: 'dist/index.html', contentType: 'text/html' }));
    const pages: string[] = [];
    // Has to be registered before goto, or the first document request would be missed. The && lets
    // only navigation requests through, and pathname drops the query, so /index.html?via=shell is
    // recorded as /index.html.
    page.on('request', (request) => request.isNavigationRequest() && pages.push(new URL(request.url()).pathname));
    await page.goto('/index.html?via=shell');
    await whenReady(page);
    await expect(page).toHaveURL(/\/main\.html\?via=shell$/);
    // The exact list also rules out a reload or a detour, since a further navigation request by
    // then would add a third entry.
    expect(pages).toEqual(['/index.html', '/main.html']);
    await expectPanel(page, 'home', 'CORVALLO');
  });

  test('a browser opening the start page is sent on to the main page by the server, query and all', async ({ page }) => {
    const replies: number[] = [];
    // A redirect is reported as a response of its own, so one goto gives the 302 and then the 200
    // of the page it leads to.
    page.on('response', (response) => response.request().isNavigationRequest() && replies.push(response.status()));
    await page.goto('/index.html?via=browser');
    await whenReady(page);
    await expect(page).toHaveURL(/\/main\.html\?via=browser$/);
    // One document: the start page's reply is the redirect, and no page of its own is shown.
    expect(replies).toEqual([302, 200]);
  });

  test('tabs: "Trovaci" leads back to home, "Recens." and "Menu" start without a back button', async ({ page }) => {
    await openApp(page);

    // Trovaci: one history entry back to home
    await tab(page, 'navbar_mappa').click();
    await expectPanel(page, 'mappa', 'Trovaci');
    await expect(tab(page, 'navbar_mappa')).toHaveClass(/selected/);
    await expect(backButton(page)).toBeVisible();
    await backButton(page).click();
    await expectPanel(page, 'home', 'CORVALLO');
    await expect(backButton(page)).toBeHidden();

    // Recens.: its hook clears the history
    await tab(page, 'navbar_tripadvisor').click();
    await expectPanel(page, 'tripadvisor', 'Tripadvisor');
    await expect(backButton(page)).toBeHidden();

    // Menu: the grid of categories, no back button
    await tab(page, 'navbar_main').click();
    await expectPanel(page, 'main', 'Ordina');
    await expect(backButton(page)).toBeHidden();
    await expect(tab(page, 'navbar_main')).toHaveClass(/selected/);
    await expect(panel(page, 'tripadvisor')).toBeHidden();
  });

  test('tapping the tab already shown does nothing', async ({ page }) => {
    await openApp(page);
    await tab(page, 'navbar_mappa').click();
    await expectPanel(page, 'mappa', 'Trovaci');
    await tab(page, 'navbar_mappa').click();
    await expectPanel(page, 'mappa', 'Trovaci');
    // One tap reaching home shows that the second tap on the tab added no history entry; with a
    // duplicate entry this step would show mappa again.
    await backButton(page).click();
    await expectPanel(page, 'home', 'CORVALLO');
    await expect(backButton(page)).toBeHidden();
  });

  test('two alerts asked for together appear one after the other', async ({ page }) => {
    await openApp(page);
    // Both alerts are requested in one run of page script, so the second is already waiting when
    // the first is answered. The count of one before and after OK shows that they are queued, not
    // stacked.
    await page.evaluate(() => {
      window.alert('Primo avviso');
      window.alert('Secondo avviso');
    });
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('Alert');
    await expect(dialog(page)).toContainText('Primo avviso');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('Secondo avviso');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('on iOS 7 and later', () => {
  test.use({ userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148' });

  test('the app keeps the full height, 20 px of black on top, and its content starts 68 px down', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('body')).toHaveClass(/ios-statusbar/);
    const box = await page.evaluate(() => ({
      app: document.getElementById('afui')!.getBoundingClientRect().height,
      content: document.getElementById('content')!.getBoundingClientRect().top,
      header: document.getElementById('header')!.getBoundingClientRect().top,
    }));
    // The user agent override leaves the file's phone viewport in force, so the app must still
    // measure PHONE.height. The header begins at 20 and the content at 68, which leaves 48 px
    // between their top edges.
    expect(box).toEqual({ app: PHONE.height, content: 68, header: 20 });
  });
});
