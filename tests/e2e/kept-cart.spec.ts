/*
 * Fills a cart, confirms a zone, reloads, and checks that both return while the sign-in does not.
 * On the phone it then gathers what the browser stores for the origin and searches it for the demo
 * customer's details and position. Cached files get a different check: each text reply is compared
 * with the file of the same path in the build folder, so that folder must hold the very build
 * being served. On the tablet the host page and the cart frame must agree on one cart and one zone
 * after the reload.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { at, dialog, expectPanel, openApp, PHONE, tab, TABLET, whenReady } from './support/app.ts';
import { DEMO, DEMO_PASSWORD, expectScreen, signIn } from './support/account.ts';
import { digest } from './support/api.ts';
import { chooseVariants, openProduct, orderQuantity } from './support/catalogue.ts';
import { expect, test } from './support/fixtures.ts';
import { cartLines } from './support/order.ts';
import { serviceWorkerActive } from './support/service-worker.ts';
import { cartBox, cartFrame, cartInstance, openTablet } from './support/tablet.ts';
import { chooseZone, openCart, zoneLine } from './support/zone.ts';

// The cart and the confirmed zone kept on the device across a reload; nothing of the customer kept.

const HERE = at('20121');
// The demo account's record, and where the customer is: none of it may stay on the device.
const PERSONAL = [DEMO, DEMO_PASSWORD, digest(DEMO_PASSWORD), 'Mario', 'Rossi', '0212345678', 'Via Brera', String(HERE.latitude).slice(0, 6), String(HERE.longitude).slice(0, 5)];

/**
 * Resolved from this file's folder, so it does not depend on where the tests are started.
 */
const BUILD = resolve(import.meta.dirname, '../../dist');

/**
 * Everything a page of this origin keeps: the two storages, cookies and every IndexedDB record, as
 * one text; and Cache Storage, whose text replies must each be the build's own file, unchanged.
 */
