/*
 * Walks one cart through a closed shop, missing rates, an expired code, an unreadable reply and a
 * late refusal, and ends with the order going through. The steps share one page and one server, so
 * each sets up its failure, checks the message and then takes the failure away before the next.
 * What the customer has is compared after the last three failures, against the same typed object
 * that filled the form.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { at, dialog, expectPanel, openApp, PHONE } from './support/app.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { chooseZone, openCart } from './support/zone.ts';
import { choosePreferences, concludi, confirmOrder, expectScreen, orderAndSignIn, storedOrders } from './support/checkout.ts';
import { freeSlot } from './support/clock.ts';

test.use({ viewport: PHONE, geolocation: at('20121') });

const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';
/**
 * Put into the page as markup, this would become an image whose failed load changes the title,
 * which is why the test looks for both an img element and that title.
 */
const HOSTILE = 'Chiusi <img src="x" onerror="document.title=\'preso\'"> per ferie';

async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(dialog(page)).toContainText('Alert');
  // The whole message has to match, tags included, so a notice rendered as markup would fail here
  // as well.
  await expect(dialog(page).locator('.popup-message')).toHaveText(text);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** What must survive every refusal and failure: the cart, the sign-in, what was typed. */
async function expectKept(page: Page, typed: { note: string; code: string }): Promise<void> {
  // Four pieces of one product make a single cart line.
  await expect(page.locator('#cart-items > li')).toHaveCount(1);
  await expect(page.locator('#login_ok_info')).toContainText('demo@corvallo.it');
  await expect(page.locator('#note-form')).toHaveValue(typed.note);
  await expect(page.locator('#codici-form')).toHaveValue(typed.code);
}

test('refusals and failures on the way: each explained, the cart, the sign-in and the typed fields kept', async ({ page, request, server }) => {
  const settings = server.app.corvallo.settings;
  await openApp(page);
  await chooseZone(page, '20121');
  await openProduct(page, 1, 'nigiri-branzino');
  await orderQuantity(page, 'nigiri-branzino', 4, true);
  await openCart(page);

  // closed: the website's notice, shown as text, and the cart stays
  settings.holidayNotice = HOSTILE;
  await page.locator('#avanti').click();
  await closeAlert(page, HOSTILE);
  await expect(page.locator('.popup-message img')).toHaveCount(0);
  expect(await page.title()).not.toBe('preso');
  await expectPanel(page, 'carrello');
  await expect(page.locator('#avanti')).toHaveText('Ordina');
  // The settings belong to the running server, so a notice left in place would go on closing the
  // shop for the steps below.
  settings.holidayNotice = '';

  // the rates cannot be had: the connection alert, still on the summary
  await orderAndSignIn(page);
  await page.route('**/api/conversion_rate.php', (route) => route.fulfill({ status: 500, body: 'down' }));
  await page.locator('#avanti3').click();
  await closeAlert(page, CONNECTION_ALERT);
  await expectScreen(page, 'login_ok');
  await expect(page.locator('#concludi')).toHaveText('Concludi');
  await page.unroute('**/api/conversion_rate.php');

  // an expired code: the server's word, no confirmation
  const typed = { note: 'Suonare forte', code: 'NATALE2025' };
  await choosePreferences(page, { ...freeSlot(), ...typed });
  await page.locator('#concludi').click();
  await expect(dialog(page)).toContainText('Alert');
  await expect(dialog(page)).not.toContainText("Confermi l'ordine?");
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expectKept(page, typed);

  // the order's reply does not parse: the connection alert, nothing stored
  typed.code = '';
  await page.locator('#codici-form').fill('');
  // With status 200, only the body shows that something went wrong. The reply is made on the
  // browser's side, so this order does not reach the server.
  await page.route('**/api/order_insert.php', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>Errore</html>' }));
  await concludi(page);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await closeAlert(page, CONNECTION_ALERT);
  await expectKept(page, typed);
  await page.unroute('**/api/order_insert.php');

  // refused by the kitchen, closed since the confirmation opened: "Errore!" with its words
  await concludi(page);
  // Set between the opening of the confirmation and its "Ok", so that the refusal meets the order
  // itself and not an earlier step.
  settings.holidayNotice = HOSTILE;
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expect(dialog(page)).toContainText('Errore!');
  await expect(dialog(page).locator('.popup-message')).toHaveText(HOSTILE);
  await expect(page.locator('.popup-message img')).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expectKept(page, typed);
  // Counted before the successful attempt, so the single order found at the end can only be that
  // one.
  expect(await storedOrders(request)).toHaveLength(0);
  settings.holidayNotice = '';

  // open again: the same "Concludi" sends it
  await concludi(page);
  await confirmOrder(page);
  expect(await storedOrders(request)).toHaveLength(1);
});
