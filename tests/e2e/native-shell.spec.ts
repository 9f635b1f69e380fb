/*
 * Starts the app once as a plain browser page and then with a simulated native bridge, and tells
 * from the scripts requested and the plugin calls recorded which path it took. The bridge must be
 * installed before the app opens, as the app chooses its path while starting. The calls are read
 * as a snapshot, so each reading comes after a visible sign that the step is over.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './support/fixtures.ts';
import { expectPanel, openApp, PHONE, tab } from './support/app.ts';
import { fireNativeEvent, installNativeBridge, nativeCalls } from './support/native-bridge.ts';

// The start on each platform: a browser loads nothing of the native shell, and inside the app (here
// Chromium with Capacitor's bridge and a stand-in for the native side of Android or iOS) the native
// pieces take over.

const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';
/**
 * The "@" of the address is written %40, as a query string needs. The digest is a constant of its
 * own because the log is searched for it later.
 */
const ACTIVATE = `brenzaro://activate?email=nuovo%40corvallo.it&password=${DIGEST}`;
const ATTENZIONE = 'Prego inserire manualmente il CAP perché non riesco a determinare la tua posizione';

/** The built chunks that hold Capacitor's code: only the native shell may load them. */
function nativeChunks(): string[] {
  // Reads the built app, so a build must exist: readdirSync throws without the folder. Chunks are
  // recognised by their content, which still works when their file names change.
  const assets = resolve(import.meta.dirname, '../../dist/assets');
  return readdirSync(assets).filter((name) => name.endsWith('.js') && readFileSync(resolve(assets, name), 'utf8').includes('CapacitorHttp'));
}

test.use({ viewport: PHONE });

test('a browser start loads no chunk of the native shell', async ({ page }) => {
  const chunks = nativeChunks();
  // With an empty list the final comparison would pass whatever the browser loaded, so the search
  // must first prove that it finds something.
  expect(chunks.length).toBeGreaterThan(0);
  const scripts: string[] = [];
  // Listens before the app opens, or the first scripts would be missed. The last part of the path
  // is kept, as the chunks are listed by bare file name.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  await openApp(page);
  // Waits for the network to settle, so that chunks loaded after the first screen are counted too.
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((name) => chunks.includes(name))).toEqual([]);
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
});

test.describe('inside the native shell', () => {
  // The browser's own position service is refused: a zone proposed can only come from the plugin.
  test.use({ permissions: [] });

  for (const platform of ['android', 'ios'] as const) {
    test(`${platform}: zones over native HTTP, the position from the plugin, the splash and the launch link`, async ({ page, baseURL }) => {
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      await installNativeBridge(page, { platform, launchUrl: ACTIVATE });
      await openApp(page);
      // the launch link reaches the account room, which signs in with it: not nuovo's password, refused
      await expect(page.getByRole('dialog')).toContainText('Email o password non corretti');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

      // This check waits for the zone, and with it for the position, before the calls are read.
      await expect(page.locator('#zip_found_code')).toHaveText('20121');
      const calls = await nativeCalls(page);
      const asked = calls.map(({ plugin, method }) => `${plugin}.${method}`);
      // Asks for these calls to be among those made, in whatever order and with others between
      // them.
      expect(asked).toEqual(
        expect.arrayContaining(['Device.getInfo', 'App.getLaunchUrl', 'SplashScreen.hide', 'Geolocation.getCurrentPosition', 'Geolocation.watchPosition']),
      );
      const requests = calls.filter(({ plugin }) => plugin === 'CapacitorHttp').map(({ options }) => options.url);
      // Native HTTP is given a full address, so the expected one is resolved against the base URL.
      expect(requests).toContain(new URL('api/cap.php', baseURL).href);

      // the launch link carries a digest: it never reaches the log
      expect(logged.filter((line) => line.includes(DIGEST) || line.includes('brenzaro://'))).toEqual([]);
    });

    test(`${platform}: a request of the page's own stays the WebView's, with its address and its method`, async ({ page }) => {
      const outside: string[] = [];
      await page.route('https://maps.example.test/**', async (route) => {
        outside.push(`${route.request().method()} ${route.request().url()}`);
        // The page fetches from another origin: without this header the browser would refuse it
        // the reply and fetch would reject.
        await route.fulfill({ body: 'ok', headers: { 'access-control-allow-origin': '*' } });
      });
      await installNativeBridge(page, { platform });
      await openApp(page);
      const replies = await page.evaluate(async () => {
        const get = await fetch('https://maps.example.test/maps/api/js?key=chiave');
        const post = await fetch('https://maps.example.test/collect', { method: 'POST', body: 'x=1' });
        return [await get.text(), await post.text()];
      });
      expect(replies).toEqual(['ok', 'ok']);
      expect(outside).toEqual(['GET https://maps.example.test/maps/api/js?key=chiave', 'POST https://maps.example.test/collect']);
      const native = (await nativeCalls(page)).filter(({ plugin }) => plugin === 'CapacitorHttp').map(({ options }) => String(options.url));
      expect(native.filter((url) => url.includes('maps.example.test'))).toEqual([]);
    });
  }

  test('Android\'s back closes a popup first, then goes back a screen, and at the first screen sends the app to the background', async ({ page }) => {
    await installNativeBridge(page, { platform: 'android' });
    await openApp(page);
    // The event says that the web view has no history to go back to, yet the app must still return
    // from the map: it has to go by its own screens.
    const back = () => fireNativeEvent(page, 'App', 'backButton', { canGoBack: false });
    const minimised = async () => (await nativeCalls(page)).filter(({ plugin, method }) => `${plugin}.${method}` === 'App.minimizeApp').length;

    await tab(page, 'navbar_mappa').click();
    await expectPanel(page, 'mappa', 'Trovaci');
    // The call returns and a dialog appears in the page, so the app answers alert with a popup of
    // its own; a browser's alert would not be found by role.
    await page.evaluate(() => window.alert('Avviso'));
    await expect(page.getByRole('dialog')).toBeVisible();
    await back();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectPanel(page, 'mappa', 'Trovaci');
    await back();
    await expectPanel(page, 'home', 'CORVALLO');
    expect(await minimised()).toBe(0);
    await back();
    // Polls because the call reaches the native side a moment after the event. The count was 0
    // before this third press, so the press itself caused it.
    await expect.poll(minimised).toBe(1);
    await expectPanel(page, 'home', 'CORVALLO');
  });

  test('a refused position permission takes the path of the browser: the code is asked for', async ({ page }) => {
    await installNativeBridge(page, { permission: 'denied' });
    await openApp(page);
    await expect(page.getByRole('dialog')).toContainText(ATTENZIONE);
    const asked = (await nativeCalls(page)).map(({ plugin, method }) => `${plugin}.${method}`);
    expect(asked).toContain('Geolocation.checkPermissions');
    // The permission was checked and found refused, so the plugin must not be asked for a position
    // at all.
    expect(asked).not.toContain('Geolocation.getCurrentPosition');
  });
});
