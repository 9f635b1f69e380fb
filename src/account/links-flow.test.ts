// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { runtime } from '../core/runtime.ts';
import { md5Hex } from '../platform/md5.ts';
import { el, popup, tap, text, useServerPage, value } from '../../tests/support/main-page.ts';
import { mailedLink, registerAccount } from '../../tests/support/accounts.ts';
import { _password, user } from './account-state.ts';

const PASSWORD = 'sushi2026';
const page = useServerPage(() => ({}), { demoPassword: PASSWORD, dev: true });

/**
 * Sets the value without firing focus or input events, so the forms have to read their fields at
 * the tap.
 */
function type(id: string, text: string): void {
  el<HTMLInputElement>(`#${id}`).value = text;
}

async function show(id: string): Promise<void> {
  page.screens.showPanel(id, false, false, 'slide');
  await page.settle();
}

/**
 * Enters through the global function that receives the app's links. It is called without a result
 * to wait for, so settling is what lets the sign-in behind it finish.
 */
async function openLink(link: string): Promise<void> {
  (window as unknown as { handleOpenURL(url: string): void }).handleOpenURL(link);
  await page.settle();
}

/**
 * Counts by the end of the path at the moment of the call; zero is how the tests tell a refusal in
 * the page from one by the server.
 */
const sent = (path: string) => page.http.paths.filter((p) => p.endsWith(path)).length;

describe('registration', () => {
  it('the panel holds its fields; an empty one is refused before sending', async () => {
    expect(el('#register').dataset.title).toBe('Registrazione');
    expect([...el('#register').querySelectorAll('label')].map((l) => l.textContent)).toEqual(['Nome', 'Cognome', 'Email', 'Password']);
    expect(el('#register-password').getAttribute('type')).toBe('password');
    await show('register');
    // One field filled out of four, so the check has to look beyond the first. The alert is
    // expected right after the tap, with no wait, because nothing is sent.
    type('register-name', 'Anna');
    tap('#register-button');
    expect(popup()?.message).toBe('Per piacere compilare tutti i campi obbligatori');
    expect(sent('signin.php')).toBe(0);
  });

  it('accepted: the popup waits for its "Ok" before "Accedi"; the activation link signs in and ends on the profile', async () => {
    await show('register');
    // The time in the address keeps it from matching an account that already exists, which would
    // be refused.
    const email = `anna.${Date.now()}@corvallo.it`;
    type('register-name', 'Anna');
    type('register-surname', 'Verdi');
    type('register-email', email);
    type('register-password', 'wasabi-forte');
    tap('#register-button');
    await page.settle();
    expect(popup()).toMatchObject({ title: 'Email in attesa di conferma', message: 'Controlla la email per verificare il tuo indrizzo', buttons: ['Ok'] });
    // The move to the sign-in hangs on the popup's button: after the reply has settled the panel
    // is still the form, and the account is not signed in until its link is opened.
    expect(page.screens.activePanel()).toBe('register');
    expect(user).toBe(false);
    popup()?.press('Ok');
    await page.settle();
    expect(page.screens.activePanel()).toBe('login');

    await openLink(mailedLink(page.server, email));
    expect(user && user.email).toBe(email);
    // The digest reaches the page state and the saved sign-in alike, so later calls and a later
    // automatic sign-in send the same value.
    expect(_password).toBe(md5Hex('wasabi-forte'));
    expect(await runtime().credentials.get()).toEqual({ username: email, password: md5Hex('wasabi-forte') });
    // A new account has no delivery data yet, so the sign-in leads to the profile.
    expect(page.screens.activePanel()).toBe('profile');
  });

  it('refused for an active address: the message, the panel and the fields stay', async () => {
    await show('register');
    type('register-name', 'Mario');
    type('register-surname', 'Rossi');
    type('register-email', 'demo@corvallo.it');
    type('register-password', 'x');
    tap('#register-button');
    await page.settle();
    expect(popup()?.message).toBe('Esiste già un account con questa email.');
    expect(page.screens.activePanel()).toBe('register');
    expect(value('#register-email')).toBe('demo@corvallo.it');
  });

  it('a percent-encoded character of the address reaches the server still encoded, and signs in', async () => {
    // The spy still passes calls on to the server, so the sign-in really happens while its fields
    // are recorded. It has to be in place before the link is opened.
    const post = vi.spyOn(runtime().http, 'post');
    // "&" is encoded in a link, or it would split the query
    const email = `anna&sushi.${Date.now()}@corvallo.it`;
    // Registers at the server directly, so this request is not among the calls the spy sees.
    await page.server.inject({
      method: 'POST',
      url: '/api/signin.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ name: 'Anna', surname: 'Verdi', email, password: md5Hex(PASSWORD) }).toString(),
    });
    const link = mailedLink(page.server, email);
    expect(link).toContain('%26');
    await openLink(link);
    // The last POST is the sign-in, and its second argument holds the fields. The address goes out
    // with "%26" as it stood in the link, yet the record that comes back, checked next, has the
    // plain "&".
    expect(post.mock.calls.at(-1)?.[1]).toMatchObject({ email: email.replace('&', '%26') });
    expect(user && user.email).toBe(email);
  });
});

