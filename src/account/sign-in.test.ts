// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { aggiornaCarrello } from '../catalogue/index.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { runtime } from '../core/runtime.ts';
import { setLogging } from '../platform/dom.ts';
import { md5Hex } from '../platform/md5.ts';
import { el, isVisible, popup, tap, text, useServerPage, value } from '../../tests/support/main-page.ts';
import { _password, user } from './account-state.ts';
import { onSignedOut, onUserDataLoaded } from './account-events.ts';
import { auto_login } from './sign-in.ts';

const PASSWORD = 'sushi2026';
const DEMO = 'demo@corvallo.it';
const NEW = 'nuovo@corvallo.it';
/**
 * The page is given the same password that signIn types by default, so a plain signIn(DEMO) or
 * signIn(NEW) is accepted and any other password is refused.
 */
const page = useServerPage(() => ({}), { demoPassword: PASSWORD });

/**
 * Sets the value without firing an input event. That is enough for the sign-in form, because
 * api_login reads both fields at the moment of the tap.
 */
function type(id: string, text: string): void {
  el<HTMLInputElement>(`#${id}`).value = text;
}

/**
 * Goes through the real panel and button rather than calling api_login. The panel is settled
 * before typing, so nothing its opening does can touch the typed values, and settled again after
 * the tap, because the digest, the request and the change of panel all finish later than the
 * click.
 */
async function signIn(email: string, password = PASSWORD): Promise<void> {
  page.screens.showPanel('login');
  await page.settle();
  type('login-email', email);
  type('login-password', password);
  tap('#login-button');
  await page.settle();
}

/**
 * writeSummary makes one element per line, so the children are the lines, and a bold label joins
 * its text: "Punti:" and " 250" read "Punti: 250". The placeholder is a bare text node and would
 * give an empty list.
 */
const summaryLines = () => [...el('#login_ok_info').children].map((line) => line.textContent);
const saved = () => runtime().credentials.get();
/**
 * Matches on the end of the path, so the count does not depend on the base address of the API.
 */
const sent = (path: string) => page.http.paths.filter((p) => p.endsWith(path)).length;

describe('the sign-in panels', () => {
  it('carry their texts, fields and buttons', () => {
    expect(text('#login .status-line')).toBe("Effettua l'accedi o crea un nuovo account");
    expect(el('label[for="login-email"]').textContent).toBe('Email');
    expect(el('#login-password').getAttribute('type')).toBe('password');
    expect(text('#login-button')).toBe('Accedi');
    expect([...el('#login .account-links').querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['Crea un account', '#register'],
      ['Password dimenticata?', '#passreset'],
    ]);
    expect(el('#login').dataset).toMatchObject({ title: 'Accedi', load: 'login_loaded' });
    expect(el('#login_ok').dataset).toMatchObject({ title: ' ', load: 'login_ok_loaded' });
    expect(text('#login_ok .status-line')).toBe('Accesso effettuato come');
    expect(text('#login_ok_info')).toBe('...');
    expect([text('#login_ok-edit-button'), text('#login_ok-logout')]).toEqual(['Modifica', 'Logout']);
  });
});

