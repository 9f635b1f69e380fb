/*
 * Checks that the shop edition hides what only a delivery needs, and that its stored order starts
 * with zero fees, no minimum and no notice time.
 */
import { openApp, PHONE } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { readOrder } from './support/order.ts';

test.use({ viewport: PHONE });

test('the shop edition has no zone, day, time or map, and zero fees', async ({ page }) => {
  await openApp(page);
  for (const id of ['navbar_mappa', 'cap_choose', 'hour_choose', 'date_choose']) {
    // toBeHidden also passes for an element that does not exist, so its presence is checked first.
    await expect(page.locator(`#${id}`)).toHaveCount(1);
    await expect(page.locator(`#${id}`)).toBeHidden();
  }
  await expect(page.locator('#place_choose')).not.toHaveAttribute('hidden');
  const order = await readOrder(page);
  expect(order.opzioni).toMatchObject({ minimo: 0, consegna: 0, consegnagratis: 0, preavviso: 0 });
  expect(order.destinazione.cap).toBe(100);
});
