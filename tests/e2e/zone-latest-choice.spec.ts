import type { Page } from '@playwright/test';
import { at, dialog as popupOf, expectPanel, openApp, TABLET } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { readOrder } from './support/order.ts';
import { cartBox, cartFrame } from './support/tablet.ts';

// The latest zone choice wins, also when its records come first: on a tablet the cart frame's
// indicator covers only the floating box, so the host page can choose while the frame waits.

const SPLIT_OLTRE = '20141 oltre Viale Cermenate e Via Antonini';
const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';

test.use({ viewport: TABLET, permissions: ['geolocation'], geolocation: at('20141') });

/** The first cap.php fails, the second is held until released, the others answer. */
async function routeZoneFetches(page: Page): Promise<() => Promise<void>> {
  let count = 0;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered!: Promise<void>;
  await page.route('**/api/cap.php', async (route) => {
    count++;
    if (count === 1) return route.abort('connectionrefused');
    if (count === 2) {
      answered = held.then(() => route.continue());
      return answered;
    }
    return route.continue();
  });
  return async () => {
    release();
    await answered;
  };
}

test('the late records of a zone tapped in the cart frame do not override the zone chosen meanwhile in the host page', async ({ page }) => {
  const releaseFrameReply = await routeZoneFetches(page);
  await openApp(page);
  const dialog = popupOf(page);
  // the early fetch fails; the position lies in a split postal code
  for (let shown = 0; shown < 2; shown++) {
    await expect(dialog).toHaveCount(1);
    if ((await dialog.textContent())?.includes(CONNECTION_ALERT)) await dialog.getByRole('button', { name: 'OK' }).click();
    else await dialog.getByRole('button', { name: 'Scegli' }).click();
  }
  await expectPanel(page, 'scelta-cap', 'Cap');

  // in the cart frame: 20122, whose records are held
  await expect(cartBox(page)).toHaveClass(/ready/);
  await page.locator('#show_cart').click();
  const frame = cartFrame(page);
  await frame.locator('#cap-selezionato').click();
  await expect(frame.locator('#scelta-cap')).toBeVisible();
  await frame.getByRole('button', { name: '20122', exact: true }).click();
  await expect(frame.locator('#activity-indicator')).toBeVisible();

  // in the host page, the frame still waiting: the exact part of 20141
  await page.locator('#show_cart').click();
  await page.getByRole('button', { name: SPLIT_OLTRE }).click();
  // the frame's tap ended the edit mode, so the host's tap shows the cart
  await expect(cartBox(page)).toBeVisible();
  await expect(page.locator('#cap_txt')).toHaveText(SPLIT_OLTRE);
  await expect.poll(async () => (await readOrder(page)).opzioni).toMatchObject({ negozio: SPLIT_OLTRE, minimo: '25', consegna: '4' });

  // the frame's records come now, and change nothing
  await releaseFrameReply();
  // the records are applied, or dropped, in the step that takes the indicator away
  await expect(frame.locator('#activity-indicator')).toHaveCount(0);
  const order = await readOrder(page);
  expect(order.destinazione.cap).toBe(SPLIT_OLTRE);
  expect(order.opzioni).toMatchObject({ negozio: SPLIT_OLTRE, minimo: '25', consegna: '4' });
  await expect(page.locator('#cap_txt')).toHaveText(SPLIT_OLTRE);
  await expect(frame.locator('#cap_txt')).toHaveText(SPLIT_OLTRE);
});
