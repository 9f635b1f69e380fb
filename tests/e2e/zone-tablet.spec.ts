import { expect, test, type Frame, type Page } from '@playwright/test';
import { centreOf } from '../../src/platform/maps/postal-areas.ts';
import { expectPanel, openApp, readOrder, TABLET } from './support/app.ts';

// The zone on a tablet: the host page and the cart frame work on one order.

type Order = { destinazione: { cap: unknown }; opzioni: Record<string, unknown> };

const at = (code: string) => ({ latitude: centreOf(code).lat, longitude: centreOf(code).lng });
const SPLIT_OLTRE = '20141 oltre Viale Cermenate e Via Antonini';

test.use({ viewport: TABLET, permissions: ['geolocation'] });

async function cartFrame(page: Page): Promise<Frame> {
  await expect(page.frameLocator('#popover').locator('#carrello')).toBeAttached();
  const frame = page.frame({ name: 'popover' });
  if (!frame) throw new Error('no cart frame');
  // the frame has taken the host's state once it is set up
  await frame.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
  return frame;
}

const frameOrder = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { corvallo: { getOrdine(): unknown } }).corvallo.getOrdine()) as Promise<Order>;

test.describe('a zone found in the host page', () => {
  test.use({ geolocation: at('20141') });

  test('reaches the cart frame: its label, minimum and fee, and the same order', async ({ page }) => {
    await openApp(page);
    const frame = await cartFrame(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Cap multiplo');
    await dialog.getByRole('button', { name: 'Scegli' }).click();
    await expectPanel(page, 'scelta-cap', 'Cap');
    await page.getByRole('button', { name: SPLIT_OLTRE }).click();
    await expectPanel(page, 'info', 'Corvallo GPS');

    const inFrame = page.frameLocator('#popover');
    await expect(inFrame.locator('#cap_txt')).toHaveText(SPLIT_OLTRE);
    await expect(inFrame.locator('#minimo')).toHaveText('25');
    await expect(inFrame.locator('#consegna')).toHaveText('4');

    await page.getByRole('button', { name: 'Conferma' }).click();
    await expectPanel(page, 'home', 'CORVALLO');
    const order = await frameOrder(frame);
    expect(order.destinazione.cap).toBe(SPLIT_OLTRE);
    expect(order.opzioni).toMatchObject({ negozio: SPLIT_OLTRE, minimo: '25', consegna: '4' });
  });
});

test.describe('a zone picked in the cart frame', () => {
  test.use({ geolocation: at('20154') });

  test('is the host page\'s zone too', async ({ page }) => {
    await openApp(page);
    const frame = await cartFrame(page);
    // the floating box is settled (hidden, opaque) a second after the frame's set-up
    await expect(page.locator('#cart-container')).toHaveClass(/ready/);
    await expect(page.locator('#cart-container')).toBeHidden();
    await page.locator('#show_cart').click();

    const inFrame = page.frameLocator('#popover');
    await expect(inFrame.locator('#carrello')).toBeVisible();
    await inFrame.locator('#cap-selezionato').click();
    await expect(inFrame.locator('#scelta-cap')).toBeVisible();
    await inFrame.getByRole('button', { name: 'Prenota e Ritira - Via Olmo 3' }).click();
    await expect(inFrame.locator('#carrello')).toBeVisible();
    await expect(inFrame.locator('#cap_txt')).toHaveText('Olmo');

    await expect
      .poll(async () => ((await readOrder(page)) as Order).opzioni)
      .toMatchObject({ negozio: 'Prenota e Ritira - Via Olmo 3', minimo: '0', consegna: '0' });
    expect(((await readOrder(page)) as Order).destinazione.cap).toBe('Prenota e Ritira - Via Olmo 3');
    expect(await frameOrder(frame)).toEqual(await readOrder(page));
  });
});

test.describe('the address screen of the cart frame', () => {
  test.use({ geolocation: at('20121') });

  test('"Trova dati via GPS" uses the host page\'s position', async ({ page }) => {
    await openApp(page);
    const frame = await cartFrame(page);
    await expect(page.locator('#cart-container')).toHaveClass(/ready/);
    await page.locator('#show_cart').click();
    // The account screens that lead to the address are not here yet: reach it by a link.
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = '#dati';
      link.id = 'to-dati';
      link.textContent = 'Consegna';
      document.getElementById('carrello')!.append(link);
    });
    const inFrame = page.frameLocator('#popover');
    await inFrame.locator('#to-dati').click();
    await expect(inFrame.locator('#dati')).toBeVisible();
    await inFrame.locator('#gps').click();
    await expect(inFrame.locator('#via-form')).toHaveValue(/\S/);
    await expect(inFrame.locator('#civico-form')).toHaveValue(/\S/);
    await expect(inFrame.locator('#citta-form')).toHaveValue('Milano');
    expect((await frameOrder(frame)).destinazione.cap).toBe('20121');
  });
});
