// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { LABEL_ERROR_CLASS } from '../core/form-labels.ts';
import { runtime } from '../core/runtime.ts';
import { md5Hex } from '../platform/md5.ts';
import { el, isVisible, popup, tap, text, useServerPage, value } from '../../tests/support/main-page.ts';
import { user } from './account-state.ts';
import { auto_login } from './sign-in.ts';
import { registerAccount } from '../../tests/support/accounts.ts';

/**
 * One password for the demo account and for each fresh one, so `signIn` can type the same constant
 * for either.
 */
const PASSWORD = 'sushi2026';
const page = useServerPage(() => ({}), { demoPassword: PASSWORD });

/**
 * Sets the value without firing an input event; the saves read the inputs only at the tap.
 */
function type(id: string, text: string): void {
  el<HTMLInputElement>(`#${id}`).value = text;
}

/**
 * Opens a panel with the same arguments as `slideTo`. Type into a panel after this, not before:
 * its load hook may put locally kept values over the inputs.
 */
async function show(id: string): Promise<void> {
  page.screens.showPanel(id, false, false, 'slide');
  await page.settle();
}

/** Signs in as a fresh account (no phone, no address), or as the given one. */
async function signIn(account?: string): Promise<string> {
  const email = account ?? (await registerAccount(page.server, PASSWORD));
  await show('login');
  type('login-email', email);
  type('login-password', PASSWORD);
  tap('#login-button');
  await page.settle();
  return email;
}

/**
 * Keyed by input id, the four fields that `api_save_shipping` requires. A test spreads it and
 * replaces one entry to get a single bad field.
 */
const ADDRESS = { 'citta-form': 'Milano', 'via-form': 'Via Tiglio', 'civico-form': '7', 'citofono-form': 'Bianchi' };
const isRed = (labelId: string) => el(`#${labelId}`).classList.contains(LABEL_ERROR_CLASS);
/**
 * Counts the requests made so far, sign-in's included, so a test expects zero or compares with a
 * count taken earlier.
 */
const sent = (path: string) => page.http.paths.filter((p) => p.endsWith(path)).length;

async function saveAddress(fields: Record<string, string> = ADDRESS): Promise<void> {
  await show('dati');
  for (const [id, text] of Object.entries(fields)) type(id, text);
  tap('#salva1');
  await page.settle();
}

describe('the profile panels', () => {
  it('carry their texts, hints and keypads', () => {
    expect(text('#profile .status-line')).toBe('Modifica indirizzo e opzioni di consegna');
    expect([...el('#profile').querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['Indirizzo➤', '#dati'],
      ['Contatti➤', '#dati-pers'],
    ]);
    const field = (id: string) => {
      const input = el<HTMLInputElement>(`#${id}`);
      return [el(`label[for="${id}"]`).textContent, input.placeholder, input.inputMode];
    };
    // The e-mail hints are matched by shape alone, so their sample address may change; the other
    // texts are exact.
    expect(['nome-form', 'cognome-form', 'email-form', 'repemail-form', 'telefono-form'].map(field)).toEqual([
      ['Nome', 'Nome', ''],
      ['Cognome', 'Cognome', ''],
      ['Email', expect.stringMatching(/^\S+@\S+\.\S+$/), 'email'],
      ['Ripeti', expect.stringMatching(/^\S+@\S+\.\S+$/), 'email'],
      ['Tel', '02 01234567', 'tel'],
    ]);
    expect(text('#dati-pers .field-note')).toBe('Ripeti il tuo indirizzo email');
    expect(el('#dati-pers fieldset').getAttribute('name')).toBe('dati-personali-2');
    expect([text('#salva1'), text('#salva2')]).toEqual(['Ricorda', 'Ricorda']);
    expect(el('#dati-pers').dataset).toMatchObject({ title: 'I tuoi dati', load: 'ordine1' });
  });
});

