/*
 * Walks the ordering wizard from cart to sign-in, account summary and preferences, and compares
 * the header's step buttons with an expected list along the way; an empty list means none may
 * show. On the phone one page holds everything, so the risk is a button surviving a jump to
 * another tab. On the tablet the wizard runs inside the cart frame, so the same check is made on
 * the frame and, separately, on the host page. Several checks are made twice, at once and after
 * the clock has moved on, because a late timer could bring a button back.
 */
import { expect, test } from './support/fixtures.ts';
import { installPageClock } from './support/clock.ts';
import { at, backButton, dialog, expectPanel, openApp, PHONE, tab, TABLET } from './support/app.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { expectScreen, orderAndSignIn } from './support/checkout.ts';
import { expectStepButtons } from './support/header.ts';
import { cartFrame, openTablet } from './support/tablet.ts';
import { chooseZone, openCart } from './support/zone.ts';

// Each step button of the header shows on its own panel only: "Ordina" on the cart, "Conferma" on
// the account summary, "Concludi" on the preferences, "Salva" on the profile. The page clock is
// installed, so a tick is stepped over rather than slept through.

test.beforeEach(async ({ page }) => {
  // Runs before a test opens the app, so the timers the app starts belong to the installed clock
  // and runFor can fire them.
  await installPageClock(page);
});

test.describe('on a phone', () => {
  test.use({ viewport: PHONE, geolocation: at('20121') });

  test('signed in with 20 euros in the cart: no tab, "Logout" nor "Home" leaves a step button behind', async ({ page }) => {
    await openApp(page);
    await chooseZone(page, '20121');
    await openProduct(page, 1, 'nigiri-branzino');
    // Five pieces at 4.00 € make the 20 euros of the test's name.
    await orderQuantity(page, 'nigiri-branzino', 5, true);
    await openCart(page);
    await expectStepButtons(page, ['Ordina']);
    await orderAndSignIn(page);
    await expectStepButtons(page, ['Conferma']);

    const away = [
      { tab: 'navbar_mappa', panel: 'mappa' },
      { tab: 'navbar_tripadvisor', panel: 'tripadvisor' },
      { tab: 'navbar_main', panel: 'main' },
      { tab: 'navbar_home', panel: 'home' },
    ];
    // Each round starts on the account summary with "Conferma" showing and ends there again, so
    // the four tabs are all left from the same state.
    for (const { tab: tabId, panel } of away) {
      await tab(page, tabId).click();
      await expectPanel(page, panel);
      await expectStepButtons(page, []);
      // past the tick and the hooks' second run
      await page.clock.runFor(1200);
      await expectStepButtons(page, []);

      // back on the road: each panel shows its own button again
      await openCart(page);
      await expectStepButtons(page, ['Ordina']);
      // The customer is still signed in, so the cart's button now leads straight to the summary
      // with no login screen between.
      await page.locator('#avanti').click();
      await expectScreen(page, 'login_ok');
      await expectStepButtons(page, ['Conferma']);
    }

    // from the preferences, "Concludi" stays there
    await page.locator('#avanti3').click();
    await expectScreen(page, 'preferenze');
    await expectStepButtons(page, ['Concludi']);
    // Going back has to swap "Concludi" for "Conferma", not merely add the latter.
    await backButton(page).click();
    await expectScreen(page, 'login_ok');
    await expectStepButtons(page, ['Conferma']);
    await page.locator('#avanti3').click();
    await expectScreen(page, 'preferenze');
    await tab(page, 'navbar_mappa').click();
    await expectPanel(page, 'mappa', 'Trovaci');
    await expectStepButtons(page, []);
    await page.clock.runFor(1200);
    await expectStepButtons(page, []);

    // the profile's "Salva", then "Logout" from the summary
    await openCart(page);
    await page.locator('#avanti').click();
    await expectScreen(page, 'login_ok');
    await page.locator('#login_ok-edit-button').click();
    await expectScreen(page, 'profile');
    await expectStepButtons(page, ['Salva']);
    // Leaves the profile by a tab instead of its back button, so "Salva" has to vanish without the
    // profile being saved or closed.
    await tab(page, 'navbar_home').click();
    await expectPanel(page, 'home', 'CORVALLO');
    await expectStepButtons(page, []);
    await openCart(page);
    await page.locator('#avanti').click();
    await expectScreen(page, 'login_ok');
    await page.locator('#login_ok-logout').click();
    await expectPanel(page, 'home', 'CORVALLO');
    await expectStepButtons(page, []);
    await page.clock.runFor(1200);
    await expectStepButtons(page, []);
    // Neither the logout nor the timers run after it may leave a dialog open.
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('in the cart frame of a tablet', () => {
  test.use({ viewport: TABLET, geolocation: at('20121') });

  test('every step of the wizard shows its own button alone, going forward and back', async ({ page }) => {
    await openTablet(page);
    const frame = cartFrame(page);
    await page.locator('#show_cart').click();
    await frame.locator('#cap-selezionato').click();
    await expectScreen(frame, 'scelta-cap');
    await expectStepButtons(frame, []);
    await frame.getByRole('button', { name: '20121', exact: true }).click();
    await expectScreen(frame, 'carrello');
    // The same button is pressed again before the test returns to the host page's menu, and once
    // more when it needs the frame.
    await page.locator('#show_cart').click();

    await tab(page, 'navbar_main').click();
    await page.locator('a[href="#nigiri-branzino"] .prod-box').click();
    const popup = dialog(page).locator('#item_popup');
    // The popup starts at one piece, so the loop's four clicks (i = 1 to 4) bring it to five.
    for (let i = 1; i < 5; i++) await popup.getByRole('button', { name: 'Aumenta quantità' }).click();
    await popup.locator('.item-popup-order').click();
    await expect(dialog(page)).toHaveCount(0);
    // the host page never shows a step button of its own
    await expectStepButtons(page, []);

    await page.locator('#show_cart').click();
    await expectStepButtons(frame, ['Ordina']);
    await orderAndSignIn(frame);
    await expectStepButtons(frame, ['Conferma']);
    await frame.locator('#login_ok-edit-button').click();
    await expectScreen(frame, 'profile');
    await expectStepButtons(frame, ['Salva']);
    await frame.locator('#backButton').click();
    await expectScreen(frame, 'login_ok');
    await expectStepButtons(frame, ['Conferma']);

    await frame.locator('#avanti3').click();
    await expectScreen(frame, 'preferenze');
    await expectStepButtons(frame, ['Concludi']);
    await frame.locator('#backButton').click();
    await expectScreen(frame, 'login_ok');
    await expectStepButtons(frame, ['Conferma']);
    await page.clock.runFor(1200);
    await expectStepButtons(frame, ['Conferma']);

    // Back from the summary passes through the login screen, which has no step button, before it
    // reaches the cart.
    await frame.locator('#backButton').click();
    await expectScreen(frame, 'login');
    await expectStepButtons(frame, []);
    await frame.locator('#backButton').click();
    await expectScreen(frame, 'carrello');
    await expectStepButtons(frame, ['Ordina']);
    await frame.locator('#cap-selezionato').click();
    await expectScreen(frame, 'scelta-cap');
    await expectStepButtons(frame, []);
    await page.clock.runFor(1200);
    await expectStepButtons(frame, []);
    // The host page is checked last too, after the whole walk in the frame and the extra 1200 ms.
    await expectStepButtons(page, []);
  });
});
