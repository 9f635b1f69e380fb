import { expect, test } from './support/fixtures.ts';
import { openApp, PHONE } from './support/app.ts';
import { closeDialog, DEMO, DEMO_PASSWORD, expectScreen, openSignIn, popupOf, signIn } from './support/account.ts';
import { now } from './support/clock.ts';
import { openCart } from './support/zone.ts';

// Ten wrong passwords for one address lock that address's sign-ins from this client, the right
// password too, until the window ends; the server's clock is moved past it.

let ahead = 0;
test.use({ viewport: PHONE, serverOptions: { now: () => new Date(now().getTime() + ahead) } });

test('after ten wrong passwords even the right one is refused until the window ends', async ({ page }) => {
  ahead = 0;
  await openApp(page);
  await openCart(page);
  await openSignIn(page);
  for (let i = 0; i < 10; i++) {
    await signIn(page, DEMO, `sbagliata${i}`);
    await expect(popupOf(page)).toContainText('Email o password non corretti');
    await closeDialog(page);
  }

  await signIn(page, DEMO, DEMO_PASSWORD);
  await expect(popupOf(page)).toContainText('Troppi tentativi: riprova tra qualche minuto.');
  await closeDialog(page);
  await expectScreen(page, 'login');

  ahead = 16 * 60_000;
  await signIn(page, DEMO, DEMO_PASSWORD);
  await expectScreen(page, 'login_ok');
});
