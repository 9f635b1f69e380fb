import { expectPanel, openApp, PHONE } from './support/app.ts';
import { test } from './support/dev-server.ts';
import { expect } from './support/fixtures.ts';
import { readOrder } from './support/order.ts';
import { chooseZone, zoneLine } from './support/zone.ts';

test.use({ viewport: PHONE });

test('the dev server starts the app from its sources, and a zone tap is answered through its proxy', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(/\/main\.html$/);
  await expectPanel(page, 'home', 'CORVALLO');
  // the modules come from the sources, not from a build
  await expect(page.locator('script[src="/@vite/client"]')).toHaveCount(1);

  // 20122's fee and free-delivery figure exist only in the reference server's zone records
  await chooseZone(page, '20122');
  await expect(zoneLine(page).label).toHaveText('20122');
  await expect(zoneLine(page).consegna).toHaveText('2');
  expect((await readOrder(page)).opzioni).toMatchObject({ negozio: '20122', consegnagratis: '35' });
});