describe('signing in by form', () => {
  it('with an empty field says so and sends nothing', async () => {
    await signIn(DEMO, '');
    expect(popup()?.message).toBe('Per piacere compilare tutti i campi obbligatori');
    // api_login returns before it computes a digest, so not even a refused request may be counted
    // here.
    expect(sent('login.php')).toBe(0);
  });

  it('with complete data reaches the summary, saves the sign-in and fills the forms', async () => {
    await signIn(DEMO);
    expect(page.screens.activePanel()).toBe('login_ok');
    // The import is a live binding and shows the value setPassword stored last. What is kept, in
    // memory and in the saved sign-in, is the digest and not the typed text.
    expect(_password).toBe(md5Hex(PASSWORD));
    expect(await saved()).toEqual({ username: DEMO, password: md5Hex(PASSWORD) });
    // Four lines are there for whoever signs in; the phone line and the four address lines are
    // added only when the record has a phone and a first address. The order is part of what is
    // checked.
    expect(summaryLines()).toEqual([
      'Mario Rossi',
      DEMO,
      'Punti: 250',
      'Consegna',
      expect.stringMatching(/^Telefono: \d+$/),
      expect.stringMatching(/^Indirizzo: .+/),
      expect.stringMatching(/^Civico: .+/),
      expect.stringMatching(/^Citofono: .+/),
      'Citta: Milano',
    ]);
    expect(el('#login_ok_info b').textContent).toBe('Punti:');
    expect([value('#nome-form'), value('#email-form'), value('#repemail-form'), value('#citta-form')]).toEqual(['Mario', DEMO, DEMO, 'Milano']);
    // an empty cart: no "Conferma"
    expect(isVisible('#avanti3')).toBe(false);
  });

  // A record without phone or address has level 2, which route_by_login sends to the profile
  // instead of the summary. The city stays empty because update_user_data empties the inputs first
  // and refills the address fields only from an existing first address.
  it('without phone or address goes to the profile, with no such summary lines and no preset city', async () => {
    await signIn(NEW);
    expect(page.screens.activePanel()).toBe('profile');
    expect(summaryLines().some((line) => /^(Telefono|Indirizzo|Citta): /.test(line ?? ''))).toBe(false);
    expect(value('#citta-form')).toBe('');
    expect(isVisible('#salvaProfile')).toBe(false);
  });

  it('shows "Conferma" on the summary once the cart holds a line, a second after the sign-in too', async () => {
    // The cart is filled before the sign-in, since the summary's hook decides on the button when
    // the panel is shown.
    aggiornaCarrello({ pid: 'nigiri-salmone', pname: 'Nigiri Salmone', pprz: '4.00', pqty: 2, pimgsrc: '', pvars: '' });
    await signIn(DEMO);
    expect(isVisible('#avanti3')).toBe(true);
    expect(isVisible('#avanti')).toBe(false);
  });

  it('refused: the message, the sign-in and kept values erased, whoever is signed in stays, the e-mail stays typed', async () => {
    // A successful sign-in comes first, so that there is a user, a digest and a saved sign-in
    // which the refusal could change.
    await signIn(DEMO);
    const signedIn = user;
    // Put there after the first sign-in, so its absence below can only come from the refused one.
    localStorage.setItem('via-form', 'Via Tenuta');
    await signIn(DEMO, 'wrong');
    expect(popup()?.message).toMatch(/\S/);
    expect(popup()?.message).not.toBe(CONNECTION_ALERT);
    // Identity, not equality: toUserRecord builds a new object for each accepted reply, so the
    // same object shows that setUser was not called again.
    expect(user).toBe(signedIn);
    expect(_password).toBe(md5Hex(PASSWORD));
    // The device forgets the sign-in although the user in memory stays, so a later auto_login
    // finds nothing to send and leads to "Accedi".
    expect(await saved()).toBeNull();
    expect(localStorage.getItem('via-form')).toBeNull();
    expect(value('#login-email')).toBe(DEMO);
    expect(page.screens.activePanel()).toBe('login');
  });

  it('failing: the connection alert, "Ordina" back, the panel and the typed fields stay', async () => {
    // With no reply _api_login returns at once: it neither stores nor erases anything, and does
    // not run the continuation that would empty the inputs and change the panel.
    page.http.setDown(true);
    // Set by hand to the busy text, so that finding "Ordina" afterwards shows the failure put it
    // back.
    el('#avanti').textContent = 'Verifico..';
    await signIn(DEMO);
    expect(popup()?.message).toBe(CONNECTION_ALERT);
    expect(text('#avanti')).toBe('Ordina');
    expect(page.screens.activePanel()).toBe('login');
    expect([value('#login-email'), value('#login-password')]).toEqual([DEMO, PASSWORD]);
    expect(user).toBe(false);
  });
});