describe('links that are not whole', () => {
  // Each case spoils a single thing. The unknown action carries a complete address and the right
  // digest, so nothing but its name can be why it is ignored.
  it.each([
    ['no password', 'brenzaro://activate?email=demo@corvallo.it'],
    ['an empty password', 'brenzaro://password?email=demo@corvallo.it&password='],
    ['no e-mail', `brenzaro://activate?password=${md5Hex(PASSWORD)}`],
    ['an empty e-mail', `brenzaro://password?email=&password=${md5Hex(PASSWORD)}`],
    ['no query', 'brenzaro://activate'],
    ['an unknown action', `brenzaro://elimina?email=demo@corvallo.it&password=${md5Hex(PASSWORD)}`],
  ])('with %s do nothing, and leave the saved sign-in alone', async (_case, link) => {
    // Something to lose: a refused sign-in by link erases the saved one, so finding it still there
    // shows that no sign-in was attempted.
    await runtime().credentials.set('demo@corvallo.it', md5Hex(PASSWORD));
    await openLink(link);
    expect(sent('login.php')).toBe(0);
    expect(await runtime().credentials.get()).not.toBeNull();
    expect(popup()).toBeNull();
  });

  it('a refused link sign-in erases the saved sign-in and keeps the panel', async () => {
    await runtime().credentials.set('demo@corvallo.it', md5Hex(PASSWORD));
    await show('carrello');
    // A whole link with the wrong digest, which unlike the cases above is sent to the server and
    // refused there.
    await openLink(`brenzaro://activate?email=demo@corvallo.it&password=${md5Hex('not it')}`);
    expect(popup()?.message).toBe('Email o password non corretti');
    expect(await runtime().credentials.get()).toBeNull();
    expect(page.screens.activePanel()).toBe('carrello');
  });
});

describe('password reset', () => {
  it('an empty address is refused before sending; an unknown one by the server', async () => {
    await show('passreset');
    tap('#passreset-button');
    expect(popup()?.message).toBe('Per piacere compilare tutti i campi obbligatori');
    // Closed before the next attempt, so that the popup read afterwards is the server's answer and
    // not this one.
    popup()?.press('OK');
    type('passreset-email', 'nessuno@corvallo.it');
    tap('#passreset-button');
    await page.settle();
    expect(popup()?.message).toBe('Nessun account registrato con questa email.');
    expect(page.screens.activePanel()).toBe('passreset');
  });

  it('by link: "Password Reset", a new password, and later sign-ins use it', async () => {
    const email = await registerAccount(page.server, PASSWORD);
    await show('passreset');
    expect(el('label[for="passreset-email"]').textContent).toBe('Email');
    type('passreset-email', email);
    tap('#passreset-button');
    await page.settle();
    // Here the panel has already changed while the popup is still open, whereas registration waits
    // for the button before it moves.
    expect(page.screens.activePanel()).toBe('login');
    expect(popup()?.message).toBe("Controlla l'email per procedere con il recupero della password");
    popup()?.press('OK');

    await openLink(mailedLink(page.server, email));
    // A link with the password action ends on the form for the new password, not on the panel a
    // plain sign-in would choose.
    expect(page.screens.activePanel()).toBe('passreset2');
    expect(text('#passreset2 label')).toBe('Password');
    tap('#passreset2-button');
    expect(popup()?.message).toBe('Per piacere compilare tutti i campi obbligatori');
    popup()?.press('OK');

    type('passreset2-password', 'nuova-password');
    tap('#passreset2-button');
    await page.settle();
    expect(popup()?.message).toBe('Ha cambiato il mio password');
    expect(_password).toBe(md5Hex('nuova-password'));
    // The saved sign-in has to follow the change, or the next automatic sign-in would send the old
    // digest and be refused.
    expect(await runtime().credentials.get()).toEqual({ username: email, password: md5Hex('nuova-password') });
    // a fresh account has no address yet
    expect(page.screens.activePanel()).toBe('profile');

    popup()?.press('OK');
    await show('login');
    // Signs in through the form to show that the server holds the new password. The user was
    // already set by the link, so the telling check is that no refusal pops up.
    type('login-email', email);
    type('login-password', 'nuova-password');
    tap('#login-button');
    await page.settle();
    expect(popup()).toBeNull();
    expect(user && user.email).toBe(email);
  });

  it('a change that fails: the connection alert and "Ordina" back; the typed password stays', async () => {
    const email = await registerAccount(page.server, PASSWORD);
    await show('login');
    type('login-email', email);
    type('login-password', PASSWORD);
    tap('#login-button');
    await page.settle();
    await show('passreset2');
    type('passreset2-password', 'nuova');
    // Cut off after the sign-in and the typing, so the password change is the call that fails.
    page.http.setDown(true);
    tap('#passreset2-button');
    await page.settle();
    expect(popup()?.message).toBe(CONNECTION_ALERT);
    expect(text('#avanti')).toBe('Ordina');
    expect(value('#passreset2-password')).toBe('nuova');
    // The old digest stays in use because the state changes after an accepted reply; replacing it
    // earlier would leave the page with a password the server does not know.
    expect(_password).toBe(md5Hex(PASSWORD));
  });
});
