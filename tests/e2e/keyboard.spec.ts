/*
 * Walks through the menu, an order and the cart with key presses, and reads back the panel shown,
 * the element holding the focus and the stored order. A key press goes to whatever has the focus,
 * so a step works only if the one before left the focus in the right place. The phone tests order
 * from the product page through a quantity popup; the tablet tests order in a popup over the
 * category and look at the cart in a frame with a document of its own. Some tests click their way
 * to the starting point and turn to the keyboard for the part under test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { centreOf } from '../../src/platform/maps/postal-areas.ts';
import { expectTitleFocused, focusedElement, tabTo } from './support/a11y.ts';
import { expectPanel, openApp, panel, PHONE, TABLET } from './support/app.ts';
import { readOrder } from './support/order.ts';

// Ordering with the keyboard alone: Tab to move, Enter and Space to act, Escape to answer a popup
// as its cancel button does and to close the floating cart; the focus checked after every step.

const IN_20121 = { latitude: centreOf('20121').lat, longitude: centreOf('20121').lng };
// The position has to be both granted and supplied: a refused one makes the app open a popup
// asking for the code, and that popup would hold the focus before the first Tab.
test.use({ permissions: ['geolocation'], geolocation: IN_20121 });

interface Line {
  pid: string;
  pqty: number;
  pvars: string[] | string;
}

/**
 * Reduces the stored order to pairs of product and quantity, such as ['nigiri-branzino', 3], so
 * that one toEqual checks content, order and absence of extra lines. An empty cart gives []. The
 * order is read once, without retrying, so wait for the popup to close before calling it.
 */
const lines = async (page: Page) => ((await readOrder(page)) as { prodotti: Line[] }).prodotti.map((l) => [l.pid, l.pqty]);
/**
 * The locator is looked up again at each use, so it serves one popup after another. A text check
 * on it also fails if two dialogs are open at once.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Page locators do not reach into a frame. Both documents have a #pageTitle, and going through
 * this helper is what tells the cart's title from the host page's.
 */
