// Registration and password reset, and the sign-ins by the links the server mails. A link holds a
// password digest: nothing here logs one.
import { escapeHtml, getValue } from '../platform/dom.ts';
import { passwordDigest } from '../platform/password-digest.ts';
import { runtime, ui } from '../core/runtime.ts';
import { accountCall, showRefusal } from './account-api.ts';
import { _password, setPassword, user } from './account-state.ts';
import { _api_login, REQUIRED_FIELDS_ALERT, route_by_login, signedIn } from './sign-in.ts';
import { slideTo } from './panel-hooks.ts';

export const REGISTERED_TITLE = 'Email in attesa di conferma';
export const REGISTERED_MESSAGE = 'Controlla la email per verificare il tuo indrizzo';
export const RESET_SENT = "Controlla l'email per procedere con il recupero della password";
export const PASSWORD_CHANGED = 'Ha cambiato il mio password';

/**
 * The query map of a link: "&" and "=" both split, the pieces pair up in order, a pair with an
 * empty value is dropped and a later key replaces an earlier one. Values stay percent-encoded, as
 * the server expects them back.
 */
export function api_url(query: string): Map<string, string> {
  const pieces = query.split(/[&=]/);
  const map = new Map<string, string>();
  for (let i = 0; i + 1 < pieces.length; i += 2) {
    const value = pieces[i + 1]!;
    if (value !== '') map.set(pieces[i]!, value);
  }
  return map;
}

/** Both credentials of a link, or null when either is missing or empty. */
function linkCredentials(query: string): { email: string; password: string } | null {
  const map = api_url(String(query));
  const email = map.get('email') ?? '';
  const password = map.get('password') ?? '';
  return email !== '' && password !== '' ? { email, password } : null;
}

export function api_register(): void {
  const name = getValue('register-name');
  const surname = getValue('register-surname');
  const email = getValue('register-email');
  const password = getValue('register-password');
  if (name === '' || surname === '' || email === '' || password === '') {
    ui().alert(REQUIRED_FIELDS_ALERT);
    return;
  }
  void (async () => {
    const fields = passwordDigest(password).then((digest) => ({ name, surname, email, password: digest }));
    const reply = await accountCall('signin.php', fields);
    if (!reply) return;
    if (!reply.ok) {
      showRefusal(reply);
      return;
    }
    ui().popup({
      title: REGISTERED_TITLE,
      message: escapeHtml(REGISTERED_MESSAGE),
      cancelText: 'Ok',
      cancelOnly: true,
      cancelCallback: () => slideTo('login'),
    });
  })();
}

export function api_passreset(): void {
  const email = getValue('passreset-email');
  if (email === '') {
    ui().alert(REQUIRED_FIELDS_ALERT);
    return;
  }
  void (async () => {
    const reply = await accountCall('password_reset.php', { email });
    if (!reply) return;
    if (!reply.ok) {
      showRefusal(reply);
      return;
    }
    slideTo('login');
    ui().alert(RESET_SENT);
  })();
}

/** An activation link signs the new customer in. */
export function api_register2(query: string): void {
  const link = linkCredentials(query);
  if (!link) return;
  void _api_login(link.email, link.password, (reply) => {
    signedIn(reply, link.password);
    route_by_login();
  });
}

/** A password link signs the customer in and asks for a new password. */
export function api_passreset2(query: string): void {
  const link = linkCredentials(query);
  if (!link) return;
  void _api_login(link.email, link.password, (reply) => {
    signedIn(reply, link.password);
    slideTo('passreset2');
  });
}

export function api_passreset2s(): void {
  const password = getValue('passreset2-password');
  if (password === '') {
    ui().alert(REQUIRED_FIELDS_ALERT);
    return;
  }
  // Reached by going back after sign-out: there is no account to change.
  if (user === false) {
    slideTo('login');
    return;
  }
  const email = user.email;
  // As at the tap, whatever happens while the digest is computed.
  const oldPassword = _password;
  const digest = passwordDigest(password);
  void (async () => {
    const reply = await accountCall('password_update.php', digest.then((password) => ({ email, old_password: oldPassword, password })));
    if (!reply) return;
    if (!reply.ok) {
      showRefusal(reply);
      return;
    }
    const sent = await digest;
    setPassword(sent);
    await runtime().credentials.set(email, sent);
    ui().alert(PASSWORD_CHANGED);
    route_by_login();
  })();
}
