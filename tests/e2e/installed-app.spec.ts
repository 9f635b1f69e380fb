/*
 * Covers the app as something installed: what the manifest declares, how it starts with the
 * network off, and what the service worker may keep. The offline tests share one order: open the
 * app, wait until the worker is active, go offline, deal with the connection alerts, then reload
 * or navigate. Cache contents are read in the page through the Cache Storage API and searched for
 * addresses that must not be there, namely replies of the API and of the website proxy.
 */
import type { Page } from '@playwright/test';
import { dialog, expectPanel, openApp, panel, PHONE, tab, TABLET, whenReady } from './support/app.ts';
import { openProduct } from './support/catalogue.ts';
import { expect, test } from './support/fixtures.ts';
import { closeConnectionAlerts, CONNECTION_ALERT, serviceWorkerActive } from './support/service-worker.ts';
import { cartBox, cartFrame, cartInstance, openTablet } from './support/tablet.ts';
import { openZoneList } from './support/zone.ts';

// The web app as an installed app: its manifest and icons, and the start without network once visited.

test.use({ viewport: PHONE, deviceScaleFactor: 2 });

/** The addresses Cache Storage holds, cache by cache. */
function cachedAddresses(page: Page): Promise<string[]> {
  // Runs in the page, because Cache Storage belongs to the page's origin and cannot be reached
  // from the test process.
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) all.push(request.url);
    return all;
  });
}

test('the manifest, linked from both pages, names the app and its three icons', async ({ page, request }) => {
  for (const path of ['index.html', 'main.html']) {
    expect(await (await request.get(path)).text(), path).toContain('<link rel="manifest" href="./manifest.webmanifest">');
  }
  await openApp(page);
  // The link's href is relative, so it is resolved against the page's address before the request.
  const address = new URL((await page.locator('link[rel="manifest"]').getAttribute('href'))!, page.url());
  const reply = await request.get(address.href);
  expect(reply.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await reply.json()) as { icons: Array<{ src: string; sizes: string; purpose: string }> } & Record<string, unknown>;
  // Only the listed fields are compared; the manifest may hold others, such as the icons checked
  // next.
  expect(manifest).toMatchObject({
    name: 'Corvallo',
    short_name: 'Corvallo',
    lang: 'it',
    display: 'standalone',
    start_url: './index.html',
    theme_color: '#111111',
    background_color: '#111111',
  });
  expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    // A PNG opens with 8 signature bytes, then the first chunk's 4-byte length and 4-byte type,
    // which puts the width at byte 16 and the height at byte 20. An icon declared 192x192 must
    // therefore read 192 and 192.
    const png = await (await request.get(new URL(icon.src, address).href)).body();
    // the PNG header's width and height
    expect([png.readUInt32BE(16), png.readUInt32BE(20)].join('x'), icon.src).toBe(icon.sizes);
  }
  // the start page named by the manifest opens the app
  await page.goto(new URL(String(manifest.start_url), address).href);
  await expectPanel(page, 'home', 'CORVALLO');
});