describe('the second run of the summary\'s hook', () => {
  it('leaves alone a panel the customer went on to within that second', async () => {
    // With a line in the cart the summary's hook shows "Conferma", so a late run on the wrong
    // panel would be visible in the buttons checked at the end.
    aggiornaCarrello({ pid: 'nigiri-salmone', pname: 'Nigiri Salmone', pprz: '4.00', pqty: 2, pimgsrc: '', pvars: '' });
    // The steps of signIn are spelled out because its closing settle leaves no chance to act
    // between the two runs of the hook.
    page.screens.showPanel('login');
    await page.settle();
    type('login-email', DEMO);
    type('login-password', PASSWORD);
    tap('#login-button');
    // The request leaves once the digest is computed, a few microtasks after the tap.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent('login.php')).toBe(1);
    // Repeated until the set is empty, since a finished request may start another; allSettled
    // keeps a failed one from ending the wait with an error.
    while (page.http.inFlight.size > 0) await Promise.allSettled([...page.http.inFlight]);
    // 400 ms is enough to arrive at the summary but short of the second run. The 1500 ms after the
    // change of panel then go well past the full second.
    await vi.advanceTimersByTimeAsync(400);
    expect(page.screens.activePanel()).toBe('login_ok');
    page.screens.showPanel('carrello');
    await vi.advanceTimersByTimeAsync(1500);
    expect(page.screens.activePanel()).toBe('carrello');
    expect(isVisible('#carrello')).toBe(true);
    expect(isVisible('#avanti')).toBe(true);
    expect(isVisible('#avanti3')).toBe(false);
  });
});

describe('filling the forms from the user record', () => {
  // Every input but the ones the record fills is emptied; the note and the choice lists keep theirs.
  it.each<[string, string, string]>([
    ['login-email', 'x@y.it', ''],
    ['login-password', 'secret', ''],
    ['register-name', 'Ugo', ''],
    ['register-password', 'secret', ''],
    ['passreset-email', 'x@y.it', ''],
    ['passreset2-password', 'secret', ''],
    ['codici-form', 'SUSHI20', ''],
    ['coperti-form', '4', ''],
    ['giorno-form', '2030-01-02', ''],
    ['telefono-form', '0211111111', ''],
    ['via-form', 'Via Vecchia', ''],
    ['citta-form', 'Milano', ''],
    ['note-form', 'senza wasabi', 'senza wasabi'],
    ['pagamento-form', 'Ticket', 'Ticket'],
    ['orario-form', '20:00', '20:00'],
  ])('%s typed %j reads %j after the sign-in of an account without phone or address', async (id, typed, after) => {
    page.screens.showPanel('login');
    await page.settle();
    // For the two login rows this value is overwritten just below by the account's own data; those
    // rows still show that the fields end up empty after the sign-in.
    el<HTMLInputElement>(`#${id}`).value = typed;
    type('login-email', NEW);
    type('login-password', PASSWORD);
    tap('#login-button');
    await page.settle();
    expect(value(`#${id}`)).toBe(after);
    // The emptying comes before the filling in update_user_data; the other way round these three
    // would be empty too.
    expect([value('#nome-form'), value('#email-form'), value('#repemail-form')]).toEqual(['Giulia', NEW, NEW]);
  });

  it('tells the listeners once the fields are filled, and again at sign-out once they are emptied', async () => {
    const seen: string[] = [];
    // Each listener records what it can see at the moment it is called, which pins the order
    // inside update_user_data and api_logout and not just the fact of the call.
    onUserDataLoaded(() => seen.push(`loaded ${value('#email-form')}`));
    onSignedOut(() => seen.push(`out ${value('#email-form')} ${user === false}`));
    await signIn(DEMO);
    tap('#login_ok-logout');
    await page.settle();
    // The two blanks in "out  true" enclose an empty e-mail field: the inputs were emptied and the
    // user set to false before the event went out.
    expect(seen).toEqual([`loaded ${DEMO}`, 'out  true']);
  });
});

