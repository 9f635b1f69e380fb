import type { Page } from '@playwright/test';
import { at, openApp, PHONE, tab } from './support/app.ts';
import { answer, closeDialog, expectScreen, mailTo, popupOf, saveAddress, savePhone, signIn } from './support/account.ts';
import { digest } from './support/api.ts';
import { chooseVariants, openProduct, orderQuantity } from './support/catalogue.ts';
import { freeSlot } from './support/clock.ts';
import { expect, test } from './support/fixtures.ts';
import { cartLines, type Line } from './support/order.ts';
import { chooseZone } from './support/zone.ts';

// Everything the server logs over the journey, to look for secrets in.
const serverLog: string[] = [];
test.use({
  viewport: PHONE,
  permissions: ['geolocation'],
  geolocation: at('20121'),
  serverOptions: { logger: { level: 'info', stream: { write: (line: string) => void serverLog.push(line) } } },
});

const EMAIL = 'anna.verdi@example.it';
const FIRST_PASSWORD = 'wasabi forte';
const NEW_PASSWORD = 'zenzero dolce';

// "", [] and [""] all mean no variants.
const lineOf = (l: Line) => [l.pid, l.pqty, (Array.isArray(l.pvars) ? l.pvars : [l.pvars]).filter((v) => v !== '')];

/** A zone, "Gunkan Tobiko" twice and a "Poke a Modo Tuo" of one's own, then the cart's "Ordina". */
async function fillCartAndOrder(page: Page): Promise<void> {
  await chooseZone(page, '20121');
  await openProduct(page, 3, 'gunkan-tobico');
  await orderQuantity(page, 'gunkan-tobico', 2);
  await openProduct(page, 12, 'poke-componi');
  await chooseVariants(page, 'poke-componi', ['riso venere', 'salmone']);
  await orderQuantity(page, 'poke-componi', 1, true);
  await tab(page, 'navbar_carrello').click();
  // the tick makes "Ordina" ready within a second
  await expect(page.locator('#avanti')).not.toHaveClass(/disattivo/);
  await page.locator('#avanti').click();
}

/** From the summary with a filled cart: "Conferma", a slot valid at any hour, "Concludi", "Ok", "Grandioso!". */
async function orderFromSummary(page: Page): Promise<void> {
  await page.locator('#avanti3').click();
  await expectScreen(page, 'preferenze');
  const { day, slot } = freeSlot();
  await page.locator('#giorno-form').fill(day);
  await page.locator('#orario-form').selectOption(slot);
  // the tick takes the fields within a second
  await expect(page.locator('#concludi')).not.toHaveClass(/disattivo/);
  await page.locator('#concludi').click();
  await expect(popupOf(page)).toContainText("Confermi l'ordine?");
  await answer(page, 'Ok');
  await expect(popupOf(page)).toContainText('Grandioso!');
  await closeDialog(page, 'Ok');
  await expectScreen(page, 'carrello');
}

