/*
 * Checks where the header, content, tabs, popups, side menu and cart box lie when the device
 * reports safe-area insets, on a phone, a wide screen and a tablet. Each of those tests sets the
 * insets first, opens the app, then compares edges measured in CSS pixels with sums of inset and
 * bar heights. A last test without insets gives the plain positions.
 */
import type { Page } from '@playwright/test';
import { dialog, openApp, tab, TABLET } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { cartBox, cartFrame, openTablet } from './support/tablet.ts';

// The page covers the whole screen (viewport-fit=cover): a notch or a Dynamic Island, the status bar
// and the home indicator lie over its edges. Chromium emulates the device's safe-area insets.

const IPHONE = { width: 393, height: 852 };
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

type Insets = { top: number; right: number; bottom: number; left: number };

/**
 * Works only in Chromium, since it speaks the DevTools protocol. The `never` casts switch off type
 * checking for this call, so a misspelt command shows up only at run time. Call it before the app
 * opens, so that the first layout already has the insets.
 */
async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
}

/**
 * `bottom` is measured from the top of the viewport, while a bottom inset counts up from the lower
 * edge; hence the subtractions from the screen height below. The rectangle is read once, without
 * retrying.
 */
const box = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const { top, right, bottom, left } = el.getBoundingClientRect();
    return { top, right, bottom, left };
  });

test.describe('an iPhone with a Dynamic Island', () => {
  test.use({ viewport: IPHONE, userAgent: IPHONE_UA });

  test('the header starts below the island, the tabs end above the home indicator, and popups stay between', async ({ page }) => {
    await emulateInsets(page, { top: 59, right: 0, bottom: 34, left: 0 });
    await openApp(page);
    expect((await box(page, '#header')).top).toBe(59);
    // 107 in all, against 44 in the test without insets: the top inset of 59 and 4 more.
    expect((await box(page, '#content')).top).toBe(59 + 44 + 4);
    // black under the status bar
    expect(await page.locator('#afui').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(17, 17, 17)');
    for (const id of ['navbar_home', 'navbar_mappa']) {
      const { top, bottom } = await box(page, `#${id}`);
      // 852 - 34 = 818, so with a height of 61 the tab starts at 757.
      expect(bottom).toBe(IPHONE.height - 34);
      // the whole tab, not what the indicator leaves of it
      expect(bottom - top).toBe(62 - 1);
    }

    await tab(page, 'navbar_mappa').click();
    // The app must show `alert` as its own `.popup` element, because a native dialog has no box to
    // measure. The text runs to 1360 characters, and the popup has to fit between 59 and 818.
    await page.evaluate(() => window.alert('Un avviso lungo. '.repeat(80)));
    const popup = await box(page, '.popup');
    expect(popup.top).toBeGreaterThanOrEqual(59);
    expect(popup.bottom).toBeLessThanOrEqual(IPHONE.height - 34);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
  });
});

test.describe('a wide screen with the camera cut out at one side', () => {
  test.use({ viewport: { width: 800, height: 360 } });

  test('the app keeps clear of the cutout, with black beside it', async ({ page }) => {
    await emulateInsets(page, { top: 0, right: 0, bottom: 20, left: 48 });
    await openApp(page);
    expect((await box(page, '#header')).left).toBe(48);
    expect((await box(page, '#content')).left).toBe(48);
    expect((await box(page, '#navbar_home')).left).toBeGreaterThanOrEqual(48);
  });
});

test.describe('a tablet whose status bar lies over the page', () => {
  test.use({ viewport: TABLET });

  test('the side menu and the cart box sit below the header, and the menu ends above the tab bar', async ({ page }) => {
    await emulateInsets(page, { top: 24, right: 0, bottom: 20, left: 0 });
    await openTablet(page);
    await tab(page, 'navbar_main').click();
    expect((await box(page, '#header')).top).toBe(24);
    expect((await box(page, '#categories_menu')).top).toBe(24 + 44);
    // 768 - 20 - 62 = 686: the bottom inset and the tab bar are both taken off the screen height.
    expect((await box(page, '#categories_menu')).bottom).toBe(TABLET.height - 20 - 62);
    await page.locator('#show_cart').click();
    await expect(cartBox(page)).toBeVisible();
    expect((await box(page, '#cart-container')).top).toBe(24 + 60);
    // the frame inside the box lies on no edge of the screen
    expect(await cartFrame(page).locator('#header').evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
  });
});

test('without insets, as in a desktop browser, nothing moves', async ({ page }) => {
  await openApp(page);
  expect((await box(page, '#header')).top).toBe(0);
  expect((await box(page, '#content')).top).toBe(44);
});
