/*
 * Places a delivery order with a coupon, points and a fee, and checks that the customer and the
 * kitchen are shown the same amount due. The customer's figures are read from the open
 * confirmation, so before confirmOrder; the kitchen's come from the server once the order is in.
 */
import { expect, test } from './support/fixtures.ts';
import { at, dialog, openApp, PHONE } from './support/app.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { chooseZone, openCart } from './support/zone.ts';
import { choosePreferences, concludi, confirmOrder, orderAndSignIn } from './support/checkout.ts';
import { freeSlot } from './support/clock.ts';

test.use({ viewport: PHONE, geolocation: at('20121') });

test('the confirmation ends with the fee and the amount due, the one the kitchen charges', async ({ page, request }) => {
  await openApp(page);
  await chooseZone(page, '20121');
  await openProduct(page, 9, 'mix-sushi-sashimi-small');
  await orderQuantity(page, 'mix-sushi-sashimi-small', 1, true);
  await openProduct(page, 11, 'cirashi-di-tonno');
  await orderQuantity(page, 'cirashi-di-tonno', 1);
  await openCart(page);
  await orderAndSignIn(page);
  await choosePreferences(page, { ...freeSlot(), morePoints: 3, code: 'SUSHI20' });

  // 33.40 less 20 %, less 150 points worth 15 euros, and 20121's fee of 2
  expect(await concludi(page)).toContain('Totale: 33.4€\nTotale (scontato): 11.72€\nConsegna: 2€\nDa pagare: 13.72€');
  await expect(dialog(page).locator('b').last()).toHaveText('Da pagare: 13.72€');
  await confirmOrder(page);

  const kitchen = await (await request.get('dev/orders')).text();
  // The coupon takes 20 % of 33.40, 6.68, leaving 26.72; the points leave 11.72; the fee is added
  // last, unreduced, giving 13.72.
  expect(kitchen).toContain('Prodotti 33,40 € · Consegna 2,00 € · Coupon SUSHI20 −6,68 € · Punti 150 −15,00 € · <strong>Da pagare 13,72 €</strong>');
});
