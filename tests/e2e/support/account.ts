// The account screens as a journey walks them: the outbox's links, signing in and out, the profile.
import { expect, type APIRequestContext, type FrameLocator, type Page } from '@playwright/test';

export const DEMO = 'demo@corvallo.it';
export const NEW = 'nuovo@corvallo.it';
export const DEMO_PASSWORD = 'sushi2026';

/** A page or the tablet's cart frame: where the account screens run. */
export type Screen = Page | FrameLocator;

export interface Mail {
  to: string;
  subject: string;
  link: string;
  /** The address that opens the app with the link. */
  open: string;
}

/** The newest mail of the outbox to that address. */
export async function mailTo(request: APIRequestContext, email: string): Promise<Mail> {
  const mails = (await (await request.get('dev/outbox.json')).json()) as Mail[];
  const mail = mails.find((m) => m.to === email);
  expect(mail, `a mail to ${email}`).toBeTruthy();
  return mail!;
}

const shown = (screen: Screen, id: string) => screen.locator(`#content > .panel[id="${id}"]`);

export async function expectScreen(screen: Screen, id: string): Promise<void> {
  await expect(shown(screen, id)).toBeVisible();
}

/** On `login`: the form, "Accedi". */
export async function signIn(screen: Screen, email: string, password: string): Promise<void> {
  await expectScreen(screen, 'login');
  await screen.locator('#login-email').fill(email);
  await screen.locator('#login-password').fill(password);
  await screen.locator('#login-button').click();
}

/** On `profile`: "Indirizzo", the four fields, "Ricorda"; back on `profile`. */
export async function saveAddress(screen: Screen, address: { city: string; street: string; no: string; bell: string }): Promise<void> {
  await shown(screen, 'profile').getByRole('link', { name: 'Indirizzo' }).click();
  await expectScreen(screen, 'dati');
  await screen.locator('#citta-form').fill(address.city);
  await screen.locator('#via-form').fill(address.street);
  await screen.locator('#civico-form').fill(address.no);
  await screen.locator('#citofono-form').fill(address.bell);
  await screen.locator('#salva1').click();
  await expectScreen(screen, 'profile');
}

/** On `profile`: "Contatti", the phone, "Ricorda"; back on `profile`. */
export async function savePhone(screen: Screen, phone: string): Promise<void> {
  await shown(screen, 'profile').getByRole('link', { name: 'Contatti' }).click();
  await expectScreen(screen, 'dati-pers');
  await screen.locator('#telefono-form').fill(phone);
  await screen.locator('#salva2').click();
  await expectScreen(screen, 'profile');
}

/** The popup on show in that instance. */
export const popupOf = (screen: Screen) => screen.getByRole('dialog');

/** Presses a button of the popup on show; another popup may follow. */
export async function answer(screen: Screen, caption: string): Promise<void> {
  await popupOf(screen).getByRole('button', { name: caption }).click();
}

/** Closes the popup on show with its one button; none follows. */
export async function closeDialog(screen: Screen, caption = 'OK'): Promise<void> {
  await answer(screen, caption);
  await expect(popupOf(screen)).toHaveCount(0);
}

/** The cart's "Storico ordini" with nobody signed in: the sign-in form. */
export async function openSignIn(screen: Screen): Promise<void> {
  await screen.locator('#carrello .storico-row').click();
  await expectScreen(screen, 'login');
}

/** Signed in from the cart's "Storico ordini": the summary (complete data) or the profile. */
export async function signedInFromCart(screen: Screen, email: string, password = DEMO_PASSWORD): Promise<void> {
  await openSignIn(screen);
  await signIn(screen, email, password);
  await expectScreen(screen, email === NEW ? 'profile' : 'login_ok');
}

/** The demo account's history, listed. */
export async function openHistory(screen: Screen, cartTab: () => Promise<void>): Promise<void> {
  await signedInFromCart(screen, DEMO);
  await cartTab();
  await screen.locator('#carrello .storico-row').click();
  await expectScreen(screen, 'storico');
  await expect(screen.locator('#storico-items .storico-entry')).toHaveCount(2);
}
