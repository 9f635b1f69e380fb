// Sign-in by form and from the saved sign-in, the forms filled from the user record, sign-out, and
// the panels `login` and `login_ok`.
import { byId, qsaPage, setValue } from '../platform/dom.ts';
import { passwordDigest } from '../platform/password-digest.ts';
import { localStore } from '../platform/local-store.ts';
import { iframe } from '../core/flags.ts';
import { callPeer } from '../core/instance-api.ts';
import { runtime, ui } from '../core/runtime.ts';
import { accountCall, showRefusal, type AccountReply } from './account-api.ts';
import { setPassword, setUser, user } from './account-state.ts';
import { emitSignedOut, emitUserDataLoaded } from './account-events.ts';
import { toUserRecord } from './user-record.ts';
import { check_login, slideTo, slideToAndRefresh } from './panel-hooks.ts';

export const REQUIRED_FIELDS_ALERT = 'Per piacere compilare tutti i campi obbligatori';
export const SUMMARY_ID = 'login_ok_info';
export const SUMMARY_PLACEHOLDER = '...';

/** The saved sign-in, or null when either item is missing or empty. */
export async function savedSignIn(): Promise<{ username: string; password: string } | null> {
  const saved = await runtime().credentials.get();
  return saved && saved.username !== '' && saved.password !== '' ? saved : null;
}

/** Everything the app keeps on the device: the saved sign-in and the locally kept field values. */
export async function eraseDeviceValues(): Promise<void> {
  localStore.clearAll();
  await runtime().credentials.clear();
}

/**
 * The sign-in call. On success the saved sign-in is stored before the continuation runs; a refusal
 * erases it and every other kept value, and leaves whoever is signed in signed in. A digest still
 * being computed from a typed password is waited for inside the call.
 */
export async function _api_login(email: string, digest: string | Promise<string>, continuation: (reply: AccountReply, digest: string) => void): Promise<void> {
  const fields = typeof digest === 'string' ? { email, password: digest } : digest.then((password) => ({ email, password }));
  const reply = await accountCall('login.php', fields);
  if (!reply) return;
  // A reply came, so the digest was sent.
  const sent = await digest;
  if (reply.ok) {
    await runtime().credentials.set(email, sent);
    continuation(reply, sent);
    return;
  }
  await eraseDeviceValues();
  showRefusal(reply);
}

/** Every successful sign-in ends here: the record, its digest, the forms and summary. */
export function signedIn(reply: AccountReply, digest: string): void {
  setUser(toUserRecord(reply.data));
  setPassword(digest);
  update_user_data();
}

export function api_login(): void {
  const email = byId<HTMLInputElement>('login-email')?.value ?? '';
  const password = byId<HTMLInputElement>('login-password')?.value ?? '';
  if (email === '' || password === '') {
    ui().alert(REQUIRED_FIELDS_ALERT);
    return;
  }
  void _api_login(email, passwordDigest(password), (reply, digest) => {
    signedIn(reply, digest);
    route_by_login();
  });
}

export async function auto_login(continuation: () => void): Promise<void> {
  const saved = await savedSignIn();
  if (!saved) {
    slideTo('login');
    return;
  }
  await _api_login(saved.username, saved.password, (reply) => {
    signedIn(reply, saved.password);
    continuation();
  });
}

export function route_by_login(): void {
  const level = check_login();
  if (level === 1) slideToAndRefresh('login_ok');
  else if (level === 2) slideToAndRefresh('profile');
  else slideTo('login');
}

/** Empties every input of the page; the note and the choice lists are not inputs and keep their values. */
export function emptyInputs(): void {
  for (const input of qsaPage<HTMLInputElement>('input')) input.value = '';
}

export function update_user_data(): void {
  const record = user;
  emptyInputs();
  if (record === false) return;
  setValue('nome-form', record.name);
  setValue('cognome-form', record.surname);
  setValue('email-form', record.email);
  setValue('repemail-form', record.email);

  const lines: Array<Array<string | { bold: string }>> = [
    [`${record.name} ${record.surname}`],
    [record.email],
    [{ bold: 'Punti:' }, ` ${record.point}`],
    [{ bold: 'Consegna' }],
  ];
  if (record.tel !== '') {
    lines.push([`Telefono: ${record.tel}`]);
    setValue('telefono-form', record.tel);
  }
  const first = record.addresses[0];
  if (first) {
    lines.push([`Indirizzo: ${first.address}`], [`Civico: ${first.no}`], [`Citofono: ${first.hname}`], [`Citta: ${first.city}`]);
    setValue('citta-form', first.city);
    setValue('via-form', first.address);
    setValue('civico-form', first.no);
    setValue('citofono-form', first.hname);
  }
  writeSummary(lines);
  emitUserDataLoaded();
}

// Outside text reaches the summary as text nodes only.
function writeSummary(lines: Array<Array<string | { bold: string }>>): void {
  const box = byId(SUMMARY_ID);
  if (!box) return;
  const doc = box.ownerDocument;
  box.replaceChildren(
    ...lines.map((parts) => {
      const line = doc.createElement('div');
      for (const part of parts) {
        if (typeof part === 'string') line.append(part);
        else line.append(Object.assign(doc.createElement('b'), { textContent: part.bold }));
      }
      return line;
    }),
  );
}

export async function api_logout(): Promise<void> {
  setUser(false);
  setPassword('');
  emptyInputs();
  byId(SUMMARY_ID)?.replaceChildren(SUMMARY_PLACEHOLDER);
  emitSignedOut();
  const erased = eraseDeviceValues();
  if (iframe) callPeer(runtime().win, 'host', 'showHome');
  else slideTo('home');
  await erased;
}