test('once visited, the app starts without network: home, a product page, the cart, the drawn map, and the connection alert for a remote call', async ({ page, context }) => {
  await openApp(page);
  // Going offline before the worker is active would leave the reload with nothing to answer it.
  await serviceWorkerActive(page);

  await context.setOffline(true);
  // Connection alerts are closed from here on so they don't cover the page; the returned function
  // ends that once an alert is itself to be checked.
  const keepAlerts = await closeConnectionAlerts(page);
  await page.reload();
  await whenReady(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expectPanel(page, 'home', 'CORVALLO');
  await expect(page.locator('#home_products_div img').first()).toHaveJSProperty('complete', true);

  await openProduct(page, 1, 'nigiri-branzino');
  await expect(panel(page, 'nigiri-branzino').locator('.product-name')).toHaveText('Nigiri Branzino');
  // the menu's pictures came from the precache
  const box = panel(page, 'category-1').locator('img').first();
  // A picture that failed to load also counts as complete, but its natural width is 0, so the
  // width proves it was decoded.
  expect(await box.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await tab(page, 'navbar_mappa').click();
  await expectPanel(page, 'mappa', 'Trovaci');
  await expect(page.locator('#map_canvas')).toContainText('Mappa schematica');

  // a call to the ordering API goes to the network, which is off
  await openZoneList(page);
  // Must come before the zone is clicked, or the alert expected below could be closed before it is
  // read.
  await keepAlerts();
  await page.getByRole('button', { name: '20122', exact: true }).click();
  await expect(dialog(page)).toContainText(CONNECTION_ALERT);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The failed call leaves the zone unchosen.
  await expect(page.locator('#cap_txt')).toHaveText('Scegli');
  expect((await cachedAddresses(page)).filter((url) => /\/(api|site)\//.test(url))).toEqual([]);
});

test('once installed, the start page hands over from the worker itself, with its query, offline too', async ({ page, context }) => {
  await openApp(page);
  await serviceWorkerActive(page);
  await context.setOffline(true);
  await closeConnectionAlerts(page);
  const navigations: string[] = [];
  // Registered before the navigation so that the redirect is recorded as well as the page it leads
  // to.
  page.on('response', (response) => {
    if (response.request().isNavigationRequest()) navigations.push(`${new URL(response.url()).pathname} ${response.status()}${response.fromServiceWorker() ? ' worker' : ''}`);
  });
  // as the installed app's icon opens it
  await page.goto('/index.html?via=icon');
  await whenReady(page);
  await expect(page).toHaveURL(/\/main\.html\?via=icon$/);
  await expectPanel(page, 'home', 'CORVALLO');
  // The start page is answered with a redirect and the main page with its content, both by the
  // worker; an entry without "worker" would mean the network had been asked.
  expect(navigations).toEqual(['/index.html 302 worker', '/main.html 200 worker']);
  // the start page itself is not kept: nothing shows it
  expect((await cachedAddresses(page)).filter((url) => /\/index\.html/.test(url))).toEqual([]);
});

test('a page the service worker answers still sends its remote calls to the network, where routes see them', async ({ page }) => {
  await openApp(page);
  await serviceWorkerActive(page);
  const seen: string[] = [];
  // Added once the worker is active and before the reload, so the calls made while the page starts
  // are seen too.
  await page.route(/\/(api|site)\//, async (route) => {
    seen.push(new URL(route.request().url()).pathname);
    await route.continue();
  });
  await page.reload();
  // The routes prove something about a controlled page only, so the test waits for the worker to
  // take control.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(() => seen).toEqual(expect.arrayContaining(['/api/cap.php', '/site/avoidProxy.php']));

  await openZoneList(page);
  await page.getByRole('button', { name: '20122', exact: true }).click();
  await expectPanel(page, 'carrello', 'Carrello');
  await expect(page.locator('#cap_txt')).toHaveText('20122');
  // a product page's large picture is kept once seen; no reply of the API or the website proxy is
  await openProduct(page, 1, 'nigiri-branzino');
  // Polled because the picture may reach the cache after it shows on the page.
  await expect.poll(() => cachedAddresses(page)).toContainEqual(expect.stringMatching(/\/images\/prodotti\/nigiri-branzino\.png$/));
  expect((await cachedAddresses(page)).filter((url) => /\/(api|site)\//.test(url))).toEqual([]);
});

test.describe('on a tablet', () => {
  test.use({ viewport: TABLET });

  test('the cart frame, the main page with a query, starts from the cache too', async ({ page, context }) => {
    await openTablet(page);
    await serviceWorkerActive(page);
    await context.setOffline(true);
    await closeConnectionAlerts(page);
    await page.reload();
    // Both the host page and the frame have to start again from the cache before the cart can be
    // opened.
    await cartInstance(page);
    await expect(cartBox(page)).toHaveClass(/\bready\b/);
    await page.locator('#show_cart').click();
    await expect(cartFrame(page).locator('#carrello')).toBeVisible();
    await expect(cartFrame(page).locator('#carrellovuoto')).toBeVisible();
  });
});
