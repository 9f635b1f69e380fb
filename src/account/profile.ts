// The profile: the panels `profile`, `dati` and `dati-pers`, and the save of address and contacts.
import { getValue, qsa } from '../platform/dom.ts';
import { localStore } from '../platform/local-store.ts';
import { isFilled, paintLabel } from '../core/form-labels.ts';
import { runtime, ui } from '../core/runtime.ts';
import { accountCall, showRefusal } from './account-api.ts';
import { _password, setUser, user } from './account-state.ts';
import { REQUIRED_FIELDS_ALERT, savedSignIn, update_user_data } from './sign-in.ts';
import { hideHeaderButtons, slideTo, slideToAndRefresh } from './panel-hooks.ts';
import { toUserRecord } from './user-record.ts';

export const EMAILS_DIFFER = 'I campi email non corrispondono';
const SHIPPING_FIELDS = ['citta-form', 'via-form', 'civico-form', 'citofono-form'];
const CONTACT_FIELDS = ['nome-form', 'cognome-form', 'email-form', 'repemail-form'];

/** Sends nothing: "Ricorda" saved the data already. */
export function salvaProfile(): void {
  slideToAndRefresh('login_ok');
}

// A value kept on the device under an input's id overrides what the sign-in put there.
function applyKeptValues(inputs: HTMLInputElement[]): void {
  for (const input of inputs) {
    const kept = input.id ? localStore.getField(input.id) : null;
    if (kept) input.value = kept;
  }
}

export function ordine0(): void {
  applyKeptValues(qsa<HTMLInputElement>('fieldset[name="dati-consegna"] input'));
  hideHeaderButtons();
}

export function ordine1(): void {
  applyKeptValues(qsa<HTMLInputElement>('#dati-pers input'));
  hideHeaderButtons();
}

// Blanks alone count as empty, as the server stores them; each such field's label turns red.
function refusedUnfilled(ids: string[]): boolean {
  const unfilled = ids.filter((id) => !isFilled(getValue(id)));
  for (const id of unfilled) paintLabel(`${id}-label`, 'red');
  if (unfilled.length > 0) ui().alert(REQUIRED_FIELDS_ALERT);
  return unfilled.length > 0;
}

// A save reached by going back after sign-out has no account to save to.
function signedOutGoesToLogin(): boolean {
  if (user !== false) return false;
  slideTo('login');
  return true;
}

export function salvaDati1(): void {
  if (!signedOutGoesToLogin()) api_save_shipping();
}

export function salvaDati2(): void {
  if (!signedOutGoesToLogin()) api_save_contact();
}

export function api_save_shipping(): void {
  if (!refusedUnfilled(SHIPPING_FIELDS)) void _api_save_data();
}

export function api_save_contact(): void {
  if (refusedUnfilled(CONTACT_FIELDS)) return;
  // The new address becomes the account's key: one typo would lock the customer out.
  if (getValue('email-form') !== getValue('repemail-form')) {
    ui().alert(EMAILS_DIFFER);
    return;
  }
  void _api_save_data();
}

/** Every save sends all ten fields, whichever panel it starts from. */
export async function _api_save_data(): Promise<void> {
  if (user === false) return;
  const reply = await accountCall('update_data.php', {
    email: user.email,
    password: _password,
    city: getValue('citta-form'),
    address: getValue('via-form'),
    no: getValue('civico-form'),
    hname: getValue('citofono-form'),
    tel: getValue('telefono-form'),
    new_email: getValue('email-form'),
    name: getValue('nome-form'),
    surname: getValue('cognome-form'),
  });
  if (!reply) return;
  if (!reply.ok) {
    showRefusal(reply);
    return;
  }
  const record = toUserRecord(reply.data);
  setUser(record);
  slideToAndRefresh('profile');
  update_user_data();
  await followEmailChange(record.email);
}

// The saved sign-in follows a changed address, so the automatic sign-in and the history still work.
async function followEmailChange(email: string): Promise<void> {
  const saved = await savedSignIn();
  if (saved && email !== '' && email !== saved.username) await runtime().credentials.set(email, saved.password);
}

