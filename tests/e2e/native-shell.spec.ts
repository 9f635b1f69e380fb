import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './support/fixtures.ts';
import { expectPanel, openApp, PHONE, tab } from './support/app.ts';
import { fireNativeEvent, installNativeBridge, nativeCalls } from './support/native-bridge.ts';

// The start on each platform: a browser loads nothing of the native shell, and inside the app (here
// Chromium with a stand-in for the Android bridge) the native pieces take over.

const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';
const ACTIVATE = `brenzaro://activate?email=nuovo%40corvallo.it&password=${DIGEST}`;
const ATTENZIONE = 'Prego inserire manualmente il CAP perché non riesco a determinare la tua posizione';

/** The built chunks that hold Capacitor's code: only the native shell may load them. */
function nativeChunks(): string[] {
  const assets = resolve(import.meta.dirname, '../../dist/assets');
  return readdirSync(assets).filter((name) => name.endsWith('.js') && readFileSync(resolve(assets, name), 'utf8').includes('CapacitorHttp'));
}

test.use({ viewport: PHONE });

test('a browser start loads no chunk of the native shell', async ({ page }) => {
  const chunks = nativeChunks();
  expect(chunks.length).toBeGreaterThan(0);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  await openApp(page);
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((name) => chunks.includes(name))).toEqual([]);
  expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
});

test.describe('inside the native shell', () => {
  // The browser's own position service is refused: a zone proposed can only come from the plugin.
  test.use({ permissions: [] });

  test('zones over native HTTP, the position from the plugin, the splash and the back button', async ({ page, baseURL }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await installNativeBridge(page, { launchUrl: ACTIVATE });
    await openApp(page);
    // the launch link reaches the account room, which signs in with it: not nuovo's password, refused
    await expect(page.getByRole('dialog')).toContainText('Email o password non corretti');
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();

    await expect(page.locator('#zip_found_code')).toHaveText('20121');
    const calls = await nativeCalls(page);
    const asked = calls.map(({ plugin, method }) => `${plugin}.${method}`);
    expect(asked).toEqual(
      expect.arrayContaining(['Device.getInfo', 'App.getLaunchUrl', 'SplashScreen.hide', 'Geolocation.getCurrentPosition', 'Geolocation.watchPosition']),
    );
    const requests = calls.filter(({ plugin }) => plugin === 'CapacitorHttp').map(({ options }) => options.url);
    expect(requests).toContain(new URL('api/cap.php', baseURL).href);

    await tab(page, 'navbar_mappa').click();
    await expectPanel(page, 'mappa', 'Trovaci');
    await fireNativeEvent(page, 'App', 'backButton', { canGoBack: true });
    await expectPanel(page, 'home', 'CORVALLO');

    // the launch link carries a digest: it never reaches the log
    expect(logged.filter((line) => line.includes(DIGEST) || line.includes('brenzaro://'))).toEqual([]);
  });

  test('a refused position permission takes the path of the browser: the code is asked for', async ({ page }) => {
    await installNativeBridge(page, { permission: 'denied' });
    await openApp(page);
    await expect(page.getByRole('dialog')).toContainText(ATTENZIONE);
    const asked = (await nativeCalls(page)).map(({ plugin, method }) => `${plugin}.${method}`);
    expect(asked).toContain('Geolocation.checkPermissions');
    expect(asked).not.toContain('Geolocation.getCurrentPosition');
  });
});