describe('completing the data', () => {
  // The level is computed from the record the server returns, not from the inputs. The address
  // save therefore leaves the button hidden, as the phone is still missing, and the contacts save
  // brings it out.
  it('address, then contacts: "Salva" only once the level is 1, and it leads to the summary sending nothing', async () => {
    await signIn();
    expect(text('#profile-missing')).toBe('Per ordinare mancano ancora: Città, Via, Civico, Citofono (Indirizzo), Tel (Contatti).');
    await saveAddress();
    expect(page.screens.activePanel()).toBe('profile');
    expect(isVisible('#salvaProfile')).toBe(false);
    // `user` is a live import: it shows the record that `setUser` stored after the save. The `user
    // &&` narrows away the signed-out `false`.
    expect(user && user.addresses[0]).toMatchObject({ address: 'Via Tiglio', no: '7', hname: 'Bianchi', city: 'Milano' });
    // the save left the account without a phone: the profile says so, and the phone's label is red
    expect(text('#profile-missing')).toBe('Per ordinare manca ancora: Tel (Contatti).');
    expect(isRed('telefono-form-label')).toBe(true);
    // Sign-in painted these four labels red, since a fresh account lacks every one of the fields.
    // None being red now shows that the filled ones were set back.
    expect(['citta-form-label', 'via-form-label', 'civico-form-label', 'citofono-form-label'].some(isRed)).toBe(false);

    await show('dati-pers');
    type('telefono-form', '0255019876');
    tap('#salva2');
    await page.settle();
    expect(page.screens.activePanel()).toBe('profile');
    expect(isVisible('#salvaProfile')).toBe(true);
    expect(text('#profile-missing')).toBe('');
    expect(isRed('telefono-form-label')).toBe(false);
    // the forms were refilled from the new record
    expect([value('#via-form'), value('#telefono-form')]).toEqual(['Via Tiglio', '0255019876']);

    // Two saves have gone out by now, so the count is taken just before the tap and must be the
    // same after it: `salvaProfile` only slides to the summary.
    const saves = sent('update_data.php');
    tap('#salvaProfile');
    await page.settle();
    expect(page.screens.activePanel()).toBe('login_ok');
    expect(sent('update_data.php')).toBe(saves);
  });

  // The name is typed but never saved from its own panel. It still reaches the record because
  // `_api_save_data` reads all ten fields from the forms, whichever button started it.
  it('a save from the address also sends the contact fields as the forms hold them', async () => {
    await signIn();
    await show('dati-pers');
    type('nome-form', 'Giuliana');
    await saveAddress();
    expect(user && user.name).toBe('Giuliana');
  });

  // The server stores these trimmed: blanks alone would be saved as nothing.
  it.each<[string, string]>([
    ['citta-form', ''],
    ['via-form', ''],
    ['civico-form', '  '],
    ['citofono-form', ''],
    ['citofono-form', ' '],
  ])('%s holding %j is refused before sending, its label red', async (id, typed) => {
    await signIn();
    await saveAddress({ ...ADDRESS, [id]: typed });
    expect(popup()?.message).toBe('Per piacere compilare tutti i campi obbligatori');
    expect(sent('update_data.php')).toBe(0);
    // All four labels were red after sign-in. Exactly one left means that the three filled fields
    // were cleared and the refused one was painted, e.g. `citofono-form` holding one blank.
    expect(['citta-form', 'via-form', 'civico-form', 'citofono-form'].filter((f) => isRed(`${f}-label`))).toEqual([id]);
    expect(el(`#${id}`).getAttribute('aria-invalid')).toBe('true');
  });

  // The required check comes before the comparison of the two e-mail fields, so the blank surname
  // alone decides which alert is shown.
  it('a name of blanks alone is refused before sending, its label red', async () => {
    await signIn();
    await show('dati-pers');
    type('cognome-form', ' ');
    tap('#salva2');
    await page.settle();
    expect(popup()?.message).toBe('Per piacere compilare tutti i campi obbligatori');
    expect(sent('update_data.php')).toBe(0);
    expect(isRed('cognome-form-label')).toBe(true);
  });

  // The panels refuse a blank door-bell name, so the page cannot produce such a record itself.
  it('a record the server left incomplete is named at sign-in: the door-bell name it emptied', async () => {
    const email = await registerAccount(page.server, PASSWORD);
    const fields = { email, password: md5Hex(PASSWORD), city: 'Milano', address: 'Via Dante', no: '4', hname: ' ', tel: '0201234567', new_email: email, name: 'Nuovo', surname: 'Cliente' };
    // Posts straight to the server, past the page's checks. The password goes as its MD5 digest,
    // the form in which the page sends it; the blank `hname` comes back as an empty string.
    const reply = await page.server.inject({
      method: 'POST',
      url: '/api/update_data.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(fields).toString(),
    });
    expect(reply.json().data.addresses[0].hname).toBe('');
    await signIn(email);
    expect(page.screens.activePanel()).toBe('profile');
    expect(text('#profile-missing')).toBe('Per ordinare manca ancora: Citofono (Indirizzo).');
    expect(isRed('citofono-form-label')).toBe(true);
    expect(isVisible('#salvaProfile')).toBe(false);
  });

  // A fresh account has no phone, yet the alert is the one about the e-mails. The required check
  // must have passed first, because `telefono-form` is not among the contact fields it looks at.
  it('two e-mail fields that differ are refused before sending; the phone is not required', async () => {
    const email = await signIn();
    await show('dati-pers');
    type('repemail-form', `${email}x`);
    tap('#salva2');
    await page.settle();
    expect(popup()?.message).toBe('I campi email non corrispondono');
    expect(sent('update_data.php')).toBe(0);
  });

  it('a changed e-mail address keeps the account reachable: the saved sign-in follows it', async () => {
    await signIn();
    await show('dati-pers');
    type('email-form', 'giulia@corvallo.it');
    type('repemail-form', 'giulia@corvallo.it');
    tap('#salva2');
    await page.settle();
    // Only the address changes in the saved pair; the digest is carried over by
    // `followEmailChange`. With the old address kept, the next automatic sign-in would name an
    // account key that no longer exists.
    expect(await runtime().credentials.get()).toEqual({ username: 'giulia@corvallo.it', password: md5Hex(PASSWORD) });
    let again = false;
    await auto_login(() => (again = true));
    await page.settle();
    expect(again).toBe(true);
  });

  // Compares the record by identity: a successful save stores a new object through `setUser`, so
  // the same reference proves that the refusal returned before that step and before the slide to
  // the profile.
  it('refused: the server\'s message, the typed fields stay and the record is unchanged', async () => {
    await signIn();
    const before = user;
    await show('dati-pers');
    type('telefono-form', 'chiamami');
    tap('#salva2');
    await page.settle();
    // The wording is the server's own, so the test asks only for some text that is not the
    // connection alert.
    expect(popup()?.message).toMatch(/\S/);
    expect(popup()?.message).not.toBe(CONNECTION_ALERT);
    expect(value('#telefono-form')).toBe('chiamami');
    expect(user).toBe(before);
    expect(page.screens.activePanel()).toBe('dati-pers');
  });

  // The connection is cut after sign-in, which needs the server itself. The save then gets no
  // reply, and `_api_save_data` returns without touching the record or the panel.
  it('failing: the connection alert, "Ordina" back, the panel and the typed fields stay', async () => {
    await signIn();
    page.http.setDown(true);
    await saveAddress();
    expect(popup()?.message).toBe(CONNECTION_ALERT);
    expect(text('#avanti')).toBe('Ordina');
    expect(page.screens.activePanel()).toBe('dati');
    expect(value('#via-form')).toBe('Via Tiglio');
  });
});

describe('locally kept values', () => {
  // The store's keys are the input ids. Sign-in fills the forms first, then the load hook of each
  // panel writes the kept values over them. The kept surname is an empty string, which
  // `applyKeptValues` skips, so the account's "Rossi" stays.
  it('override, when the panel shows, what the sign-in put there; empty ones do not', async () => {
    localStorage.setItem('via-form', 'Via Tenuta');
    localStorage.setItem('nome-form', 'Tenuto');
    localStorage.setItem('cognome-form', '');
    await signIn('demo@corvallo.it');
    await show('dati');
    expect(value('#via-form')).toBe('Via Tenuta');
    await show('dati-pers');
    expect([value('#nome-form'), value('#cognome-form')]).toEqual(['Tenuto', 'Rossi']);
    localStorage.clear();
  });
});
