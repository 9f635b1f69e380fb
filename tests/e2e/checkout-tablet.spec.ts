/*
 * Runs the checkout on a tablet, where two documents work together: the host page shows the
 * catalogue and its product popups, and the cart frame holds the zone list, the cart and every
 * step up to the confirmation. Products ordered on the host must therefore turn up in the frame,
 * and an order sent from the frame must empty the cart the host reads. The checkout helpers are
 * given the frame in place of the page, while orderInPopup works on the host alone.
 */
import type { Page } from '@playwright/test';
import { products } from '../../src/catalogue/catalogue-data.ts';
import { expect, test } from './support/fixtures.ts';
import { at, dialog, expectPanel, tab, TABLET } from './support/app.ts';
import { cartLines } from './support/order.ts';
import { cartBox, cartFrame, openTablet } from './support/tablet.ts';
import { choosePreferences, concludi, confirmOrder, expectSameMembers, expectScreen, orderAndSignIn, recordDay, storedOrders } from './support/checkout.ts';
import { freeSlot } from './support/clock.ts';
import { deliveryDocument } from './support/order-document.ts';

test.use({ viewport: TABLET, geolocation: at('20121') });

/**
 * The expected description is read from the catalogue data itself; an unknown pid throws here
 * instead of giving undefined.
 */
const description = (pid: string) => products.find((p) => p.id === pid)!.description;

/** A product from its box on the host page: the popup, its choices, "+" to the quantity, its order button. */
async function orderInPopup(page: Page, category: number, pid: string, quantity: number, choices: string[] = []): Promise<void> {
  await page.locator(`#categories_list a[href="#category-${category}"]`).click();
  await expectPanel(page, `category-${category}`, 'Categoria');
  await page.locator(`a[href="#${pid}"] .prod-box`).click();
  const popup = dialog(page).locator('#item_popup');
  // Choices are matched to the selects by position, so they have to be passed in the order the
  // popup shows them.
  for (const [i, value] of choices.entries()) await popup.locator('.varianti-select').nth(i).selectOption(value);
  // The popup opens at a quantity of 1, so a quantity of 2 takes one press and a quantity of 1
  // takes none.
  for (let i = 1; i < quantity; i++) await popup.getByRole('button', { name: 'Aumenta quantità' }).click();
  await popup.locator('.item-popup-order').click();
  // Waiting for the popup to go keeps the next product's lookup from finding this one.
  await expect(dialog(page)).toHaveCount(0);
}

test('an order on a tablet: the catalogue on the host page, the whole wizard in the cart frame', async ({ page, request }) => {
  await openTablet(page);
  const frame = cartFrame(page);

  // the zone in the cart frame's list
  await page.locator('#show_cart').click();
  await frame.locator('#cap-selezionato').click();
  await frame.getByRole('button', { name: '20121', exact: true }).click();
  await expect(frame.locator('#cap_txt')).toHaveText('20121');
  // The same button opens and closes the cart box, so this press puts it away before the catalogue
  // is used.
  await page.locator('#show_cart').click();

  // two products from the host page's popups
  await tab(page, 'navbar_main').click();
  await orderInPopup(page, 1, 'nigiri-branzino', 2);
  await orderInPopup(page, 13, 'menu-uramaki-duo', 1, ['ebi', 'california', 'insalata di alghe']);

  // the floating cart: sign-in, summary, preferences, all in the frame
  await page.locator('#show_cart').click();
  await expect(cartBox(page)).toBeVisible();
  // Three pieces, but two lines: the two nigiri share one.
  await expect(frame.locator('#cart-items > li')).toHaveCount(2);
  await orderAndSignIn(frame);
  const { day, slot } = freeSlot();
  await choosePreferences(frame, { day, slot, morePoints: 2, code: 'CORVALLO5' });

  // the box keeps the panel it showed last
  await page.locator('#show_cart').click();
  await expect(cartBox(page)).toBeHidden();
  await page.locator('#show_cart').click();
  // Hiding the box must not reset the frame: the preferences chosen above are still needed for the
  // figures below.
  await expectScreen(frame, 'preferenze');

  // 24.90 less 5 euros, less 100 points worth 10 euros
  expect(await concludi(frame)).toContain('Totale: 24.9€\nTotale (scontato): 9.9€');
  await confirmOrder(frame);

  const stored = await storedOrders(request);
  expect(stored).toHaveLength(1);
  // Unlike the phone's order, where prices are strings such as "4.00", these lines carry the
  // numbers 4 and 16.9 and a pdesc member.
  expectSameMembers(stored[0]!, [
    deliveryDocument({
      opzioni: { totale: 24.9, orario: slot, giorno: recordDay(day) },
      // lines made by the catalogue lookup: prices as numbers, the description, their own member order
      prodotti: [
        {
          pid: 'nigiri-branzino',
          pname: 'Nigiri Branzino',
          pqty: 2,
          pimgsrc: 'images/prodotti/nigiri-branzino.png',
          pprz: 4,
          pdesc: description('nigiri-branzino'),
          pvars: '',
          pvarsHtml: null,
        },
        {
          pid: 'menu-uramaki-duo',
          pname: 'Menù Uramaki Duo',
          pqty: 1,
          pimgsrc: 'images/prodotti/menu-uramaki-duo.png',
          pprz: 16.9,
          pdesc: description('menu-uramaki-duo'),
          pvars: 'california###ebi###insalata di alghe',
          pvarsHtml: null,
        },
      ],
      discount: 100,
      coupon: 'CORVALLO5',
    }),
  ]);

  // "Ok": the frame's cart, empty, for the host page too
  await cartFrame(page).getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await expectScreen(frame, 'carrello');
  await expect(frame.locator('#cart-items > li')).toHaveCount(0);
  await expect(frame.locator('#carrellovuoto')).toBeVisible();
  // Read through the host page, so this shows that the emptied cart has reached both documents.
  expect(await cartLines(page)).toEqual([]);
});

test('on a tablet, a sign-out leaves the summary in the cart frame, and its "Conferma" leads to the sign-in', async ({ page }) => {
  await openTablet(page);
  const frame = cartFrame(page);
  await page.locator('#show_cart').click();
  await frame.locator('#cap-selezionato').click();
  await frame.getByRole('button', { name: '20121', exact: true }).click();
  await page.locator('#show_cart').click();
  await tab(page, 'navbar_main').click();
  await orderInPopup(page, 1, 'nigiri-branzino', 4);

  await page.locator('#show_cart').click();
  await orderAndSignIn(frame);
  await frame.locator('#login_ok-logout').click();
  // The sign-out was pressed in the frame, yet it is the host page that moves to its home.
  await expectPanel(page, 'home', 'CORVALLO');
  // the frame keeps the summary, now of nobody, with its "Conferma"
  await expectScreen(frame, 'login_ok');
  await expect(frame.locator('#login_ok_info')).toHaveText('...');
  // With nobody signed in, this button must lead to the sign-in, where for a signed-in customer it
  // goes on to the preferences.
  await frame.locator('#avanti3').click();
  await expectScreen(frame, 'login');
  await expect(frame.locator('#preferenze')).toBeHidden();
});
