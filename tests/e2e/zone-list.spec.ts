import { expect, test, type Page } from '@playwright/test';
import { centreOf } from '../../src/platform/maps/postal-areas.ts';
import { expectPanel, openApp, PHONE, readOrder } from './support/app.ts';

// Choosing a zone from the list that the cart's zone button opens.

type Order = { destinazione: { cap: unknown }; opzioni: Record<string, unknown>; info: Record<string, unknown> };

const ROVERE = 'Prenota e Ritira - Viale Rovere 11';
const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';
const isTakeaway = (order: Order) => String(order.opzioni.negozio ?? '').includes('Prenota e Ritira - ');

// A plain postal code, so no prompt stands in the way at start.
const HERE = centreOf('20154');
test.use({ viewport: PHONE, permissions: ['geolocation'], geolocation: { latitude: HERE.lat, longitude: HERE.lng } });

async function openZoneList(page: Page): Promise<void> {
  await page.locator('#navbar_carrello').click();
  await expectPanel(page, 'carrello', 'Carrello');
  await page.locator('#cap-selezionato').click();
  await expectPanel(page, 'scelta-cap', 'Cap');
}

const cartLine = (page: Page) => ({ label: page.locator('#cap_txt'), minimo: page.locator('#minimo'), consegna: page.locator('#consegna') });

test('the list holds the 45 zones, the three shops first', async ({ page }) => {
  await openApp(page);
  await openZoneList(page);
  const items = page.locator('#selectcap .cap-selector');
  await expect(items).toHaveCount(45);
  await expect(items.nth(0)).toHaveText('Prenota e Ritira - Via Olmo 3');
  await expect(items.nth(2)).toHaveText(ROVERE);
  await expect(items.nth(3)).toHaveText('20121');
  await expect(items.nth(44)).toHaveText('20162');
});

test('"Prenota e Ritira - Viale Rovere 11" makes a take-away order at Rovere', async ({ page }) => {
  await openApp(page);
  await openZoneList(page);
  await page.getByRole('button', { name: ROVERE }).click();

  await expectPanel(page, 'carrello', 'Carrello');
  const line = cartLine(page);
  await expect(line.label).toHaveText('Rovere');
  await expect(line.minimo).toHaveText('10');
  await expect(line.consegna).toHaveText('0');
  const order = (await readOrder(page)) as Order;
  expect(order.destinazione.cap).toBe(ROVERE);
  expect(order.opzioni).toMatchObject({ negozio: ROVERE, minimo: '10', consegna: '0', preavviso: '20' });
  expect(order.info.puntovendita).toBe('102');
  expect(isTakeaway(order)).toBe(true);
});

test('a tap before the zone records are loaded opens the cart at once, and the values follow the reply', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/cap.php', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await openZoneList(page);
  await page.getByRole('button', { name: '20122', exact: true }).click();

  await expectPanel(page, 'carrello', 'Carrello');
  const line = cartLine(page);
  await expect(line.label).toHaveText('Scegli');
  await expect(line.minimo).toHaveText('15');
  await expect(line.consegna).toHaveText('3');

  release();
  await expect(line.label).toHaveText('20122');
  await expect(line.consegna).toHaveText('2');
  expect(((await readOrder(page)) as Order).opzioni).toMatchObject({ negozio: '20122', consegnagratis: '35' });
});

test('a failed cap.php shows the connection alert and changes nothing', async ({ page }) => {
  await page.route('**/api/cap.php', (route) => route.fulfill({ status: 500, body: 'down' }));
  await openApp(page);
  // the early fetch at device ready fails too
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(CONNECTION_ALERT);
  await dialog.getByRole('button', { name: 'OK' }).click();

  await openZoneList(page);
  await page.getByRole('button', { name: ROVERE }).click();
  await expect(dialog).toContainText('Alert');
  await expect(dialog).toContainText(CONNECTION_ALERT);
  await dialog.getByRole('button', { name: 'OK' }).click();

  await expectPanel(page, 'carrello', 'Carrello');
  const line = cartLine(page);
  await expect(line.label).toHaveText('Scegli');
  await expect(line.minimo).toHaveText('15');
  await expect(line.consegna).toHaveText('3');
  const order = (await readOrder(page)) as Order;
  expect(order.opzioni).toMatchObject({ minimo: '15', consegna: '3', consegnagratis: '40', preavviso: '20' });
  expect(isTakeaway(order)).toBe(false);
});
