/*
 * Follows the cart on a phone from the product page to the stored order, through the same screens
 * a customer taps. The tests cover how quantities replace one another, how variant combinations
 * make separate lines, how the total is kept and shown, and how a cart entry leads back to its
 * product. Each starts from a freshly opened app and builds its own cart. Most check the screen,
 * and where the screen cannot tell they read the stored lines or order.
 */
import type { Page } from '@playwright/test';
import { at, dialog, expectPanel, openApp, panel, PHONE, tab } from './support/app.ts';
import { chooseVariants, openProduct, orderQuantity } from './support/catalogue.ts';
import { expect, test } from './support/fixtures.ts';
import { cartLines, readOrder } from './support/order.ts';

// A position inside a plain postal code: the app proposes it without asking, so nothing comes between the taps.
test.use({ viewport: PHONE, deviceScaleFactor: 2, permissions: ['geolocation'], geolocation: at('20121') });

/**
 * Counts cart lines, not pieces: two Nigiri Branzino on one line still show 1.
 */
const badge = (page: Page) => tab(page, 'navbar_carrello').locator('.badge');

test.describe('the cart on a phone', () => {
  test('order a product, change its quantity, remove it', async ({ page }) => {
    await openApp(page);

    // order: Menu → Nigiri → Nigiri Branzino → Ordina → + → Conferma
    await openProduct(page, 1, 'nigiri-branzino');
    // The label tells whether the cart already holds this product: "Ordina" when it does not,
    // "Cambia" when it does. The locator is looked up again at each use, so it serves for the
    // whole test.
    const orderButton = panel(page, 'nigiri-branzino').locator('.qty-first');
    await expect(orderButton).toHaveText('Ordina');
    await orderButton.click();
    await expect(dialog(page).locator('.qty-value')).toHaveText('1');
    await dialog(page).getByRole('button', { name: 'Aumenta quantità' }).click();
    await dialog(page).getByRole('button', { name: 'Conferma' }).click();
    await expect(dialog(page)).toContainText('Carrello aggiornato');
    await expect(dialog(page)).toContainText('Il tuo carrello è stato aggiornato con i prodotti selezionati');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(orderButton).toHaveText('Cambia');
    await expect(badge(page)).toHaveText('1');

    // the cart: one entry with name, quantity, price as the page writes it, total with two decimals
    await tab(page, 'navbar_carrello').click();
    await expectPanel(page, 'carrello', 'Carrello');
    // An entry's id is "cart-", the product id, a hyphen and the variant values. With no variants
    // nothing follows, which leaves the closing hyphen.
    const entry = page.locator('#cart-nigiri-branzino-');
    await expect(page.locator('#cart-items > li')).toHaveCount(1);
    await expect(entry).toContainText('Nigiri Branzino');
    await expect(entry.locator('.cart-entry-price')).toHaveText('2 x 4.00 €');
    await expect(page.locator('#carrello .totale')).toHaveText('8.00');
    await expect(page.locator('#carrellovuoto')).toBeHidden();

    // the same product again with another quantity: still one line
    await openProduct(page, 1, 'nigiri-branzino');
    await orderQuantity(page, 'nigiri-branzino', 3);
    // The new quantity replaces the old one: 2 followed by 3 gives 3, not 5. The price stays the
    // text "4.00", as the page writes it.
    expect((await cartLines(page)).map((l) => [l.pid, l.pqty, l.pprz])).toEqual([['nigiri-branzino', 3, '4.00']]);
    await tab(page, 'navbar_carrello').click();
    await expect(page.locator('#cart-items > li')).toHaveCount(1);
    await expect(entry.locator('.cart-entry-price')).toHaveText('3 x 4.00 €');
    await expect(page.locator('#carrello .totale')).toHaveText('12.00');

    // quantity 0: the line goes, and the badge with it
    await openProduct(page, 1, 'nigiri-branzino');
    await orderButton.click();
    // The popup opens at the line's current quantity, 3, so three presses bring it to 0.
    for (let i = 0; i < 3; i++) await dialog(page).getByRole('button', { name: 'Diminuisci quantità' }).click();
    await dialog(page).getByRole('button', { name: 'Conferma' }).click();
    await expect(dialog(page)).toContainText('I prodotti selezionati sono stati rimossi dal carrello');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(orderButton).toHaveText('Ordina');
    // An empty cart removes the badge altogether instead of showing 0.
    await expect(badge(page)).toHaveCount(0);
    await tab(page, 'navbar_carrello').click();
    await expect(page.locator('#cart-items > li')).toHaveCount(0);
    await expect(page.locator('#carrello .totale')).toHaveText('0.00');
    await expect(page.locator('#carrellovuoto')).toBeVisible();
  });

  test('variants: every choice before ordering, values in any order, one line per combination', async ({ page }) => {
    await openApp(page);
    await openProduct(page, 13, 'menu-uramaki-duo');
    const notice = panel(page, 'menu-uramaki-duo').locator('.varMissed');

    // two of three choices: "Ordina" explains and opens nothing
    await chooseVariants(page, 'menu-uramaki-duo', ['ebi', 'california']);
    // Two values fill the first two selects and leave the third unchosen, which is enough to hold
    // the order back.
    await expect(notice).toHaveText('Per ordinare devi personalizzare il prodotto');
    await expect(notice).toBeVisible();
    await panel(page, 'menu-uramaki-duo').locator('.qty-first').click();
    await expect(dialog(page)).toHaveCount(0);

    // the third choice completes it
    await chooseVariants(page, 'menu-uramaki-duo', ['ebi', 'california', 'insalata di alghe']);
    await expect(notice).toBeHidden();
    await orderQuantity(page, 'menu-uramaki-duo', 1, true);

    // the same values in the other order are the same line, which the button knows
    await chooseVariants(page, 'menu-uramaki-duo', ['california', 'ebi']);
    // Only the first two selects were changed, so the third still holds "insalata di alghe" and
    // the combination equals the one already in the cart.
    await expect(panel(page, 'menu-uramaki-duo').locator('.qty-first')).toHaveText('Cambia');
    await orderQuantity(page, 'menu-uramaki-duo', 2);
    // One line with quantity 2 shows that swapping "ebi" and "california" updated the line instead
    // of adding a second.
    expect((await cartLines(page)).map((l) => [l.pvars, l.pqty])).toEqual([[['california', 'ebi', 'insalata di alghe'], 2]]);

    // another combination is another line
    await chooseVariants(page, 'menu-uramaki-duo', ['ebi', 'ebi', 'insalata mista']);
    await expect(panel(page, 'menu-uramaki-duo').locator('.qty-first')).toHaveText('Ordina');
    await orderQuantity(page, 'menu-uramaki-duo', 1);
    // A value chosen twice is kept twice; merging the two "ebi" would lose one of the customer's
    // choices.
    expect((await cartLines(page)).map((l) => l.pvars)).toEqual([
      ['california', 'ebi', 'insalata di alghe'],
      ['ebi', 'ebi', 'insalata mista'],
    ]);
    // Two lines, although the cart now holds three pieces, 2 of one combination and 1 of the
    // other.
    await expect(badge(page)).toHaveText('2');
    await tab(page, 'navbar_carrello').click();
    // The id drops the spaces inside each value and joins the values with hyphens, so "insalata di
    // alghe" becomes "insalatadialghe". The visible text keeps the spaces and uses commas.
    await expect(page.locator('#cart-menu-uramaki-duo-california-ebi-insalatadialghe .cart-entry-vars')).toHaveText(
      'california,ebi,insalata di alghe',
    );
    await expect(page.locator('#cart-menu-uramaki-duo-ebi-ebi-insalatamista')).toBeVisible();
  });

  test('"5.9" three times: 17.70 shown, 17.700000000000003 kept, and the minimum-reached notice', async ({ page }) => {
    await openApp(page);
    await openProduct(page, 19, 'mochi-gelato');
    await chooseVariants(page, 'mochi-gelato', ['mango']);
    await panel(page, 'mochi-gelato').locator('.qty-first').click();
    // The popup starts at 1 for a product not yet in the cart, so two presses make 3.
    await dialog(page).getByRole('button', { name: 'Aumenta quantità' }).click();
    await dialog(page).getByRole('button', { name: 'Aumenta quantità' }).click();
    await dialog(page).getByRole('button', { name: 'Conferma' }).click();
    await expect(dialog(page)).toContainText('Carrello aggiornato');
    // The second notice appears only after this one is closed, so the order of the two checks
    // matters.
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

    // the line reached the minimum of 15 €: "Bene!" follows "Carrello aggiornato"
    const notice = dialog(page);
    await expect(notice).toContainText('Bene!');
    await expect(notice).toContainText("Hai raggiunto l'ordine minimo per la tua zona. Vai al carrello per ordinare.");
    await notice.getByRole('button', { name: 'Carrello' }).click();
    await expectPanel(page, 'carrello', 'Carrello');
    await expect(page.locator('#carrello .totale')).toHaveText('17.70');
    // In binary floating point 5.9 x 3 is 17.700000000000003. The stored total keeps that value
    // and only the display rounds to two decimals, so toBe compares exactly; a rounded 17.7 would
    // fail.
    expect((await readOrder(page)).opzioni.totale).toBe(17.700000000000003);
  });

  test('a cart entry reopens the product page with its choices and "Cambia"', async ({ page }) => {
    await openApp(page);
    await openProduct(page, 13, 'menu-pranzo');
    await chooseVariants(page, 'menu-pranzo', ['zuppa di miso con tofu', 'insalata di cavolo']);
    await orderQuantity(page, 'menu-pranzo', 2, true);

    // other choices on the page, then the entry puts the line's back
    await chooseVariants(page, 'menu-pranzo', ['zuppa di miso', 'insalata mista']);
    await tab(page, 'navbar_carrello').click();
    // The values in the id are sorted, not in the order chosen: "insalata di cavolo" comes first
    // although "zuppa di miso con tofu" was picked first.
    await page.locator('#cart-menu-pranzo-insalatadicavolo-zuppadimisocontofu').click();
    await expectPanel(page, 'menu-pranzo', 'Prodotto');
    // Opening the product from its entry must leave no fragment in the address.
    await expect(page).toHaveURL(/\/main\.html$/);
    const selects = panel(page, 'menu-pranzo').locator('.varianti-select');
    // The line keeps its values sorted, while the selects follow the page's order. Each value
    // therefore has to return to the select that offers it, not to the one at the same position.
    await expect(selects.nth(0)).toHaveValue('zuppa di miso con tofu');
    await expect(selects.nth(1)).toHaveValue('insalata di cavolo');
    await expect(panel(page, 'menu-pranzo').locator('.qty-first')).toHaveText('Cambia');
    await panel(page, 'menu-pranzo').locator('.qty-first').click();
    // The popup starts from the line's quantity, 2, which shows that the page found the existing
    // line and not just the product.
    await expect(dialog(page).locator('.qty-value')).toHaveText('2');
  });
});
