/*
 * Checks that the GPS button on the address panel turns the current position into an address, and
 * when it also sets the delivery zone. Both tests open the panel through a link and read the form
 * fields next to the cart's zone line. The first position sets the zone; a later one in another
 * postal code changes only the address and the order's cap.
 */
import type { Page } from '@playwright/test';
import { at, expectPanel, openApp, PHONE } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { readOrder } from './support/order.ts';

// "Trova dati via GPS" on the delivery address panel, fed by the position watch.

test.use({ viewport: PHONE, permissions: ['geolocation'], geolocation: at('20121') });

/** The profile's "Indirizzo" entry leads here; a link to the panel does the same. */
async function openAddress(page: Page): Promise<void> {
  // The link is clicked and removed within one step, so nothing stays behind in the page.
  await page.evaluate(() => {
    const link = document.createElement('a');
    link.href = '#dati';
    document.body.append(link);
    link.click();
    link.remove();
  });
  await expectPanel(page, 'dati', 'Consegna');
}

/**
 * Locators look up their element at each use, so one set serves before and after the form changes.
 */
const fields = (page: Page) => ({
  citta: page.locator('#citta-form'),
  via: page.locator('#via-form'),
  civico: page.locator('#civico-form'),
  citofono: page.locator('#citofono-form'),
});

test('inside 20121 fills city, street and number, and applies the zone of 20121', async ({ page }) => {
  await openApp(page);
  await openAddress(page);
  const f = fields(page);
  // City and street start with wrong values to show that they are overwritten; citofono must
  // survive, as the position doesn't supply it.
  await f.citta.fill('Monza');
  await f.via.fill('Via Vecchia');
  await f.citofono.fill('Rossi');
  await page.getByRole('button', { name: 'Trova dati via GPS' }).click();

  await expect(f.via).toHaveValue('Via Solferino');
  await expect(f.civico).toHaveValue('14');
  await expect(f.citta).toHaveValue('Milano');
  await expect(f.citofono).toHaveValue('Rossi');
  await expect(page.locator('#cap_txt')).toHaveText('20121');
  await expect(page.locator('#minimo')).toHaveText('15');
  await expect(page.locator('#consegna')).toHaveText('2');
  await expectPanel(page, 'dati', 'Consegna');
});

test('inside 20141 changes the address and the CAP, but not the confirmed zone', async ({ page, context }) => {
  await openApp(page);
  await openAddress(page);
  const f = fields(page);
  const gps = page.getByRole('button', { name: 'Trova dati via GPS' });
  await gps.click();
  await expect(page.locator('#cap_txt')).toHaveText('20121');

  // the watch brings the new position; the lookup reads the latest one
  await context.setGeolocation(at('20141'));
  // A click may still use the old position, so the block clicks again until the new street
  // appears. The short timeout ends a missed attempt after half a second.
  await expect(async () => {
    await gps.click();
    await expect(f.via).toHaveValue('Via Ripamonti', { timeout: 500 });
  }).toPass();
  await expect(f.civico).toHaveValue('190');
  const order = await readOrder(page);
  expect(order.destinazione.cap).toBe('20141');
  // The order now holds cap 20141 beside the minimum 15 and fee 2 that came with 20121.
  expect(order.opzioni).toMatchObject({ minimo: '15', consegna: '2' });
  await expect(page.locator('#cap_txt')).toHaveText('20121');
});
