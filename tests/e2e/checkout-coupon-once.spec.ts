/*
 * Sends two orders from one page under one sign-in, the first with a code and the second without,
 * to see that the code stays with its own order. The cart is filled again for the second, while
 * the page and its form fields live on between them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { openApp, PHONE } from './support/app.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { chooseZone, openCart } from './support/zone.ts';
import { choosePreferences, concludi, confirmOrder, expectScreen, onlyOrder, orderAndSignIn, popupOf, storedOrders } from './support/checkout.ts';
import { freeSlot } from './support/clock.ts';

test.use({ viewport: PHONE });

/** Four nigiri, 16 euros, above the minimum of 20121: the cart. */
async function fillCart(page: Page): Promise<void> {
  await openProduct(page, 1, 'nigiri-branzino');
  await orderQuantity(page, 'nigiri-branzino', 4, true);
  await openCart(page);
}

test("a code used on an order does not ride along on the customer's next one", async ({ page, request }) => {
  await openApp(page);
  await chooseZone(page, '20121');
  await fillCart(page);
  await orderAndSignIn(page);
  await choosePreferences(page, { ...freeSlot(), code: 'BENVENUTO10' });
  expect(await concludi(page)).toContain('Totale (scontato): 14.4€');
  await confirmOrder(page);
  await popupOf(page).getByRole('button', { name: 'Ok' }).click();
  // The second round of preferences passes no code, so the field has to be empty already here.
  await expect(page.locator('#codici-form')).toHaveValue('');

  // still signed in: "Ordina" leads to the summary
  await fillCart(page);
  await page.locator('#avanti').click();
  await expectScreen(page, 'login_ok');
  await choosePreferences(page, freeSlot());
  const figures = await concludi(page);
  expect(figures).toContain('Totale: 16€\nConsegna: 2€\nDa pagare: 18€');
  expect(figures).not.toContain('scontato');
  await confirmOrder(page);

  const stored = await storedOrders(request);
  // An order without a code is stored with an empty string as its coupon, and the stored orders
  // are expected oldest first.
  expect(stored.map((raw) => onlyOrder(raw).coupon)).toEqual(['BENVENUTO10', '']);
});