const cartFrame = (page: Page) => page.frameLocator('#popover');
const searchStatus = (page: Page) => page.locator('#cerca-risultati').getByRole('status');

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test('a product ordered with Tab, Enter and Space: every panel announced by its title', async ({ page }) => {
    await openApp(page);

    await tabTo(page, '#navbar_main');
    await page.keyboard.press('Enter');
    await expectPanel(page, 'main');
    await expectTitleFocused(page, 'Ordina');
    await expect(page.locator('#navbar_main')).toHaveAttribute('aria-current', 'page');
    // Without a value, this asks for the attribute to be absent altogether: the mark has to leave
    // the old tab when the new one gets it.
    await expect(page.locator('#navbar_home')).not.toHaveAttribute('aria-current');

    await tabTo(page, '#el-category-1');
    await page.keyboard.press('Enter');
    await expectPanel(page, 'category-1');
    await expectTitleFocused(page, 'Categoria');

    // the box's link carries its handlers: the order button is brought up to date as on a tap
    await tabTo(page, 'a[href="#nigiri-branzino"]');
    await page.keyboard.press('Enter');
    await expectPanel(page, 'nigiri-branzino');
    await expectTitleFocused(page, 'Prodotto');

    // "Ordina" is a link styled as a button: Space answers it
    await tabTo(page, '#nigiri-branzino .qty-first');
    // A plain link answers Enter but not Space. The button role promises both keys, so the Space
    // below shows that the page handles that key itself.
    await expect(page.locator('#nigiri-branzino .qty-first')).toHaveAttribute('role', 'button');
    await page.keyboard.press(' ');
    await expect(dialog(page)).toContainText('Aggiungi al carrello');
    await expect(dialog(page).getByRole('button', { name: 'Conferma' })).toBeFocused();

    // Tab stays inside the popup: from its last button to its first
    await page.keyboard.press('Tab');
    await expect(dialog(page).getByRole('button', { name: 'Diminuisci quantità' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog(page).getByRole('button', { name: 'Aumenta quantità' })).toBeFocused();
    // The quantity starts at 1: Space makes it 2 and Enter makes it 3. Both keys land on "Aumenta
    // quantità", so the button must keep the focus after it is pressed.
    await page.keyboard.press(' ');
    await page.keyboard.press('Enter');
    const figure = dialog(page).locator('.qty-value');
    await expect(figure).toHaveText('3');
    // The focus stays on the button while the figure changes elsewhere, so a screen reader learns
    // of the new quantity through this live region.
    await expect(figure).toHaveAttribute('aria-live', 'polite');
    // Whatever its class says, this button accepts the quantity: Enter on it leads to "Carrello
    // aggiornato" and a stored quantity of 3.
    await tabTo(page, '.popup-cancel');
    await page.keyboard.press('Enter');

    await expect(dialog(page)).toContainText('Carrello aggiornato');
    await expect(dialog(page).getByRole('button', { name: 'Ok' })).toBeFocused();
    await page.keyboard.press(' ');
    await expect(dialog(page)).toHaveCount(0);
    expect(await lines(page)).toEqual([['nigiri-branzino', 3]]);
    // back where the customer was
    await expect(page.locator('#nigiri-branzino .qty-first')).toBeFocused();
    // The button's text follows the order: once the product is in the cart, it offers a change
    // instead of a first order.
    await expect(page.locator('#nigiri-branzino .qty-first')).toHaveText('Cambia');

    await tabTo(page, '#navbar_carrello');
    await page.keyboard.press('Enter');
    await expectPanel(page, 'carrello');
    await expectTitleFocused(page, 'Carrello');
    await expect(page.locator('#cart-nigiri-branzino- .cart-entry-price')).toHaveText('3 x 4.00 €');
  });

  test('a dish found by typing in the menu, opened with Enter; back with Space to the finds, Escape empties the field', async ({ page }) => {
    await openApp(page);
    await tabTo(page, '#navbar_main');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'Ordina');

    // the field comes first in the menu, then its finds
    await tabTo(page, '#cerca-form');
    // The text goes to the focused element, not to a named field, so this also shows that the
    // field really took the focus.
    await page.keyboard.type('gyoza');
    // Wait for the finds before pressing Tab: while the category boxes are still there, Tab would
    // go to one of them.
    await expect(searchStatus(page)).toHaveText('1 piatto trovato');
    await page.keyboard.press('Tab');
    const found = page.locator('#cerca-risultati a[href="#gyoza-alla-piastra"]');
    await expect(found).toBeFocused();
    await page.keyboard.press('Enter');
    await expectPanel(page, 'gyoza-alla-piastra');
    await expectTitleFocused(page, 'Prodotto');

    await tabTo(page, '#backButton', { back: true });
    await page.keyboard.press(' ');
    await expectPanel(page, 'main');
    await expectTitleFocused(page, 'Ordina');
    // The finds have to outlast the visit to the product page: nothing is typed again before this
    // link is looked for.
    await tabTo(page, '#cerca-risultati a[href="#gyoza-alla-piastra"]');

    // A single Shift+Tab must be enough, which proves that nothing focusable sits between the
    // field and its first find.
    await page.keyboard.press('Shift+Tab');
    await expect(page.locator('#cerca-form')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('#cerca-form')).toHaveValue('');
    await expect(page.locator('#cerca-form')).toBeFocused();
    await expect(found).toHaveCount(0);
    // With the finds gone, the first category box must again be the very next stop after the
    // field.
    await page.keyboard.press('Tab');
    await expect(page.locator('#el-category-1')).toBeFocused();
  });

  test('the back button answers Space, and the title takes the focus on the way back', async ({ page }) => {
    await openApp(page);
    await tabTo(page, '#navbar_mappa');
    await page.keyboard.press('Enter');
    await expectTitleFocused(page, 'Trovaci');
    await tabTo(page, '#backButton', { back: true });
    // The focus must move from the back button to the home panel's title, so that a screen reader
    // announces where the customer has landed.
    await page.keyboard.press(' ');
    await expectPanel(page, 'home');
    await expectTitleFocused(page, 'CORVALLO');
  });

  test('"Bene!" answered with Escape as by "Continua": the product page stays, the focus on its button', async ({ page }) => {
    await openApp(page);
    await page.locator('#navbar_main').click();
    await page.locator('#el-category-19').click();
    await panel(page, 'category-19').locator('a[href="#mochi-gelato"]').click();
    await expectPanel(page, 'mochi-gelato', 'Prodotto');
    await panel(page, 'mochi-gelato').locator('.varianti-select').selectOption('mango');

    // From here on the test uses keys alone; the clicks above just bring up the product and choose
    // its variant.
    await tabTo(page, '#mochi-gelato .qty-first');
    await page.keyboard.press('Enter');
    await tabTo(page, '.qty-plus');
    for (let i = 0; i < 2; i++) await page.keyboard.press(' ');
    await tabTo(page, '.popup-cancel');
    // The first Enter accepts the quantity and the second answers the popup that comes next. No
    // button is looked for in between, so that popup must focus its own button for the second key
    // to work.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toContainText('Bene!');
    await expect(dialog(page).getByRole('button', { name: 'Continua' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expectPanel(page, 'mochi-gelato', 'Prodotto');
    // Several popups have followed one another since this button was pressed. The focus must
    // return to the button that started them, not to one inside a popup already closed.
    await expect(page.locator('#mochi-gelato .qty-first')).toBeFocused();
  });

  test('the alert answered with Escape as by "OK"', async ({ page }) => {
    // Set before the app opens, because the request is made during the start: a route added later
    // would miss it and no alert would appear.
    await page.route('**/api/cap.php', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openApp(page);
    await expect(dialog(page)).toContainText('Alert');
    await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: TABLET });

  // The cart frame loads on its own, after the host page, so the tests wait for its panel and for
  // the box to be marked ready before they go near "Carrello". The \b marks make "ready" match as
  // a separate word among other classes, not inside "already".
  async function openTablet(page: Page): Promise<void> {
    await openApp(page);
    await expect(cartFrame(page).locator('#content > .panel#carrello')).toBeVisible();
    await expect(page.locator('#cart-container')).toHaveClass(/\bready\b/);
  }

  test('a product ordered in its popup with the keyboard, then seen in the floating cart', async ({ page }) => {
    await openTablet(page);
    await tabTo(page, '#navbar_main');
    await page.keyboard.press('Enter');
    // On a tablet the menu tab leads straight to the first category, with no panel of category
    // boxes in between.
    await expectPanel(page, 'category-1');
    await expectTitleFocused(page, 'Categoria');

    // Enter on the box's link opens the popup over the category, not the product page
    await tabTo(page, 'a[href="#nigiri-branzino"]');
    await page.keyboard.press('Enter');
    await expect(dialog(page).locator('#item_popup')).toBeVisible();
    await expectPanel(page, 'category-1', 'Categoria');
    // The popup opens with the focus on "Cancel", so pressing Enter a second time would dismiss it
    // rather than order.
    await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeFocused();

    await tabTo(page, '.qty-plus');
    await page.keyboard.press(' ');
    await expect(dialog(page).locator('.qty-value')).toHaveText('2');
    await tabTo(page, '.item-popup-order');
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    expect(await lines(page)).toEqual([['nigiri-branzino', 2]]);
    await expect(page.locator('a[href="#nigiri-branzino"]')).toBeFocused();

    // "Carrello" opens the floating cart and the focus goes into it, onto the frame's title
    const cartButton = page.locator('#show_cart');
    await expect(cartButton).toHaveAttribute('aria-expanded', 'false');
    await tabTo(page, '#show_cart', { back: true });
    await page.keyboard.press('Enter');
    await expect(page.locator('#cart-container')).toBeVisible();
    await expect(cartButton).toHaveAttribute('aria-expanded', 'true');
    await expect(cartFrame(page).locator('#pageTitle')).toBeFocused();
    // The string names the frame, the element and its text, so it would differ if the focus had
    // stayed in the host page or gone to another title.
    expect(await focusedElement(page)).toBe('popover > h1#pageTitle "Carrello"');
    // The dish was ordered in the host page, while this line is drawn by the frame: the two
    // documents must show the same order.
    await expect(cartFrame(page).locator('#cart-nigiri-branzino- .cart-entry-price')).toHaveText('2 x 4 €');

    // Escape inside the frame closes the box and gives the focus back to "Carrello"
    await page.keyboard.press('Escape');
    await expect(page.locator('#cart-container')).toBeHidden();
    await expect(cartButton).toHaveAttribute('aria-expanded', 'false');
    await expect(cartButton).toBeFocused();

    // and Space on "Carrello" opens it again, where it was
    await page.keyboard.press(' ');
    await expect(page.locator('#cart-container')).toBeVisible();
    await expect(cartFrame(page).locator('#pageTitle')).toBeFocused();
  });

  test('a dish found from the side menu\'s field, opened in its popup with Enter and dismissed with Escape', async ({ page }) => {
    await openTablet(page);
    await tabTo(page, '#navbar_main');
    await page.keyboard.press('Enter');
    await expectPanel(page, 'category-1');
    await expectTitleFocused(page, 'Categoria');

    // the field tops the side menu, its finds are the panel's
    await tabTo(page, '#cerca-form');
    await expect(page.locator('#categories_menu #cerca-form')).toBeFocused();
    // Playwright has no key for "Ù" on its default layout and sends just an input event for it. A
    // search listening to key events alone would miss that letter.
    await page.keyboard.type('TIRAMISÙ');
    await expect(searchStatus(page)).toHaveText('1 piatto trovato');
    const found = page.locator('#category-1 #cerca-risultati a[href="#tiramisu-al-matcha"]');
    await tabTo(page, '#cerca-risultati a[href="#tiramisu-al-matcha"]');
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toContainText('Tiramisù al Matcha');
    // Escape has two meanings here: with the popup open it closes the popup and leaves the finds
    // alone, while in the field, further down, it empties the search.
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    await expect(found).toBeFocused();

    await tabTo(page, '#cerca-form', { back: true });
    await page.keyboard.press('Escape');
    await expect(page.locator('#cerca-form')).toHaveValue('');
    await expect(page.locator('#cont-cat-category-1')).toBeVisible();
    expect(await lines(page)).toEqual([]);
  });

  test('the product popup dismissed with Escape as by "Cancel": nothing changes', async ({ page }) => {
    await openTablet(page);
    await page.locator('#navbar_main').click();
    await expectPanel(page, 'category-1', 'Categoria');
    await tabTo(page, 'a[href="#nigiri-branzino"]');
    await page.keyboard.press('Enter');
    await tabTo(page, '.qty-plus');
    // Raises the quantity from 1 to 2 before dismissing, so that a figure stored too early would
    // show up as a line in the order.
    await page.keyboard.press(' ');
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    expect(await lines(page)).toEqual([]);
    await expect(page.locator('a[href="#nigiri-branzino"]')).toBeFocused();
  });

  test('a navigation inside the floating cart moves the focus to the frame\'s title, never the host page\'s', async ({ page }) => {
    await openTablet(page);
    await page.locator('#show_cart').click();
    await expect(cartFrame(page).locator('#pageTitle')).toBeFocused();
    // Tab stops inside the frame are followed through a Frame object, found by the frame's name.
    // It is null until the frame exists; openTablet has already waited for the frame's content,
    // which makes the "!" sound.
    await tabTo(page, '#cap-selezionato', { frame: page.frame({ name: 'popover' })! });
    await page.keyboard.press('Enter');
    await expect(cartFrame(page).locator('#scelta-cap')).toBeVisible();
    expect(await focusedElement(page)).toBe('popover > h1#pageTitle "Cap"');
    // The host page keeps the home title while the frame's title becomes "Cap": the navigation
    // stayed inside the frame.
    await expect(page.locator('#pageTitle')).toHaveText('CORVALLO');
  });
});
