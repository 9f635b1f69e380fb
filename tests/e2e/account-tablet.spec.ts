/*
 * Sets up a past order and a password reset over the API, then drives a tablet page in which the
 * host page shows the catalogue and a separate frame runs the cart. The password link is used
 * first, since it leaves the frame signed in and so able to show the history. Tapping the past
 * order there must replace what the host page had put in the cart. The final checks read the cart
 * through both instances, which share one stored record.
 */
import { at, dialog, tab, TABLET } from './support/app.ts';
import { closeDialog, DEMO, DEMO_PASSWORD, expectScreen, mailTo, popupOf } from './support/account.ts';
import { apiPost, deliveryOrder, digest, placeOrder } from './support/api.ts';
import { recordDay } from './support/checkout.ts';
import { milanDay } from './support/clock.ts';
import { expect, test } from './support/fixtures.ts';
import { cartLines, readOrder, type Line } from './support/order.ts';
import { cartBox, cartFrame, cartInstance, openTablet } from './support/tablet.ts';

test.use({ viewport: TABLET, permissions: ['geolocation'], geolocation: at('20121') });

// "", [] and [""] all mean no variants.
const lineOf = (l: Line) => [l.pid, l.pqty, (Array.isArray(l.pvars) ? l.pvars : [l.pvars]).filter((v) => v !== '')];

test('on a tablet a password link and the history run in the cart frame, the catalogue answering from the host page', async ({ page, request }) => {
  // a past order of the demo account, with a product whose id is not its name's and one with variants
  const order = deliveryOrder({ nome: 'Mario', cognome: 'Rossi', email: DEMO }, recordDay(milanDay(2)));
  // The variants are listed in the order the cart keeps them, so the re-ordered lines can be
  // compared without sorting. A product without variants carries an empty string, which lineOf
  // turns into an empty list.
  order.prodotti = [
    { pid: 'gunkan-tobico', pname: 'Gunkan Tobiko', pprz: '5.00', pqty: 2, pimgsrc: '', pvars: '' },
    { pid: 'menu-pranzo', pname: 'Menù Pranzo Express', pprz: '12.90', pqty: 1, pimgsrc: '', pvars: ['insalata di cavolo', 'zuppa di miso con tofu'] },
  ];
  expect(await placeOrder(request, order)).toMatchObject({ esito: 1 });
  // The reset has to be requested before mailTo can find its message, and the mailed link is what
  // opens the tablet below.
  expect(await apiPost(request, 'password_reset.php', { email: DEMO })).toMatchObject({ status: 'ok' });
  const mail = await mailTo(request, DEMO);

  // the link opens the tablet; the cart frame, once ready, signs in and asks for the new password
  await openTablet(page, mail.open);
  const frame = cartFrame(page);

  // a line in the cart first, from the host page's catalogue: the re-order replaces it
  await tab(page, 'navbar_main').click();
  // This line is there to be lost: if the re-order added to the cart instead of replacing it,
  // three lines would remain where two are expected.
  await page.locator('a[href="#nigiri-branzino"] .prod-box').click();
  await dialog(page).locator('#item_popup .item-popup-order').click();
  await expect(dialog(page)).toHaveCount(0);
  expect((await cartLines(page)).map((l) => l.pid)).toEqual(['nigiri-branzino']);

  await page.locator('#show_cart').click();
  await expect(cartBox(page)).toBeVisible();
  await expectScreen(frame, 'passreset2');
  await frame.locator('#passreset2-password').fill('nuova password');
  await frame.locator('#passreset2-button').click();
  await expect(popupOf(frame)).toContainText('Ha cambiato il mio password');
  await closeDialog(frame);
  await expectScreen(frame, 'login_ok');
  // The login endpoint takes the digest of a password, not its text. The new one must be accepted
  // and the old one refused, which proves that the change reached the server and not just the
  // screen.
  expect(await apiPost(request, 'login.php', { email: DEMO, password: digest('nuova password') })).toMatchObject({ status: 'ok' });
  expect(await apiPost(request, 'login.php', { email: DEMO, password: digest(DEMO_PASSWORD) })).toMatchObject({ status: 'error' });

  // Back retraces the frame's own screens one at a time, from login_ok to passreset2 to the cart,
  // hence two clicks.
  await frame.locator('#backButton').click();
  await expectScreen(frame, 'passreset2');
  await frame.locator('#backButton').click();
  await expectScreen(frame, 'carrello');
  await frame.locator('#carrello .storico-row').click();
  await expectScreen(frame, 'storico');
  const entries = frame.locator('#storico-items .storico-entry');
  // The order placed above plus two others on the demo account. The first entry is the one placed
  // here, as its lines show once tapped.
  await expect(entries).toHaveCount(3);
  await entries.first().click();
  await expectScreen(frame, 'carrello');
  await expect(frame.locator('#cart-items > li')).toHaveCount(2);
  await expect(frame.locator('#cart-items')).toContainText('Gunkan Tobiko');
  await expect(frame.locator('#cart-items')).toContainText('Menù Pranzo Express');
  const expected = [
    ['gunkan-tobico', 2, []],
    ['menu-pranzo', 1, ['insalata di cavolo', 'zuppa di miso con tofu']],
  ];
  expect((await cartLines(await cartInstance(page))).map(lineOf)).toEqual(expected);
  // one record for both instances
  expect((await readOrder(page)).prodotti.map(lineOf)).toEqual(expected);
  // On a tablet the cart has no tab of its own; show_cart opens it instead.
  await expect(tab(page, 'navbar_carrello')).toHaveCount(0);
});
