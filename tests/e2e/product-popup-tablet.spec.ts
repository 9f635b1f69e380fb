/*
 * Follows a cart line through the tablet's product popup: added from a product box, left alone on
 * closing, and removed at quantity 0. The popup opens in the host page while the cart list sits in
 * a frame, so the tests compare three views of one line: the popup, the record read by cartLines
 * and the frame's entry. Reopening has to find the existing line, so the later steps depend on the
 * quantity and choices ordered before them.
 */
import type { Page } from '@playwright/test';
import { at, dialog, expectPanel, tab, TABLET } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { cartLines } from './support/order.ts';
import { cartFrame, openTablet } from './support/tablet.ts';

// A position inside a plain postal code: the app proposes it without asking, so nothing comes between the taps.
test.use({ viewport: TABLET, permissions: ['geolocation'], geolocation: at('20121') });

/**
 * These locators build on each other from the open dialog and are looked up afresh at each use, so
 * they stay valid when one popup closes and another opens.
 */
const itemPopup = (page: Page) => dialog(page).locator('#item_popup');
const orderButton = (page: Page) => itemPopup(page).locator('.item-popup-order');
const counter = (page: Page) => itemPopup(page).locator('.qty-value');

async function openCategory(page: Page, n: number): Promise<void> {
  await page.locator(`#categories_list a[href="#category-${n}"]`).click();
  await expectPanel(page, `category-${n}`, 'Categoria');
}

test.describe('the product popup on a tablet', () => {
  test('a product box opens the popup over the category; its order button sets the line', async ({ page }) => {
    await openTablet(page);
    await tab(page, 'navbar_main').click();
    // On the tablet the menu tab lands on category 1 at once, so its boxes can be tapped without
    // using the category list.
    await expectPanel(page, 'category-1', 'Categoria');

    // the popup, not the product page
    await page.locator('a[href="#nigiri-branzino"] .prod-box').click();
    await expect(dialog(page)).toContainText('Nigiri Branzino');
    await expect(itemPopup(page).locator('.item-popup-image')).toBeVisible();
    await expect(itemPopup(page).locator('.item-popup-desc')).toHaveText(/Due nigiri di riso con branzino/);
    await expect(itemPopup(page).locator('.item-popup-price')).toHaveText('Prezzo: 4€');
    await expect(itemPopup(page).locator('.item-popup-price .nascosto')).toBeHidden();
    await expect(counter(page)).toHaveText('1');
    await expect(orderButton(page)).toHaveText('Ordina');
    await expect(dialog(page).getByRole('button', { name: 'Chiudi' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expectPanel(page, 'category-1', 'Categoria');

    // order two
    await itemPopup(page).getByRole('button', { name: 'Aumenta quantità' }).click();
    await orderButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    // One tap on plus took the counter from 1 to 2, and the price stays that of one piece: 2 at 4
    // € give the frame's total of 8.00.
    expect((await cartLines(page)).map((l) => [l.pid, l.pqty, l.pprz, l.pvars])).toEqual([['nigiri-branzino', 2, 4, []]]);

    // the cart frame shows the line that the host page added
    await page.locator('#show_cart').click();
    // The entry's id joins product id and variants with hyphens, so a line without variants ends
    // in a bare hyphen.
    await expect(cartFrame(page).locator('#cart-nigiri-branzino- .cart-entry-price')).toHaveText('2 x 4 €');
    await expect(cartFrame(page).locator('#carrello .totale')).toHaveText('8.00');
    await page.locator('#show_cart').click();

    // the box again: the line's quantity and "Cambia"; "Chiudi" changes nothing
    await page.locator('a[href="#nigiri-branzino"] .prod-box').click();
    await expect(counter(page)).toHaveText('2');
    await expect(orderButton(page)).toHaveText('Cambia');
    await itemPopup(page).getByRole('button', { name: 'Aumenta quantità' }).click();
    // The counter has gone from 2 to 3 at this point, yet the stored line keeps 2: moving the
    // counter alone does not write to the cart.
    await dialog(page).getByRole('button', { name: 'Chiudi' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect((await cartLines(page))[0]!.pqty).toBe(2);
  });

  test('the order button follows the variant choices, and a cart line reopens with its choices and "Cambia"', async ({ page }) => {
    await openTablet(page);
    await tab(page, 'navbar_main').click();
    await openCategory(page, 13);

    // every choice before the order button shows
    await page.locator('a[href="#menu-pranzo"] .prod-box').click();
    await expect(dialog(page)).toContainText('Menù Pranzo Express');
    // Kept as a locator, not as found elements, so the same constant serves the two later popups
    // as well.
    const selects = itemPopup(page).locator('.varianti-select');
    await expect(selects).toHaveCount(2);
    await expect(orderButton(page)).toBeHidden();
    await selects.nth(0).selectOption('zuppa di miso con tofu');
    await expect(orderButton(page)).toBeHidden();
    await selects.nth(1).selectOption('insalata di cavolo');
    await expect(orderButton(page)).toBeVisible();
    await expect(orderButton(page)).toHaveText('Ordina');
    await itemPopup(page).getByRole('button', { name: 'Aumenta quantità' }).click();
    await itemPopup(page).getByRole('button', { name: 'Aumenta quantità' }).click();
    await orderButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    // The choices were made zuppa first, yet the record lists insalata first, so the stored order
    // is not the order of the selects. Two taps on plus give 1 + 2 = 3.
    expect((await cartLines(page)).map((l) => [l.pvars, l.pqty])).toEqual([[['insalata di cavolo', 'zuppa di miso con tofu'], 3]]);

    // undoing a choice hides the order button again
    await page.locator('a[href="#menu-pranzo"] .prod-box').click();
    await selects.nth(0).selectOption('zuppa di miso');
    await selects.nth(1).selectOption('insalata mista');
    await expect(orderButton(page)).toBeVisible();
    await selects.nth(1).selectOption('-- Scegli --');
    await expect(orderButton(page)).toBeHidden();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();

    // the entry in the cart frame opens the popup in the host page, with the line's choices
    await page.locator('#show_cart').click();
    // The id is the product id, then each choice in the record's order with its spaces removed:
    // insalata di cavolo becomes insalatadicavolo.
    const entry = cartFrame(page).locator('#cart-menu-pranzo-insalatadicavolo-zuppadimisocontofu');
    await expect(entry.locator('.cart-entry-vars')).toHaveText('insalata di cavolo,zuppa di miso con tofu');
    await entry.click();
    await expect(dialog(page)).toContainText('Menù Pranzo Express');
    // Each choice must return to the select that offers it, although the record holds the two in
    // reverse.
    await expect(selects.nth(0)).toHaveValue('zuppa di miso con tofu');
    await expect(selects.nth(1)).toHaveValue('insalata di cavolo');
    await expect(orderButton(page)).toHaveText('Cambia');
    await expect(counter(page)).toHaveText('3');

    // quantity 0 removes the line, in the record and in the frame's list
    for (let i = 0; i < 3; i++) await itemPopup(page).getByRole('button', { name: 'Diminuisci quantità' }).click();
    // Three taps have brought the counter from 3 to 0; the order button still has to be pressed to
    // carry that 0 to the cart.
    await orderButton(page).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await cartLines(page)).toEqual([]);
    await expect(entry).toHaveCount(0);
  });
});
