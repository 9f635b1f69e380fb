/*
 * Follows a first device position on a phone to its outcome, with one emulated place or a refused
 * permission per describe block. A position with a known code goes into the info panel and the
 * order, yet the cart's label reads Scegli until the customer picks a zone from the list. Where
 * the stored order is read, screen checks come first, because a plain expect on readOrder's result
 * does not retry.
 */
import type { Page } from '@playwright/test';
import { OUTSIDE_EVERY_AREA } from '../../src/platform/maps/postal-areas.ts';
import { at, backButton, dialog, expectPanel, openApp, panel, PHONE } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { readOrder } from './support/order.ts';
import { openCart } from './support/zone.ts';

// The zone proposed from the device's first position, in the browser's emulated geolocation.

const SPLIT_20141 = ['20141 fino a Viale Cermenate e Via Antonini', '20141 oltre Viale Cermenate e Via Antonini'];
const ATTENZIONE = 'Prego inserire manualmente il CAP perché non riesco a determinare la tua posizione';

/**
 * Matches hidden items too, so the checks on the list add the visible filter to see what the
 * customer sees.
 */
const zoneItems = (page: Page) => page.locator('#selectcap .cap-selector');

test.use({ viewport: PHONE, permissions: ['geolocation'] });

test.describe('a position in a plain postal code', () => {
  test.use({ geolocation: at('20121') });

  test('writes the code into the info panel and the order, and confirms no zone', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#zip_found_code')).toHaveText('20121');
    // The attribute is checked, not visibility: the info panel around this message is hidden here,
    // so toBeHidden would pass even with the error switched on.
    await expect(page.locator('#zip_outside_error')).toHaveAttribute('hidden', '');
    await expect(page.locator('#zip_searching')).toHaveAttribute('hidden', '');
    const order = await readOrder(page);
    expect(order.destinazione.cap).toBe('20121');
    expect(order.opzioni.negozio).toBe('20121');

    // the panel itself stays out of the way, and nothing asks anything
    await expectPanel(page, 'home', 'CORVALLO');
    await expect(panel(page, 'info')).toBeHidden();
    // A count of zero passes at once when no popup has come yet, so this has to follow the checks
    // that wait for the position's result.
    await expect(dialog(page)).toHaveCount(0);
    await openCart(page);
    await expect(page.locator('#cap_txt')).toHaveText('Scegli');
  });
});

test.describe('a position in a split postal code', () => {
  test.use({ geolocation: at('20141') });

  test('asks for the exact zone among its two parts, then confirms the chosen one', async ({ page }) => {
    await openApp(page);
    await expect(dialog(page)).toContainText('Cap multiplo');
    await expect(dialog(page)).toContainText('Seleziona la tua posizione esatta');
    await dialog(page).getByRole('button', { name: 'Scegli' }).click();

    // only the two parts, and no way back
    await expectPanel(page, 'scelta-cap', 'Cap');
    // Given an array, toHaveText wants exactly these items in this order, so a third visible entry
    // or a swapped pair fails.
    await expect(zoneItems(page).filter({ visible: true })).toHaveText(SPLIT_20141);
    await expect(backButton(page)).toBeHidden();

    await page.getByRole('button', { name: SPLIT_20141[0], exact: true }).click();
    await expectPanel(page, 'info', 'Corvallo GPS');
    await expect(page.locator('#zip_found_code')).toHaveText(SPLIT_20141[0]!);
    await expect(page.locator('#zip_outside_error')).toBeHidden();

    await page.getByRole('button', { name: 'Conferma' }).click();
    await expectPanel(page, 'home', 'CORVALLO');
    await openCart(page);
    await expect(page.locator('#cap_txt')).toHaveText(SPLIT_20141[0]!);
    // The figures belong to this half of 20141: 18 and 3 here, while the tablet spec expects 25
    // and 4 for the other half. Mixing up the two parts would show.
    await expect(page.locator('#minimo')).toHaveText('18');
    await expect(page.locator('#consegna')).toHaveText('3');
    expect((await readOrder(page)).destinazione.cap).toBe(SPLIT_20141[0]);

    // every item is back in the list
    await page.locator('#cap-selezionato').click();
    await expectPanel(page, 'scelta-cap', 'Cap');
    // The whole list has 45 entries; a smaller count would mean the narrowing to two parts
    // outlived the choice.
    await expect(zoneItems(page).filter({ visible: true })).toHaveCount(45);
  });
});

test.describe('a position in a town outside the served zones', () => {
  test.use({ geolocation: at('20099', 'Sesto San Giovanni') });

  test('shows the outside message and leaves the zone unconfirmed', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('#zip_found_code')).toHaveText('20099');
    await expect(page.locator('#zip_outside_error')).not.toHaveAttribute('hidden', '');
    const order = await readOrder(page);
    expect(order.destinazione.cap).toBe('20099');
    // The code found is kept as the destination, but no shop is set; for 20121 above, both fields
    // take the code.
    expect(order.opzioni.negozio).toBeUndefined();
    await expect(dialog(page)).toHaveCount(0);
    await openCart(page);
    await expect(page.locator('#cap_txt')).toHaveText('Scegli');
  });
});

test.describe('a position far from the city', () => {
  test.use({ geolocation: { latitude: OUTSIDE_EVERY_AREA.lat, longitude: OUTSIDE_EVERY_AREA.lng } });

  test('gives "Attenzione" and an empty code line', async ({ page }) => {
    await openApp(page);
    await expect(dialog(page)).toContainText('Attenzione');
    await expect(dialog(page)).toContainText(ATTENZIONE);
    // Checked after the popup, since an empty line alone could also mean that the search has not
    // ended.
    await expect(page.locator('#zip_found_code')).toHaveText('');
  });
});

test.describe('a refused position', () => {
  // Replaces the file's permission list instead of adding to it, so the browser denies the
  // position request.
  test.use({ permissions: [] });

  test('gives "Attenzione", then the list in edit mode, where a tap leads to the info panel and "Conferma" home', async ({ page }) => {
    await openApp(page);
    await expect(dialog(page)).toContainText('Attenzione');
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expectPanel(page, 'scelta-cap', 'Cap');
    await expect(zoneItems(page).filter({ visible: true })).toHaveCount(45);

    // Without exact, the name would match as a substring, and any longer caption containing 20121
    // would count as well.
    await page.getByRole('button', { name: '20121', exact: true }).click();
    await expectPanel(page, 'info', 'Corvallo GPS');
    await expect(page.locator('#zip_found_code')).toHaveText('20121');
    await expect(page.locator('#zip_outside_error')).toBeHidden();
    await expect(page.locator('#navbar .selected')).toHaveCount(0);

    await page.getByRole('button', { name: 'Conferma' }).click();
    await expectPanel(page, 'home', 'CORVALLO');
    await openCart(page);
    await expect(page.locator('#cap_txt')).toHaveText('20121');
    await expect(page.locator('#minimo')).toHaveText('15');
    await expect(page.locator('#consegna')).toHaveText('2');
    const order = await readOrder(page);
    expect(order.destinazione.cap).toBe('20121');
    expect(order.opzioni).toMatchObject({ minimo: '15', consegna: '2', consegnagratis: '35', preavviso: '30', negozio: '20121' });
  });
});
