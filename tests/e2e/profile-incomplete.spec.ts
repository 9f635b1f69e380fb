/*
 * Takes an account with no phone or address from a filled cart to a stored order, through the
 * profile screens that supply what is missing. The single test is one chain: each screen is
 * reached from the one before, and the missing-data note shrinks from five items to one to none as
 * the address and then the phone are saved. The button that leads on stays hidden until the note
 * is empty, and the stored order is checked against the values typed on the way.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { at, openApp, panel, PHONE } from './support/app.ts';
import { closeDialog, DEMO_PASSWORD, expectScreen, NEW, popupOf, signIn } from './support/account.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { choosePreferences, concludi, confirmOrder, onlyOrder, storedOrders } from './support/checkout.ts';
import { freeSlot } from './support/clock.ts';
import { chooseZone, openCart } from './support/zone.ts';

// The account nuovo@corvallo.it has neither phone nor address: "Ordina" leads to the profile.

test.use({ viewport: PHONE, geolocation: at('20121') });

/**
 * Written in the rgb form of computed styles, since toHaveCSS compares with the computed value.
 */
const RED = 'rgb(155, 27, 31)';
const label = (page: Page, id: string) => page.locator(`#${id}-form-label`);

test('a door-bell name of one blank is refused with its label red, and the profile names what is missing until the customer can order', async ({ page, request }) => {
  // Collects the save requests, so that the refused attempt can be shown to have sent nothing.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('update_data.php')) saves.push(r.url());
  });
  await openApp(page);
  await chooseZone(page, '20121');
  await openProduct(page, 1, 'nigiri-branzino');
  await orderQuantity(page, 'nigiri-branzino', 4, true);
  await openCart(page);
  // Waits for the class to go before the click; \b keeps a longer word that merely contains this
  // one from matching.
  await expect(page.locator('#avanti')).not.toHaveClass(/\bdisattivo\b/);
  await page.locator('#avanti').click();
  await signIn(page, NEW, DEMO_PASSWORD);
  await expectScreen(page, 'profile');
  const note = page.locator('#profile-missing');
  await expect(note).toHaveText('Per ordinare mancano ancora: Città, Via, Civico, Citofono (Indirizzo), Tel (Contatti).');
  await expect(note).toHaveCSS('color', RED);
  await expect(page.locator('#salvaProfile')).toBeHidden();

  // "Indirizzo": Milano, Via Dante, 4 and one blank on the door bell
  await panel(page, 'profile').getByRole('link', { name: 'Indirizzo' }).click();
  await expectScreen(page, 'dati');
  await page.locator('#citta-form').fill('Milano');
  await page.locator('#via-form').fill('Via Dante');
  await page.locator('#civico-form').fill('4');
  // A blank is not an empty string, so this tells a check that ignores blanks from one satisfied
  // by any character.
  await page.locator('#citofono-form').fill(' ');
  // the tick turns the blank door bell's label red within a second; the others read as filled
  await expect(label(page, 'citofono')).toHaveCSS('color', RED);
  await expect(page.locator('#citofono-form')).toHaveAttribute('aria-invalid', 'true');
  for (const id of ['citta', 'via', 'civico']) await expect(label(page, id)).not.toHaveCSS('color', RED);
  await page.locator('#salva1').click();
  await expect(popupOf(page)).toContainText('Per piacere compilare tutti i campi obbligatori');
  await closeDialog(page);
  await expectScreen(page, 'dati');
  expect(saves).toEqual([]);

  await page.locator('#citofono-form').fill('Rossi');
  await expect(label(page, 'citofono')).not.toHaveCSS('color', RED);
  // The wait is set up before the click, because a response that arrived first would be missed; it
  // is awaited after the click, which is what triggers it.
  const saved = page.waitForResponse((r) => r.url().endsWith('update_data.php'));
  await page.locator('#salva1').click();
  expect((await (await saved).json()).data.addresses[0]).toMatchObject({ city: 'Milano', address: 'Via Dante', no: '4', hname: 'Rossi' });
  await expectScreen(page, 'profile');
  // saved, and still not enough to order: the profile says what is missing
  await expect(note).toHaveText('Per ordinare manca ancora: Tel (Contatti).');
  await expect(page.locator('#salvaProfile')).toBeHidden();

  // "Contatti": the phone's label reads red until a phone is typed
  await panel(page, 'profile').getByRole('link', { name: 'Contatti' }).click();
  await expectScreen(page, 'dati-pers');
  await expect(label(page, 'telefono')).toHaveCSS('color', RED);
  await page.locator('#telefono-form').fill('0201234567');
  await expect(label(page, 'telefono')).not.toHaveCSS('color', RED);
  await page.locator('#salva2').click();
  await expectScreen(page, 'profile');
  await expect(note).toHaveText('');
  await expect(page.locator('#salvaProfile')).toBeVisible();

  // complete: the summary, and on to an order for tomorrow at 20:00
  await page.locator('#salvaProfile').click();
  await expectScreen(page, 'login_ok');
  await expect(page.locator('#login_ok_info')).toContainText('Citofono: Rossi');
  await choosePreferences(page, freeSlot());
  await concludi(page);
  await confirmOrder(page);
  const stored = await storedOrders(request);
  expect(stored).toHaveLength(1);
  // The address typed under Indirizzo and the phone typed under Contatti come together in one
  // destination; Rossi shows that the later door-bell name was kept, not the refused blank.
  expect(onlyOrder(stored[0]!).destinazione).toMatchObject({ via: 'Via Dante', civico: '4', citofono: 'Rossi', telefono: '0201234567', email: NEW });
});