async function everythingKept(page: Page): Promise<{ text: string; cached: Array<{ url: string; body: string }> }> {
  // Everything is collected inside the page and returned as plain data, since database and cache
  // handles cannot cross to the test process.
  const kept = await page.evaluate(async () => {
    // Reads all stores of one database side by side; a store that fails to read gives null instead
    // of rejecting the whole collection.
    const readAll = (db: IDBDatabase) =>
      Promise.all(
        Array.from(db.objectStoreNames, (store) => new Promise<unknown>((done) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => done(request.result);
          request.onerror = () => done(null);
        })),
      );
    const databases = await Promise.all(
      (await indexedDB.databases()).map(({ name }) => new Promise<unknown>((done) => {
        // Opened without a version, so an existing database is read at its current one and no
        // upgrade is triggered.
        const open = indexedDB.open(name!);
        open.onsuccess = () => void readAll(open.result).then((records) => done({ name, records }));
        open.onerror = () => done(null);
      })),
    );
    const cached: Array<{ url: string; body: string }> = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const reply = await cache.match(request);
        const type = reply?.headers.get('content-type') ?? '';
        // Only text types have their body read; a picture gets an empty string, which the
        // comparison with the build later skips.
        cached.push({ url: request.url, body: /text|json|javascript|svg/.test(type) ? await reply!.text() : '' });
      }
    }
    return { stored: { local: { ...localStorage }, session: { ...sessionStorage }, cookie: document.cookie, databases }, cached };
  });
  // The context's cookies include HttpOnly ones, which document.cookie does not show.
  const cookies = await page.context().cookies();
  return { text: JSON.stringify([kept.stored, cookies, kept.cached.map((entry) => entry.url)]), cached: kept.cached };
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE, permissions: ['geolocation'], geolocation: HERE });

  test('three units and a confirmed zone, a sign-in, a reload: the same lines and zone, and nothing personal kept', async ({ page }) => {
    await openApp(page);
    await openProduct(page, 1, 'nigiri-branzino');
    await orderQuantity(page, 'nigiri-branzino', 2);
    await openProduct(page, 12, 'poke-componi');
    await chooseVariants(page, 'poke-componi', ['riso venere', 'salmone']);
    await orderQuantity(page, 'poke-componi', 1, true);
    // The zone differs from the 20121 the position is made from, so finding 20122 after the reload
    // shows that the choice was kept.
    await chooseZone(page, '20122');
    await expect(zoneLine(page).label).toHaveText('20122');
    const lines = await cartLines(page);
    expect(lines.map((line) => [line.pid, line.pqty])).toEqual([['nigiri-branzino', 2], ['poke-componi', 1]]);
    // Two pieces at 4.00 plus one at 12.90 make 20.90.
    await expect(page.locator('#carrello .totale')).toHaveText('20.90');

    // a sign-in: "Storico ordini" asks for one
    await page.locator('#carrello .storico-row').click();
    // Signing in brings the customer's details into the running app, without which the later
    // search for them would prove little.
    await signIn(page, DEMO, DEMO_PASSWORD);
    await expectScreen(page, 'login_ok');
    await expect(page.locator('#login_ok')).toContainText('Via Brera');

    await page.reload();
    await whenReady(page);
    // Two lines, though the cart holds three pieces.
    await expect(tab(page, 'navbar_carrello').locator('.badge')).toHaveText('2');
    await openCart(page);
    // Compared with the lines read before the reload, so variants and quantities must come back
    // unchanged.
    expect(await cartLines(page)).toEqual(lines);
    await expect(page.locator('#cart-items > li')).toHaveText(['Nigiri Branzino2 x 4.00 €', 'Poke a Modo Tuoriso venere,salmone1 x 12.90 €']);
    await expect(page.locator('#carrello .totale')).toHaveText('20.90');
    await expect(zoneLine(page).label).toHaveText('20122');
    await expect(zoneLine(page).minimo).toHaveText('15');
    await expect(zoneLine(page).consegna).toHaveText('2');
    // the sign-in was not kept: the history asks for it again
    await page.locator('#carrello .storico-row').click();
    await expectScreen(page, 'login');

    await serviceWorkerActive(page);
    const { text, cached } = await everythingKept(page);
    // The coordinates are searched for by their leading characters, so a position stored with
    // fewer decimals can still be found. The second argument names the datum in a failure.
    for (const datum of PERSONAL) expect(text, datum).not.toContain(datum);
    // Guards the search above: had nothing been collected, the personal data would be missing from
    // the text for the wrong reason.
    expect(text).toContain('nigiri-branzino');
    // the service worker's caches hold the build's own files, no reply of the API, the website or the server's pages
    expect(cached.length).toBeGreaterThan(100);
    for (const { url, body } of cached) {
      // Without its leading slash the path can be resolved inside the build folder; with it,
      // resolve would treat it as absolute.
      const path = new URL(url).pathname.slice(1);
      expect(path).toMatch(/^(index\.html|main\.html|frame\.html|manifest\.webmanifest|assets\/|images\/)/);
      // Comparing to a boolean makes a failure name the path instead of printing two whole files.
      if (body !== '') expect(body === readFileSync(resolve(BUILD, path), 'utf8'), path).toBe(true);
    }
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: TABLET, permissions: ['geolocation'], geolocation: at('20154') });

  test('the host page and the cart frame keep one cart and one zone', async ({ page }) => {
    await openTablet(page);
    await tab(page, 'navbar_main').click();
    await page.locator('a[href="#nigiri-branzino"] .prod-box').click();
    // One click takes the popup from one piece to the two expected after the reload.
    await dialog(page).getByRole('button', { name: 'Aumenta quantità' }).click();
    await dialog(page).locator('.item-popup-order').click();
    await expect(dialog(page)).toHaveCount(0);
    // the zone picked in the cart frame
    await page.locator('#show_cart').click();
    const inFrame = cartFrame(page);
    await inFrame.locator('#cap-selezionato').click();
    // A pick-up point rather than a delivery zone; its minimum order is 0, as checked after the
    // reload.
    await inFrame.getByRole('button', { name: 'Prenota e Ritira - Via Olmo 3' }).click();
    await expect(inFrame.locator('#cap_txt')).toHaveText('Olmo');

    await page.reload();
    await cartInstance(page);
    await expect(cartBox(page)).toHaveClass(/\bready\b/);
    await page.locator('#show_cart').click();
    // The locator made before the reload still works, because it looks the frame up again on each
    // use.
    await expect(inFrame.locator('#cart-items > li')).toHaveText(['Nigiri Branzino2 x 4.00 €']);
    await expect(inFrame.locator('#cap_txt')).toHaveText('Olmo');
    // The host page has a zone label of its own, which must show the choice made in the frame.
    await expect(page.locator('#cap_txt')).toHaveText('Olmo');
    await expect(inFrame.locator('#minimo')).toHaveText('0');
    await expectPanel(page, 'home', 'CORVALLO');
  });
});
