/*
 * Cuts off code that is loaded on demand and checks what the customer sees, for the password
 * digest, the postal areas, the history's list and the shop map. Each test sets its route and its
 * error listener before the app opens, so that requests and errors during the start are counted
 * too. Except for the postal areas, each then lets the code through and repeats the step in the
 * same page, which must recover without a reload.
 */
import type { Page } from '@playwright/test';
import { DEMO, DEMO_PASSWORD, expectScreen, signedInFromCart, signIn } from './support/account.ts';
import { at, dialog, openApp, PHONE, tab } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';

// The code the start leaves out comes by dynamic import at its first use; when it cannot come, the
// customer meets the failure the step it serves already has, and the page throws nothing.

const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';
const ATTENZIONE = 'Prego inserire manualmente il CAP perché non riesco a determinare la tua posizione';

test.use({ viewport: PHONE });

/** Requests for a chunk fail while `missing` says so; every request is counted. */
async function chunkOnRoute(page: Page, name: string) {
  // The route handler and the test share this object: setting missing to false changes the outcome
  // of later requests, and requests can be read at any moment.
  const chunk = { missing: true, requests: 0 };
  // The star stands for the part of the built file's name that follows the chunk's own name.
  await page.route(`**/assets/${name}-*.js`, async (route) => {
    chunk.requests++;
    if (chunk.missing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return chunk;
}

function pageErrors(page: Page): string[] {
  // The array goes on filling after it is returned, so each test compares it with an empty one at
  // its very end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the password digest: not loaded at start; missing, the sign-in ends in the connection alert, and the next one loads it', async ({ page }) => {
  const errors = pageErrors(page);
  const md5 = await chunkOnRoute(page, 'md5');
  await openApp(page);
  await tab(page, 'navbar_carrello').click();
  await page.locator('#carrello .storico-row').click();
  await expectScreen(page, 'login');
  expect(md5.requests).toBe(0);

  await signIn(page, DEMO, DEMO_PASSWORD);
  await expect(dialog(page)).toContainText(CONNECTION_ALERT);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, 'login');
  // The password is still in the field, so the second attempt needs only a press of the button.
  await expect(page.locator('#login-password')).toHaveValue(DEMO_PASSWORD);

  md5.missing = false;
  // This press has to ask for the chunk again and not settle for the earlier failure.
  await page.locator('#login-button').click();
  await expectScreen(page, 'login_ok');
  await expect(page.locator('#login_ok_info')).toContainText(DEMO);
  expect(errors).toEqual([]);
});

test.describe('the postal areas', () => {
  test.use({ permissions: ['geolocation'], geolocation: at('20121') });

  test('missing: the position proposes no zone, as when no address is found there', async ({ page }) => {
    const errors = pageErrors(page);
    const areas = await chunkOnRoute(page, 'postal-areas');
    await openApp(page);
    await expect(dialog(page)).toContainText(ATTENZIONE);
    await expect(page.locator('#zip_found_code')).toHaveText('');
    // Without this, the same message could come from some other cause while the chunk was never
    // asked for.
    expect(areas.requests).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

test("the history's list: not loaded at start; missing, the connection alert, and the next visit lists the orders", async ({ page }) => {
  const errors = pageErrors(page);
  const list = await chunkOnRoute(page, 'history-list');
  await openApp(page);
  await tab(page, 'navbar_carrello').click();
  await signedInFromCart(page, DEMO);
  // Signing in alone must not load the list; only opening the history does.
  expect(list.requests).toBe(0);
  await tab(page, 'navbar_carrello').click();
  await page.locator('#carrello .storico-row').click();
  await expect(dialog(page)).toContainText(CONNECTION_ALERT);
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  list.missing = false;
  await tab(page, 'navbar_carrello').click();
  await page.locator('#carrello .storico-row').click();
  await expectScreen(page, 'storico');
  await expect(page.locator('#storico-items .storico-entry')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test("the shop map's code: missing, \"Trovaci\" keeps its waiting message; shown again, the map comes", async ({ page }) => {
  const errors = pageErrors(page);
  const code = await chunkOnRoute(page, 'shop-map');
  await openApp(page);
  expect(code.requests).toBe(0);
  await tab(page, 'navbar_mappa').click();
  // The request follows the tap at its own pace, so the count is polled; reading it once could
  // still find 0.
  await expect.poll(() => code.requests).toBe(1);
  await expect(page.locator('#mappavuota')).toBeVisible();
  await expect(page.locator('#map_canvas .drawn-map-pin')).toHaveCount(0);

  code.missing = false;
  // Leaving the tab and coming back is what makes the page try the load again.
  await tab(page, 'navbar_home').click();
  await tab(page, 'navbar_mappa').click();
  await expect(page.locator('#map_canvas .drawn-map-pin')).toHaveCount(3);
  expect(errors).toEqual([]);
});