test('a new customer registers, activates, completes the data, resets the password, orders and orders again from the history', async ({ page, request }) => {
  test.setTimeout(60_000);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openApp(page);

  // "Storico ordini" with nobody signed in leads to "Accedi", and from there to the registration
  await tab(page, 'navbar_carrello').click();
  await page.locator('#carrello .storico-row').click();
  await expectScreen(page, 'login');
  await expect(page.locator('#pageTitle')).toHaveText('Accedi');
  await page.getByRole('link', { name: 'Crea un account' }).click();
  await expectScreen(page, 'register');
  const register = page.locator('#register');
  await register.getByLabel('Nome', { exact: true }).fill('Anna');
  await register.getByLabel('Cognome').fill('Verdi');
  await register.getByLabel('Email').fill(EMAIL);
  await register.getByLabel('Password').fill(FIRST_PASSWORD);
  await register.getByRole('button', { name: 'Conferma' }).click();
  await expect(popupOf(page)).toContainText('Email in attesa di conferma');
  await expect(popupOf(page)).toContainText('Controlla la email per verificare il tuo indrizzo');
  await expectScreen(page, 'register');
  await closeDialog(page, 'Ok');
  await expectScreen(page, 'login');

  // the activation link opens the app, which signs in and asks for the delivery data
  const activation = await mailTo(request, EMAIL);
  expect(activation.link).toMatch(/^brenzaro:\/\/activate\?/);
  await openApp(page, activation.open);
  await expect(page).not.toHaveURL(/deeplink|password/);
  await expectScreen(page, 'profile');
  await expect(page.locator('#salvaProfile')).toBeHidden();
  await saveAddress(page, { city: 'Milano', street: 'Via Tiglio', no: '7', bell: 'Verdi' });
  await expect(page.locator('#salvaProfile')).toBeHidden();
  await savePhone(page, '0255019876');
  await expect(page.locator('#salvaProfile')).toBeVisible();
  await page.locator('#salvaProfile').click();
  await expectScreen(page, 'login_ok');
  const summary = page.locator('#login_ok_info');
  await expect(summary).toContainText('Anna Verdi');
  await expect(summary).toContainText('Punti: 0');
  await expect(summary).toContainText('Telefono: 0255019876');
  await expect(summary).toContainText('Indirizzo: Via Tiglio');
  await expect(summary).toContainText('Citta: Milano');

  // signed out, "Ordina" asks for the sign-in again
  await page.getByRole('button', { name: 'Logout' }).click();
  await expectScreen(page, 'home');
  await expect(summary).toHaveText('...');
  await fillCartAndOrder(page);
  await expectScreen(page, 'login');

  // a forgotten password: the mailed link, a new password
  await page.getByRole('link', { name: 'Password dimenticata?' }).click();
  await expectScreen(page, 'passreset');
  await page.locator('#passreset-email').fill(EMAIL);
  await page.locator('#passreset-button').click();
  await expectScreen(page, 'login');
  await expect(popupOf(page)).toContainText("Controlla l'email per procedere con il recupero della password");
  await closeDialog(page);
  const reset = await mailTo(request, EMAIL);
  expect(reset.link).toMatch(/^brenzaro:\/\/password\?/);
  await openApp(page, reset.open);
  await expectScreen(page, 'passreset2');
  await expect(page.locator('#pageTitle')).toHaveText('Password Reset');
  await page.locator('#passreset2-password').fill(NEW_PASSWORD);
  await page.locator('#passreset2-button').click();
  await expect(popupOf(page)).toContainText('Ha cambiato il mio password');
  await closeDialog(page);
  await expectScreen(page, 'login_ok');
  await page.getByRole('button', { name: 'Logout' }).click();

  // later: the link opened the app again, which kept the cart and the zone; the new password signs in, and the order goes through
  await tab(page, 'navbar_carrello').click();
  await expect(page.locator('#cart-items > li')).toHaveCount(2);
  await expect(page.locator('#cap_txt')).toHaveText('20121');
  await expect(page.locator('#avanti')).not.toHaveClass(/disattivo/);
  await page.locator('#avanti').click();
  await signIn(page, EMAIL, FIRST_PASSWORD);
  await expect(popupOf(page)).toContainText('Email o password non corretti');
  await closeDialog(page);
  await expect(page.locator('#login-email')).toHaveValue(EMAIL);
  await signIn(page, EMAIL, NEW_PASSWORD);
  await expectScreen(page, 'login_ok');
  const ordered = (await cartLines(page)).map(lineOf);
  expect(ordered).toEqual([
    ['gunkan-tobico', 2, []],
    ['poke-componi', 1, ['riso venere', 'salmone']],
  ]);
  await orderFromSummary(page);
  expect(await cartLines(page)).toEqual([]);

  // the history lists the order; a tap puts the same lines back
  await page.locator('#carrello .storico-row').click();
  await expectScreen(page, 'storico');
  const entries = page.locator('#storico-items .storico-entry');
  await expect(entries).toHaveCount(1);
  await expect(entries).toHaveText(/^Ordine N° \d+ del \d\d\/\d\d\/\d{4} 20:00➤$/);
  await entries.click();
  await expectScreen(page, 'carrello');
  expect((await cartLines(page)).map(lineOf)).toEqual(ordered);
  await expect(page.locator('#cart-items > li')).toHaveCount(2);
  await expect(page.locator('#cart-items')).toContainText('Gunkan Tobiko');
  await expect(page.locator('#cart-items')).toContainText('Poke a Modo Tuo');

  // nothing secret was logged or kept in plain storage, by the app or by the server
  const stored = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
  const secrets = [FIRST_PASSWORD, NEW_PASSWORD, digest(FIRST_PASSWORD), digest(NEW_PASSWORD), activation.link, reset.link, reset.link.split('password=')[1]!, '0255019876', 'Via Tiglio'];
  for (const where of [consoleLines.join('\n'), stored, serverLog.join('\n')]) for (const secret of secrets) expect(where).not.toContain(secret);
  expect(serverLog.length).toBeGreaterThan(0);
});
