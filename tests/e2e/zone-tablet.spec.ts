import { at, dialog, expectPanel, openApp, TABLET } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { readOrder } from './support/order.ts';
import { cartFrame, cartInstance, openTablet } from './support/tablet.ts';

// The zone on a tablet: the host page and the cart frame work on one order.

const SPLIT_OLTRE = '20141 oltre Viale Cermenate e Via Antonini';

test.use({ viewport: TABLET, permissions: ['geolocation'] });

test.describe('a zone found in the host page', () => {
  test.use({ geolocation: at('20141') });

  test('reaches the cart frame: its label, minimum and fee, and the same order', async ({ page }) => {
    await openApp(page);
    const frame = await cartInstance(page);
    await expect(dialog(page)).toContainText('Cap multiplo');
    await dialog(page).getByRole('button', { name: 'Scegli' }).click();
    await expectPanel(page, 'scelta-cap', 'Cap');
    await page.getByRole('button', { name: SPLIT_OLTRE }).click();
    await expectPanel(page, 'info', 'Corvallo GPS');

    const inFrame = cartFrame(page);
    await expect(inFrame.locator('#cap_txt')).toHaveText(SPLIT_OLTRE);
    await expect(inFrame.locator('#minimo')).toHaveText('25');
    await expect(inFrame.locator('#consegna')).toHaveText('4');

    await page.getByRole('button', { name: 'Conferma' }).click();
    await expectPanel(page, 'home', 'CORVALLO');
    const order = await readOrder(frame);
    expect(order.destinazione.cap).toBe(SPLIT_OLTRE);
    expect(order.opzioni).toMatchObject({ negozio: SPLIT_OLTRE, minimo: '25', consegna: '4' });
  });
});

test.describe('a zone picked in the cart frame', () => {
  test.use({ geolocation: at('20154') });

  test('is the host page\'s zone too', async ({ page }) => {
    await openTablet(page);
    const frame = await cartInstance(page);
    await page.locator('#show_cart').click();

    const inFrame = cartFrame(page);
    await expect(inFrame.locator('#carrello')).toBeVisible();
    await inFrame.locator('#cap-selezionato').click();
    await expect(inFrame.locator('#scelta-cap')).toBeVisible();
    await inFrame.getByRole('button', { name: 'Prenota e Ritira - Via Olmo 3' }).click();
    await expect(inFrame.locator('#carrello')).toBeVisible();
    await expect(inFrame.locator('#cap_txt')).toHaveText('Olmo');

    await expect
      .poll(async () => (await readOrder(page)).opzioni)
      .toMatchObject({ negozio: 'Prenota e Ritira - Via Olmo 3', minimo: '0', consegna: '0' });
    expect((await readOrder(page)).destinazione.cap).toBe('Prenota e Ritira - Via Olmo 3');
    expect(await readOrder(frame)).toEqual(await readOrder(page));
  });
});

test.describe('the address screen of the cart frame', () => {
  test.use({ geolocation: at('20121') });

  test('"Trova dati via GPS" uses the host page\'s position', async ({ page }) => {
    await openTablet(page);
    const frame = await cartInstance(page);
    await page.locator('#show_cart').click();
    // The account screens that lead to the address are not here yet: reach it by a link.
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = '#dati';
      link.id = 'to-dati';
      link.textContent = 'Consegna';
      document.getElementById('carrello')!.append(link);
    });
    const inFrame = cartFrame(page);
    await inFrame.locator('#to-dati').click();
    await expect(inFrame.locator('#dati')).toBeVisible();
    await inFrame.locator('#gps').click();
    await expect(inFrame.locator('#via-form')).toHaveValue(/\S/);
    await expect(inFrame.locator('#civico-form')).toHaveValue(/\S/);
    await expect(inFrame.locator('#citta-form')).toHaveValue('Milano');
    expect((await readOrder(frame)).destinazione.cap).toBe('20121');
  });
});
