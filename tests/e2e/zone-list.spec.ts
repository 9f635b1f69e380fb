/*
 * Follows a zone choice from the cart's list into the zone line and the order record, with the
 * zone request answered normally, late or with an error. The tests that interfere with cap.php set
 * their route before opening the app, because the app already asks for the records at its start.
 * Until an answer arrives, the line shows its starting values.
 */
import { at, dialog, expectPanel, openApp, PHONE } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { readOrder, type Order } from './support/order.ts';
import { chooseZone, openZoneList, zoneLine } from './support/zone.ts';

// Choosing a zone from the list that the cart's zone button opens.

const ROVERE = 'Prenota e Ritira - Viale Rovere 11';
const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';
/**
 * Goes by the text of negozio: ROVERE carries the prefix and gives true, while "20122" gives
 * false.
 */
const isTakeaway = (order: Order) => String(order.opzioni.negozio ?? '').includes('Prenota e Ritira - ');

// A plain postal code, so no prompt stands in the way at start.
test.use({ viewport: PHONE, permissions: ['geolocation'], geolocation: at('20154') });

test('the list holds the 45 zones, the three shops first', async ({ page }) => {
  await openApp(page);
  await openZoneList(page);
  const items = page.locator('#selectcap .cap-selector');
  // Positions count from 0, so the shops take 0 to 2, the first postal code 3 and the last entry
  // 44.
  await expect(items).toHaveCount(45);
  await expect(items.nth(0)).toHaveText('Prenota e Ritira - Via Olmo 3');
  await expect(items.nth(2)).toHaveText(ROVERE);
  await expect(items.nth(3)).toHaveText('20121');
  await expect(items.nth(44)).toHaveText('20162');
});

test('"Prenota e Ritira - Viale Rovere 11" makes a take-away order at Rovere', async ({ page }) => {
  await openApp(page);
  await chooseZone(page, ROVERE);
  const line = zoneLine(page);
  // The line shows a short label, while cap and negozio in the record keep the full text of the
  // entry.
  await expect(line.label).toHaveText('Rovere');
  await expect(line.minimo).toHaveText('10');
  await expect(line.consegna).toHaveText('0');
  const order = await readOrder(page);
  expect(order.destinazione.cap).toBe(ROVERE);
  expect(order.opzioni).toMatchObject({ negozio: ROVERE, minimo: '10', consegna: '0', preavviso: '20' });
  expect(order.info.puntovendita).toBe('102');
  expect(isTakeaway(order)).toBe(true);
});

test('a tap before the zone records are loaded opens the cart at once, and the values follow the reply', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each request waits on the same promise; once it is released, later requests pass without
  // delay.
  await page.route('**/api/cap.php', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await chooseZone(page, '20122');
  const line = zoneLine(page);
  // The cart is back although no record has arrived: label and fee are still the starting ones,
  // and the fee drops from 3 to 2 with the reply.
  await expect(line.label).toHaveText('Scegli');
  await expect(line.minimo).toHaveText('15');
  await expect(line.consegna).toHaveText('3');

  release();
  await expect(line.label).toHaveText('20122');
  await expect(line.consegna).toHaveText('2');
  expect((await readOrder(page)).opzioni).toMatchObject({ negozio: '20122', consegnagratis: '35' });
});

test('a failed cap.php shows the connection alert and changes nothing', async ({ page }) => {
  await page.route('**/api/cap.php', (route) => route.fulfill({ status: 500, body: 'down' }));
  await openApp(page);
  // the early fetch at device ready fails too
  await expect(dialog(page)).toContainText(CONNECTION_ALERT);
  // The alert from the start is closed first, so that the one expected after the tap can only come
  // from the tap.
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await openZoneList(page);
  await page.getByRole('button', { name: ROVERE }).click();
  await expect(dialog(page)).toContainText('Alert');
  await expect(dialog(page)).toContainText(CONNECTION_ALERT);
  await dialog(page).getByRole('button', { name: 'OK' }).click();

  await expectPanel(page, 'carrello', 'Carrello');
  const line = zoneLine(page);
  await expect(line.label).toHaveText('Scegli');
  await expect(line.minimo).toHaveText('15');
  await expect(line.consegna).toHaveText('3');
  const order = await readOrder(page);
  // Had Rovere been applied, minimum and fee would read 10 and 0; the starting 15 and 3 prove that
  // the failed choice left no trace.
  expect(order.opzioni).toMatchObject({ minimo: '15', consegna: '3', consegnagratis: '40', preavviso: '20' });
  expect(isTakeaway(order)).toBe(false);
});
