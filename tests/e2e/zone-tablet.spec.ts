/*
 * Checks that the host page and the cart frame, each with its own view of the zone, agree
 * whichever side the change starts on. A test acts on one side and looks at the other: cartFrame
 * finds elements inside the frame, while the handle from cartInstance lets readOrder and evaluate
 * work in it. Changes need time to cross over, so retrying checks or polls come before single
 * reads of the order.
 */
import { at, dialog, expectPanel, openApp, TABLET } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { readOrder } from './support/order.ts';
import { cartBox, cartFrame, cartInstance, openTablet } from './support/tablet.ts';

// The zone on a tablet: the host page and the cart frame work on one order.

const SPLIT_OLTRE = '20141 oltre Viale Cermenate e Via Antonini';

// The defaults for the blocks below; the last one replaces the viewport with its own, wider one.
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
    // Checked before Conferma is tapped: picking the entry in the host page's list is already
    // enough to update the frame's label and figures.
    await expect(inFrame.locator('#cap_txt')).toHaveText(SPLIT_OLTRE);
    await expect(inFrame.locator('#minimo')).toHaveText('25');
    await expect(inFrame.locator('#consegna')).toHaveText('4');

    await page.getByRole('button', { name: 'Conferma' }).click();
    await expectPanel(page, 'home', 'CORVALLO');
    // Read through the frame, although the choice was made in the host page, so a zone kept on the
    // host side alone would fail.
    const order = await readOrder(frame);
    expect(order.destinazione.cap).toBe(SPLIT_OLTRE);
    expect(order.opzioni).toMatchObject({ negozio: SPLIT_OLTRE, minimo: '25', consegna: '4' });
  });
});

test.describe('a zone picked in the cart frame', () => {
  // A different zone from the one picked below, so the host page cannot pass by merely keeping
  // what its own position gave.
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
    // The label is a short form: Olmo on screen, while the order keeps the full caption, Prenota e
    // Ritira - Via Olmo 3.
    await expect(inFrame.locator('#cap_txt')).toHaveText('Olmo');

    // The pick was made in the frame and the host page may follow a little later, so its order is
    // read again until it matches.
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
    // Any non-blank street and number will do; only the town is held to an exact value.
    await expect(inFrame.locator('#via-form')).toHaveValue(/\S/);
    await expect(inFrame.locator('#civico-form')).toHaveValue(/\S/);
    await expect(inFrame.locator('#citta-form')).toHaveValue('Milano');
    expect((await readOrder(frame)).destinazione.cap).toBe('20121');
  });
});

test.describe('a zone proposed from the position', () => {
  test.use({ viewport: { width: 1280, height: 800 }, geolocation: { latitude: 45.466, longitude: 9.19 } });

  test('stays a proposal in the host page and in the cart frame until the customer confirms it', async ({ page }) => {
    await openTablet(page);
    const frame = await cartInstance(page);
    const inFrame = cartFrame(page);
    // the proposal is in the order, on both sides
    await expect.poll(async () => (await readOrder(frame)).destinazione.cap).toBe('20121');
    expect((await readOrder(page)).opzioni.negozio).toBe('20121');

    // neither label takes it, and the frame's figures are still the order's defaults
    await expect(page.locator('#cap_txt')).toHaveText('Scegli');
    // Locators look their element up at each use, so these three serve both before and after the
    // zone is confirmed.
    const [label, minimo, consegna] = ['#cap_txt', '#minimo', '#consegna'].map((id) => inFrame.locator(id));
    await expect(label!).toHaveText('Scegli');
    await expect(minimo!).toHaveText('15');
    // The fee is the figure that tells the two states apart: it goes from 3 to 2 on confirming
    // 20121, while the minimum reads 15 both times.
    await expect(consegna!).toHaveText('3');

    // 20 euros from the host page's catalogue: "Ordina" in the frame asks for a zone
    await page.locator('#navbar_main').click();
    await page.locator('a[href="#nigiri-branzino"] .prod-box').click();
    const popup = dialog(page).locator('#item_popup');
    // Counting from 1 gives four taps, which bring the quantity from one to five. The resulting 20
    // euros exceed the minimum of 15, so the amount is not what holds the order back.
    for (let i = 1; i < 5; i++) await popup.getByRole('button', { name: 'Aumenta quantità' }).click();
    await popup.locator('.item-popup-order').click();
    await expect(dialog(page)).toHaveCount(0);
    await page.locator('#show_cart').click();
    await expect(cartBox(page)).toBeVisible();
    await expect(inFrame.locator('#cart-items > li')).toHaveCount(1);
    // The button is marked inactive by a class only and still takes the click, which is how the
    // customer gets the message about the zone.
    await expect(inFrame.locator('#avanti')).toHaveClass(/\bdisattivo\b/);
    await inFrame.locator('#avanti').click();
    await expect(inFrame.getByRole('dialog')).toContainText('Seleziona un cap valido per poter continuare');
    await inFrame.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await expect(inFrame.locator('#content > .panel#scelta-cap')).toBeVisible();

    // confirmed in the frame's list: both sides show 20121 with its own record
    await inFrame.getByRole('button', { name: '20121', exact: true }).click();
    await expect(inFrame.locator('#content > .panel#carrello')).toBeVisible();
    await expect(label!).toHaveText('20121');
    await expect(minimo!).toHaveText('15');
    await expect(consegna!).toHaveText('2');
    await expect(page.locator('#cap_txt')).toHaveText('20121');
    await expect(page.locator('#consegna')).toHaveText('2');
    await expect(inFrame.locator('#avanti')).not.toHaveClass(/\bdisattivo\b/);
    // The shop was 20121 already as a proposal, so the fee of 2 is what shows that the zone's own
    // record was applied.
    expect((await readOrder(frame)).opzioni).toMatchObject({ negozio: '20121', minimo: '15', consegna: '2' });
  });
});
