import { expect, test } from '@playwright/test';
import { openApp, PHONE, readOrder } from './support/app.ts';

test.use({ viewport: PHONE });

test('the shop edition has no zone, day, time or map, and zero fees', async ({ page }) => {
  await openApp(page);
  for (const id of ['navbar_mappa', 'cap_choose', 'hour_choose', 'date_choose']) {
    await expect(page.locator(`#${id}`)).toHaveCount(1);
    await expect(page.locator(`#${id}`)).toBeHidden();
  }
  await expect(page.locator('#place_choose')).not.toHaveAttribute('hidden');
  const order = (await readOrder(page)) as { destinazione: { cap: unknown }; opzioni: Record<string, unknown> };
  expect(order.opzioni).toMatchObject({ minimo: 0, consegna: 0, consegnagratis: 0, preavviso: 0 });
  expect(order.destinazione.cap).toBe(100);
});