describe('the automatic sign-in', () => {
  it('signs in from the saved sign-in and goes on; without one it shows "Accedi"', async () => {
    const next = vi.fn();
    // With nothing saved auto_login resolves after sliding to the login panel; it neither waits
    // for the customer to sign in nor keeps the continuation for later.
    await auto_login(next);
    await page.settle();
    expect(page.screens.activePanel()).toBe('login');
    expect(next).not.toHaveBeenCalled();

    // The saved password is already a digest and is sent as it stands, so storing the plain text
    // here would get the sign-in refused.
    await runtime().credentials.set(DEMO, md5Hex(PASSWORD));
    await auto_login(next);
    await page.settle();
    expect(next).toHaveBeenCalledTimes(1);
    expect(user && user.email).toBe(DEMO);
  });

  it('refused: the message, the panel stays, and the next request shows "Accedi"', async () => {
    page.screens.showPanel('carrello');
    await page.settle();
    // The digest of a different password stands for a sign-in saved before the password was
    // changed elsewhere.
    await runtime().credentials.set(DEMO, md5Hex('old password'));
    const next = vi.fn();
    await auto_login(next);
    await page.settle();
    expect(popup()?.message).toMatch(/\S/);
    expect(page.screens.activePanel()).toBe('carrello');
    popup()?.press('OK');
    // The refusal erased the saved sign-in, so this second call takes the branch without one: no
    // request, just the login panel.
    await auto_login(next);
    await page.settle();
    expect(page.screens.activePanel()).toBe('login');
    expect(next).not.toHaveBeenCalled();
  });
});

describe('signing out', () => {
  it('leaves nothing behind and leads home', async () => {
    localStorage.setItem('via-form', 'Via Tenuta');
    await signIn(DEMO);
    tap('#login_ok-logout');
    await page.settle();
    expect(user).toBe(false);
    expect(_password).toBe('');
    expect(text('#login_ok_info')).toBe('...');
    expect(await saved()).toBeNull();
    expect(localStorage.getItem('via-form')).toBeNull();
    // The last two fields are not part of the user record. Sign-out empties them as well because
    // emptyInputs goes over every input of the page.
    expect([value('#nome-form'), value('#via-form'), value('#coperti-form'), value('#giorno-form')]).toEqual(['', '', '', '']);
    expect(page.screens.activePanel()).toBe('home');
  });

  it('a save reached by going back afterwards shows "Accedi" and sends nothing', async () => {
    await signIn(DEMO);
    tap('#login_ok-logout');
    await page.settle();
    page.screens.showPanel('dati');
    await page.settle();
    // Filled in so that an empty field cannot be what stops the save; the missing user is the only
    // reason left.
    ['citta-form', 'via-form', 'civico-form', 'citofono-form'].forEach((id) => type(id, 'x'));
    tap('#salva1');
    await page.settle();
    expect(page.screens.activePanel()).toBe('login');
    expect(sent('update_data.php')).toBe(0);
  });
});

describe('the diagnostic log', () => {
  it('holds no password, digest, e-mail or user record over sign-in and sign-out', async () => {
    setLogging(true);
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failed attempt comes first so that the messages of the error path are searched too,
    // followed by an accepted sign-in and a sign-out.
    page.http.setDown(true);
    await signIn(DEMO);
    page.http.setDown(false);
    popup()?.press('OK');
    await signIn(DEMO);
    tap('#login_ok-logout');
    await page.settle();
    // Gathered before the spy is restored, so the search does not depend on what restoring does to
    // the recorded calls.
    const all = logged.mock.calls.flat().map(String).join('\n');
    logged.mockRestore();
    for (const secret of [PASSWORD, md5Hex(PASSWORD), DEMO, 'Rossi']) expect(all).not.toContain(secret);
  });
});
