// The checkout as a journey walks it, on a phone page or in the tablet's cart frame: sign-in,
// preferences, "Concludi", the confirmation, and the order the server stored.
import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';
import { openProduct, orderQuantity } from './catalogue.ts';
import { freeSlot } from './clock.ts';
import { chooseZone, openCart } from './zone.ts';

/** A page or the tablet's cart frame: where the checkout runs. */
export type Screen = Page | FrameLocator;

export const DEMO = { email: 'demo@corvallo.it', password: 'sushi2026' };

export const screenPanel = (screen: Screen, id: string) => screen.locator(`#content > .panel[id="${id}"]`);
export const popupOf = (screen: Screen) => screen.getByRole('dialog');

export async function expectScreen(screen: Screen, id: string): Promise<void> {
  await expect(screenPanel(screen, id)).toBeVisible();
}

/** "YYYY-MM-DD" as the order keeps a day, "DD/MM/YYYY". */
export const recordDay = (day: string) => day.split('-').reverse().join('/');

/** "Ordina" on the cart, ready: the sign-in form, filled and sent; the account summary follows. */
export async function orderAndSignIn(screen: Screen, email = DEMO.email, password = DEMO.password): Promise<void> {
  await expect(screen.locator('#avanti')).not.toHaveClass(/\bdisattivo\b/);
  await screen.locator('#avanti').click();
  await expectScreen(screen, 'login');
  await screen.locator('#login-email').fill(email);
  await screen.locator('#login-password').fill(password);
  await screen.locator('#login-button').click();
  await expectScreen(screen, 'login_ok');
}

export interface Preferences {
  /** YYYY-MM-DD; left as the wizard set it when absent. */
  day?: string;
  slot?: string;
  /** Taps on the covers' "+". */
  morecovers?: number;
  /** Taps on the points' "+". */
  morePoints?: number;
  code?: string;
  payment?: string;
  note?: string;
  /** The shop edition's "Dove". */
  place?: string;
}

/** "Conferma" on the account summary, then the preferences as given. */
export async function choosePreferences(screen: Screen, p: Preferences): Promise<void> {
  await screen.locator('#avanti3').click();
  await expectScreen(screen, 'preferenze');
  if (p.day !== undefined) await screen.locator('#giorno-form').fill(p.day);
  if (p.slot !== undefined) await screen.locator('#orario-form').selectOption(p.slot);
  if (p.place !== undefined) await screen.locator('#place-form').selectOption(p.place);
  if (p.payment !== undefined) await screen.locator('#pagamento-form').selectOption(p.payment);
  for (let i = 0; i < (p.morecovers ?? 0); i++) await screen.getByRole('button', { name: 'Più coperti' }).click();
  for (let i = 0; i < (p.morePoints ?? 0); i++) await screen.getByRole('button', { name: 'Più punti' }).click();
  if (p.note !== undefined) await screen.locator('#note-form').fill(p.note);
  if (p.code !== undefined) await screen.locator('#codici-form').fill(p.code);
}

/** "Concludi": the confirmation popup, whose total lines are returned as shown. */
export async function concludi(screen: Screen): Promise<string> {
  await screen.locator('#concludi').click();
  const popup = popupOf(screen);
  await expect(popup).toContainText("Confermi l'ordine?");
  await expect(popup).toContainText("Noi non vediamo l'ora di servirti il miglior sushi di Milano. Se vuoi confermare l'ordine premi su Ok.");
  return popup.locator('.popup-message').innerText();
}

/** "Ok" on the confirmation: "Grandioso!" follows. */
export async function confirmOrder(screen: Screen): Promise<void> {
  await popupOf(screen).getByRole('button', { name: 'Ok' }).click();
  await expect(popupOf(screen)).toContainText('Grandioso!');
  await expect(popupOf(screen)).toContainText('I nostri sushi-men sono entusiasti della tua ordinazione');
}

/**
 * The `ordine` texts the server stored, oldest first, exactly as received, from the kitchen's JSON
 * route (the demo account's seeded history carries no text).
 */
export async function storedOrders(request: APIRequestContext): Promise<string[]> {
  const response = await request.get('dev/orders.json');
  expect(response.ok(), `the kitchen's list answered ${response.status()}`).toBe(true);
  const received = (await response.json()) as Array<{ ordine: string }>;
  return received.map((order) => order.ordine).filter((text) => text !== '[]').reverse();
}

/** The one order of a stored `ordine` text: a list that holds it alone. */
export function onlyOrder(raw: string): Record<string, unknown> {
  const sent = JSON.parse(raw) as unknown[];
  expect(sent).toHaveLength(1);
  return sent[0] as Record<string, unknown>;
}

/** Compares member for member: the same members, values and order at every level. */
export function expectSameMembers(stored: string, expected: unknown): void {
  expect(JSON.parse(stored)).toEqual(expected);
  expect(stored).toBe(JSON.stringify(expected));
}

/** On a phone: a zone, a cart above the minimum, the sign-in, "Conferma": the preferences, for a slot valid at any hour. */
export async function phonePreferences(page: Page): Promise<void> {
  await chooseZone(page, '20121');
  await openProduct(page, 1, 'nigiri-branzino');
  await orderQuantity(page, 'nigiri-branzino', 4, true);
  await openCart(page);
  await orderAndSignIn(page);
  await choosePreferences(page, freeSlot());
}
