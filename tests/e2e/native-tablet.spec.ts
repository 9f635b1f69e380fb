import type { Page, Request } from '@playwright/test';
import { TABLET } from './support/app.ts';
import { DEMO, DEMO_PASSWORD, expectScreen, mailTo, openSignIn, signIn } from './support/account.ts';
import { apiPost, digest } from './support/api.ts';
import { expect, test } from './support/fixtures.ts';
import { fireNativeEvent, ignoredCalls, installNativeBridge, nativeCalls, type NativePlatform } from './support/native-bridge.ts';
import { cartBox, cartFrame, openTablet } from './support/tablet.ts';

// A tablet inside the native shell. Its cart frame is a second instance of the app, and the native
// side answers the main frame only: Android leaves a frame's plugin calls unanswered, iOS gives a
// frame no bridge. The frame runs its native pieces in the host page: requests, the saved sign-in,
// the activity indicator, the device's facts.

test.use({ viewport: TABLET, permissions: [] });

const signedInCalls = async (page: Page) =>
  (await nativeCalls(page)).filter(({ plugin, method }) => plugin === 'SecureStorage' && method === 'internalSetItem').map(({ options }) => String(options.prefixedKey));

/** The frame's own requests to the ordering API or the website: through the page's fetch, which a native app cannot count on. */
function watchFrameFetches(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request: Request) => {
    if (request.frame() !== page.mainFrame() && /\/(api|site)\//.test(request.url())) fetched.push(request.url());
  });
  return fetched;
}

async function expectFrameLeftItsBridgeAlone(page: Page, platform: NativePlatform): Promise<void> {
  const frame = page.frame({ name: 'popover' })!;
  if (platform === 'android') expect(await ignoredCalls(frame)).toEqual([]);
  else expect(await frame.evaluate(() => 'Capacitor' in window)).toBe(false);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`on ${platform}`, () => {
    test('the cart frame starts, signs in over native HTTP under the host\'s indicator, and keeps the sign-in in the secure store', async ({ page, baseURL }) => {
      const fetched = watchFrameFetches(page);
      await installNativeBridge(page, { platform, keepKeychain: true });
      await openTablet(page);
      const frame = cartFrame(page);
      // the frame's device facts are the host's, read once from the device
      expect((await nativeCalls(page)).filter(({ plugin }) => plugin === 'Device')).toHaveLength(1);

      // the sign-in waits on the server: the host page shows the indicator, over everything
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/login.php', async (route) => {
        await held;
        await route.continue();
      });
      await page.locator('#show_cart').click();
      await openSignIn(frame);
      await signIn(frame, DEMO, DEMO_PASSWORD);
      await expect(page.locator('#activity-indicator')).toBeVisible();
      await expect(frame.locator('#activity-indicator')).toHaveCount(0);
      release();
      await expectScreen(frame, 'login_ok');
      await expect(page.locator('#activity-indicator')).toHaveCount(0);

      const requests = async () => (await nativeCalls(page)).filter(({ plugin }) => plugin === 'CapacitorHttp').map(({ options }) => options.url);
      expect(await requests()).toContain(new URL('api/login.php', baseURL).href);
      expect(await signedInCalls(page)).toEqual(expect.arrayContaining([expect.stringMatching(/username$/), expect.stringMatching(/password$/)]));
      expect(fetched).toEqual([]);
      await expectFrameLeftItsBridgeAlone(page, platform);

      // the app again: the frame signs in from the secure store, without the form, and lists the orders
      await page.unroute('**/api/login.php');
      await page.reload();
      await openTablet(page);
      await page.locator('#show_cart').click();
      await cartFrame(page).locator('#carrello .storico-row').click();
      await expectScreen(cartFrame(page), 'storico');
      // the history's list comes with its code, a moment after its screen
      await expect.poll(requests).toEqual(expect.arrayContaining([new URL('api/login.php', baseURL).href, new URL('api/orders.php', baseURL).href]));
      expect(fetched).toEqual([]);
    });

    test('an activation link that opened the app reaches the cart frame, which signs in with it', async ({ page, request, baseURL }) => {
      const email = `anna.${platform}@example.it`;
      expect(await apiPost(request, 'signin.php', { name: 'Anna', surname: 'Verdi', email, password: digest('wasabi forte') })).toMatchObject({ status: 'ok' });
      const { link } = await mailTo(request, email);
      expect(link).toMatch(/^brenzaro:\/\/activate\?/);
      const fetched = watchFrameFetches(page);
      await installNativeBridge(page, { platform, launchUrl: link, keepKeychain: true });

      await openTablet(page);
      await page.locator('#show_cart').click();
      await expect(cartBox(page)).toBeVisible();
      // signed in, the new account is asked for its delivery data
      await expectScreen(cartFrame(page), 'profile');
      const requests = (await nativeCalls(page)).filter(({ plugin }) => plugin === 'CapacitorHttp').map(({ options }) => String(options.url));
      expect(requests).toContain(new URL('api/login.php', baseURL).href);
      expect(await signedInCalls(page)).toHaveLength(2);
      expect(fetched).toEqual([]);
      await expectFrameLeftItsBridgeAlone(page, platform);
    });
  });
}

test('Android\'s back steps through the open cart box, closes it, and at the first screen sends the app to the background', async ({ page }) => {
  await installNativeBridge(page, { platform: 'android' });
  await openTablet(page);
  const frame = cartFrame(page);
  const back = () => fireNativeEvent(page, 'App', 'backButton', { canGoBack: false });
  const minimised = async () => (await nativeCalls(page)).filter(({ method }) => method === 'minimizeApp').length;

  await page.locator('#show_cart').click();
  await openSignIn(frame);
  await back();
  await expectScreen(frame, 'carrello');
  await expect(cartBox(page)).toBeVisible();
  await back();
  await expect(cartBox(page)).toBeHidden();
  expect(await minimised()).toBe(0);
  await back();
  await expect.poll(minimised).toBe(1);
  await expectScreen(page, 'home');
});
