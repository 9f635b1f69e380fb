/*
 * Opens the app with a deep link or a geolocation fix, then searches what page script and the
 * console can see for the digest or the coordinates. The deep-link tests install recording
 * handlers, open the address, wait for the recorded call and only then take a snapshot of the
 * page, and on a tablet of the cart frame too. The log test waits for a position line before
 * looking for coordinates.
 */
import type { Frame, Page } from '@playwright/test';
import { openApp, PHONE, TABLET } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { linkCalls, recordLinkHandlers } from './support/links.ts';

// What a script of the page can read after start: no digest of a deep link, no position.

// The performance entries are among the places read: the page keeps its own clock, which shows them.
test.use({ pageClock: false });

const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';
const ACTIVATE = `brenzaro://activate?email=anna@example.it&password=${DIGEST}`;

/** Every place of one instance where an address or a name can linger. */
function readablePlaces(target: Page | Frame) {
  return target.evaluate(() => ({
    address: location.href,
    referrer: document.referrer,
    name: window.name,
    entries: performance.getEntries().map((entry) => entry.name),
    historyState: JSON.stringify(history.state),
  }));
}

/**
 * Returns the array that the listener keeps filling, so it has to be called before the page opens
 * and read after the awaited step.
 */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('a deep link that opened the app', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 45.472, longitude: 9.1875 } });

  for (const { name, viewport, path } of [
    { name: 'on a phone, through the start page', viewport: PHONE, path: '/' },
    { name: 'on a phone, straight to the main page', viewport: PHONE, path: '/main.html' },
    { name: 'on a tablet, where the cart frame takes it', viewport: TABLET, path: '/main.html' },
  ]) {
    test(`${name}: reaches its handler, and its digest is readable nowhere`, async ({ page }) => {
      await page.setViewportSize(viewport);
      const lines = consoleOf(page);
      await recordLinkHandlers(page);
      // Encoding keeps the link one parameter value; unencoded, its &password= part would be split
      // off as a parameter of the page's own address.
      await openApp(page, `${path}?iframe=0&deeplink=${encodeURIComponent(ACTIVATE)}`);

      const tablet = viewport === TABLET;
      const handler = tablet ? page.frame({ name: 'popover' })! : page;
      // The recorded argument still holds the digest, which shows that it was delivered and not
      // merely dropped; the snapshots are taken after that delivery.
      await expect.poll(() => handler && linkCalls(handler)).toEqual([['api_register2', ACTIVATE.split('?')[1]]]);
      const places = [await readablePlaces(page)];
      if (tablet) places.push(await readablePlaces(page.frame({ name: 'popover' })!));

      // the other parameters stay as written
      expect(places[0]!.address).toMatch(/\/main\.html\?iframe=0$/);
      expect(JSON.stringify(places)).not.toContain(DIGEST);
      expect(JSON.stringify(places)).not.toContain('deeplink');
      expect(lines.join('\n')).not.toContain(DIGEST);
    });
  }
});

test.describe('the diagnostic log', () => {
  const HERE = { latitude: 45.4721357, longitude: 9.1875246, accuracy: 17 };
  test.use({ viewport: PHONE, permissions: ['geolocation'], geolocation: HERE });

  test('tells how good a fix is, never where the customer is', async ({ page }) => {
    const lines = consoleOf(page);
    await openApp(page);
    await expect(page.locator('#zip_found_code')).toHaveText('20121');
    await expect.poll(() => lines.some((line) => line.startsWith('position'))).toBe(true);
    const log = lines.join('\n');
    expect(log).toContain('17');
    // Two decimals are enough to catch a shortened coordinate: 45.4721357 cut to 45.472 still
    // contains 45.47. The 17 looked for above is the fix's accuracy.
    for (const coordinate of ['45.47', '9.18']) expect(log).not.toContain(coordinate);
  });
});
