/*
 * Orders a product, cuts the network and reloads, then checks that the app comes up under the
 * service worker with no cart and nothing in local storage. The worker must be active before the
 * network goes, since the reload depends on it.
 */
import { expectPanel, openApp, panel, PHONE, tab, whenReady } from './support/app.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { expect, test } from './support/fixtures.ts';
import { closeConnectionAlerts, serviceWorkerActive } from './support/service-worker.ts';

// The shop edition at the counter: it starts without network once visited, and keeps no cart.

test.use({ viewport: PHONE });

test('a reload at the counter starts with an empty cart, from the service worker when the network is off', async ({ page, context }) => {
  await openApp(page);
  await openProduct(page, 1, 'nigiri-branzino');
  await orderQuantity(page, 'nigiri-branzino', 2);
  // The badge counts lines, not pieces: two pieces of one product give 1.
  await expect(tab(page, 'navbar_carrello').locator('.badge')).toHaveText('1');
  await serviceWorkerActive(page);

  await context.setOffline(true);
  await closeConnectionAlerts(page);
  await page.reload();
  await whenReady(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(tab(page, 'navbar_carrello').locator('.badge')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.length)).toBe(0);

  await openProduct(page, 1, 'nigiri-branzino');
  // The product page has forgotten the order as well, so its button offers a first order again.
  await expect(panel(page, 'nigiri-branzino').locator('.qty-first')).toHaveText('Ordina');
  await tab(page, 'navbar_carrello').click();
  await expectPanel(page, 'carrello', 'Carrello');
  await expect(page.locator('#carrellovuoto')).toBeVisible();
});
