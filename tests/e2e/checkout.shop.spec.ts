import { expect, test } from './support/fixtures.ts';
import { dialog, expectPanel, openApp, PHONE } from './support/app.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { openCart } from './support/zone.ts';
import { choosePreferences, concludi, confirmOrder, expectSameMembers, expectScreen, onlyOrder, orderAndSignIn, recordDay, storedOrders } from './support/checkout.ts';
import { milanDay } from './support/clock.ts';
import { shopDocument } from './support/order-document.ts';

test.use({ viewport: PHONE });

test('an order in the shop: "Dove", the shop, no fees, then a sign-out that leaves nothing of the customer', async ({ page, request }) => {
  await openApp(page);
  await openProduct(page, 1, 'nigiri-branzino');
  await orderQuantity(page, 'nigiri-branzino', 2);
  await openCart(page);
  await expect(page.locator('#cap_choose')).toBeHidden();

  await orderAndSignIn(page);
  // the order is for now: its day is the one the preferences opened on, which midnight may change meanwhile
  const days = [milanDay(0)];
  await choosePreferences(page, { place: 'takeaway', payment: 'Ticket', note: 'Per Anna', code: 'BENVENUTO10', morePoints: 1 });
  await expect(page.locator('#hour_choose')).toBeHidden();
  await expect(page.locator('#date_choose')).toBeHidden();
  await expect(page.locator('#place_choose')).toBeVisible();

  // points at the take-away rate: 8 less 10 %, less 50 points worth 7 euros
  expect(await concludi(page)).toContain('Totale: 8€\nTotale (scontato): 0.2€');
  await confirmOrder(page);
  days.push(milanDay(0));

  // the order: the shop's number, "Dove", no fees, no zone
  const stored = await storedOrders(request);
  expect(stored).toHaveLength(1);
  const sent = onlyOrder(stored[0]!) as { opzioni: { orario: string; giorno: string } };
  expect(sent.opzioni.orario).toMatch(/^\d{1,2}:\d{1,2}$/);
  expect(days.map(recordDay)).toContain(sent.opzioni.giorno);
  expectSameMembers(stored[0]!, [
    shopDocument({
      opzioni: { totale: 8, orario: sent.opzioni.orario, giorno: sent.opzioni.giorno, note: 'Per Anna', pagamento: 'Ticket' },
      prodotti: [
        { pid: 'nigiri-branzino', pname: 'Nigiri Branzino', pprz: '4.00', pqty: 2, pimgsrc: 'images/prodotti/nigiri-branzino.png', pvars: '', pvarsHtml: null },
      ],
      discount: 50,
      order_type: 'takeaway',
      coupon: 'BENVENUTO10',
    }),
  ]);

  // signed out before "Grandioso!", which shows over the home; its "Ok" shows the empty cart
  await expectPanel(page, 'home');
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await expectPanel(page, 'carrello', 'Carrello');
  await expect(page.locator('#cart-items > li')).toHaveCount(0);

  // nothing of this customer for the next one
  await expect(page.locator('#login_ok_info')).toHaveText('...');
  for (const id of ['login-email', 'login-password', 'nome-form', 'email-form', 'telefono-form', 'via-form', 'codici-form', 'note-form']) {
    await expect(page.locator(`#${id}`), id).toHaveValue('');
  }
  await expect(page.locator('#place-form')).toHaveValue('eathere');
  await expect(page.locator('#pagamento-form')).toHaveValue('Contanti');
  await expect(page.locator('#discount_txt')).toHaveText('0');

  // the next customer starts from the sign-in
  await openProduct(page, 1, 'nigiri-branzino');
  await orderQuantity(page, 'nigiri-branzino', 1);
  await openCart(page);
  await page.locator('#avanti').click();
  await expectScreen(page, 'login');
});
