/*
 * Checks the limits on spending points: the value of the goods, the value left after a coupon, and
 * a balance that makes no sense. The first test goes on to compare the kitchen's figures and the
 * customer's remaining balance; the others alter the sign-in reply and stop at the preferences.
 */
import { expect, test } from './support/fixtures.ts';
import { openApp, PHONE } from './support/app.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { chooseZone, openCart } from './support/zone.ts';
import { choosePreferences, concludi, confirmOrder, DEMO, orderAndSignIn } from './support/checkout.ts';
import { freeSlot } from './support/clock.ts';
import { apiPost, digest } from './support/api.ts';

test.use({ viewport: PHONE });

test('points are never worth more than the goods, nor than what a coupon leaves of them', async ({ page, request }) => {
  await openApp(page);
  await chooseZone(page, 'Prenota e Ritira - Via Olmo 3');
  await openProduct(page, 1, 'nigiri-branzino');
  await orderQuantity(page, 'nigiri-branzino', 4);
  await openCart(page);
  await orderAndSignIn(page);

  // 250 points, 50 to a step worth 7 euros on a take-away: two steps fit in 16 euros
  await choosePreferences(page, { ...freeSlot(), morePoints: 5 });
  // Five steps are asked for, but two are worth 14 euros and a third would make 21, more than the
  // 16 in the cart.
  await expect(page.locator('#discount_txt')).toHaveText('100');

  // 5 euros off leave 11: one step
  await page.locator('#codici-form').fill('CORVALLO5');
  // Two steps, 14 euros, no longer fit in 11, so the points drop from 100 to 50 and 4 euros
  // remain, with no fee on a pick-up.
  expect(await concludi(page)).toContain('Totale: 16€\nTotale (scontato): 4€\nDa pagare: 4€');
  await expect(page.locator('#discount_txt')).toHaveText('50');
  await confirmOrder(page);

  const kitchen = await (await request.get('dev/orders')).text();
  expect(kitchen).toContain('Punti 50 −7,00 € · <strong>Da pagare 4,00 €</strong>');
  // A fresh sign-in reads the balance from the server: 250 less the 50 spent, not the 100 first
  // selected.
  const signIn = await apiPost(request, 'login.php', { email: DEMO.email, password: digest(DEMO.password) });
  expect(signIn.data).toMatchObject({ point: 200 });
});

for (const point of [1e21, -99.5]) {
  test(`a balance of ${point} points shows and spends as 0`, async ({ page }) => {
    await page.route('**/api/login.php', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: Record<string, unknown> };
      // The rest of the real reply is kept; point comes last so that it overrides the server's
      // balance.
      await route.fulfill({ response, json: { ...reply, data: { ...reply.data, point } } });
    });
    await openApp(page);
    await chooseZone(page, '20121');
    await openProduct(page, 1, 'nigiri-branzino');
    await orderQuantity(page, 'nigiri-branzino', 4, true);
    await openCart(page);
    await orderAndSignIn(page);
    await expect(page.locator('#login_ok_info')).toContainText('Punti: 0');
    await choosePreferences(page, { morePoints: 2 });
    await expect(page.locator('#discount_txt')).toHaveText('0');
  });
}
