/*
 * Takes one delivery order on a phone from the zone to the stored document, then checks what the
 * page keeps afterwards. The values typed into the preferences come back in two places: as figures
 * in the confirmation and as members of the order the server holds. The last part relies on the
 * order having gone through, since the "Ok" it presses belongs to the message that follows.
 */
import { expect, test } from './support/fixtures.ts';
import { at, dialog, expectPanel, openApp, PHONE } from './support/app.ts';
import { chooseVariants, openProduct, orderQuantity } from './support/catalogue.ts';
import { chooseZone, openCart } from './support/zone.ts';
import { choosePreferences, concludi, confirmOrder, expectSameMembers, orderAndSignIn, recordDay, storedOrders } from './support/checkout.ts';
import { freeSlot } from './support/clock.ts';
import { deliveryDocument } from './support/order-document.ts';

test.use({ viewport: PHONE, geolocation: at('20121') });

test('an order on a phone: zone, two products, sign-in, preferences, points and coupon, stored as sent', async ({ page, request }) => {
  await openApp(page);

  // zone and products: two nigiri, a menu with its three choices
  await chooseZone(page, '20121');
  await openProduct(page, 1, 'nigiri-branzino');
  await orderQuantity(page, 'nigiri-branzino', 2);
  await openProduct(page, 13, 'menu-uramaki-duo');
  await chooseVariants(page, 'menu-uramaki-duo', ['ebi', 'california', 'insalata di alghe']);
  await orderQuantity(page, 'menu-uramaki-duo', 1, true);

  // "Ordina", the sign-in, the summary, "Conferma"
  await openCart(page);
  await expect(page.locator('#consegna')).toHaveText('2');
  await orderAndSignIn(page);
  await expect(page.locator('#login_ok_info')).toContainText('Mario Rossi');
  // Kept in variables because the form and the expected document must name the same day and time.
  const { day, slot } = freeSlot();
  // The code is typed with a space on either side and expected without them in the stored order.
  // One more cover than the starting one gives 2, and one step of points gives 50.
  await choosePreferences(page, { day, slot, morecovers: 1, morePoints: 1, code: ' BENVENUTO10 ', payment: 'Bancomat', note: 'Citofonare due volte' });
  await expect(page.locator('#discount_txt')).toHaveText('50');
  await expect(page.locator('#coperti_txt')).toHaveText('2');

  // the confirmation: 24.90 less 10 %, less 50 points worth 5 euros
  const figures = await concludi(page);
  // Two nigiri at 4.00 and a menu at 16.90 make 24.90; 10 % is 2.49, leaving 22.41, and the points
  // bring it to 17.41.
  expect(figures).toContain('Totale: 24.9€\nTotale (scontato): 17.41€');
  await expect(dialog(page).locator('s')).toHaveText('Totale: 24.9€');
  await confirmOrder(page);

  const stored = await storedOrders(request);
  expect(stored).toHaveLength(1);
  // The choices are stored as one string joined by "###", with california first although ebi was
  // chosen first.
  expectSameMembers(stored[0]!, [
    deliveryDocument({
      opzioni: { totale: 24.9, coperti: '2', orario: slot, giorno: recordDay(day), note: 'Citofonare due volte', pagamento: 'Bancomat' },
      prodotti: [
        { pid: 'nigiri-branzino', pname: 'Nigiri Branzino', pprz: '4.00', pqty: 2, pimgsrc: 'images/prodotti/nigiri-branzino.png', pvars: '', pvarsHtml: null },
        {
          pid: 'menu-uramaki-duo',
          pname: 'Menù Uramaki Duo',
          pprz: '16.90',
          pqty: 1,
          pimgsrc: 'images/prodotti/menu-uramaki-duo.png',
          pvars: 'california###ebi###insalata di alghe',
          pvarsHtml: null,
        },
      ],
      discount: 50,
      coupon: 'BENVENUTO10',
    }),
  ]);

  // "Ok": back to an empty cart; the customer stays signed in, the reductions are gone
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expectPanel(page, 'carrello', 'Carrello');
  await expect(page.locator('#cart-items > li')).toHaveCount(0);
  await expect(page.locator('#carrellovuoto')).toBeVisible();
  await expect(page.locator('#carrello .totale')).toHaveText('0.00');
  await expect(page.locator('#discount_txt')).toHaveText('0');
  await expect(page.locator('#navbar_carrello .badge')).toHaveCount(0);
});
