// @vitest-environment happy-dom
// Every call of the account, refused or failing in each way, leaves the typed fields and the cart as
// they were, and says why in one alert.
import { describe, expect, it, vi } from 'vitest';
import { aggiornaCarrello, ordine } from '../catalogue/index.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { runtime } from '../core/runtime.ts';
import type { Http, HttpResult } from '../platform/http.ts';
import { el, popup, tap, text, useTestApp, value } from '../../tests/support/main-page.ts';
import { REFUSED_WITHOUT_MESSAGE } from '../core/api-client.ts';

/**
 * A complete record. Sign-in fills the address form from it, so the `update_data.php` run can type
 * one field and still pass the required check.
 */
const USER = { name: 'Anna', surname: 'Verdi', email: 'anna@example.it', tel: '0212345678', point: 10, addresses: [{ address: 'Via Olmo', no: '3', hname: 'Verdi', city: 'Milano', zip: '' }] };

type Outcome = HttpResult<unknown>;
/**
 * The first two rows are answers that say no, shown with the server's message or the fallback
 * text. The other four count as failures, even the last, where HTTP succeeds but the body is an
 * array.
 */
const OUTCOMES: Array<[string, Outcome, string]> = [
  ['refused', { ok: true, value: { status: 'error', message: 'Non si può.' } }, 'Non si può.'],
  ['refused without a message', { ok: true, value: { status: 'error' } }, REFUSED_WITHOUT_MESSAGE],
  ['without a connection', { ok: false, reason: 'network' }, CONNECTION_ALERT],
  ['with an HTTP error', { ok: false, reason: 'status', status: 500 }, CONNECTION_ALERT],
  ['with a body that does not parse', { ok: false, reason: 'parse' }, CONNECTION_ALERT],
  ['with a body of the wrong type', { ok: true, value: ['ok'] }, CONNECTION_ALERT],
];

// The call under test answers with the outcome; every other one succeeds.
let failing = '';
/**
 * Read at the moment of the post, so a test must set it and `failing` before its first call. An
 * empty `failing` would match every URL, as each string ends with the empty one.
 */
let outcome: Outcome;
const http: Http = {
  get: async () => ({ ok: true, value: {} }),
  getRaw: async () => ({ ok: true, value: {} }),
  post: async (url) => {
    if (url.endsWith(failing)) return outcome;
    return { ok: true, value: { status: 'ok', message: '', data: url.endsWith('orders.php') ? { orders: [] } : USER } };
  },
} as Http;

useTestApp({ http });

function type(id: string, text: string): void {
  el<HTMLInputElement>(`#${id}`).value = text;
}

/**
 * Runs past the `SECOND_RUN_MS` of 1000, so a panel's second load hook has also fired before
 * anything is checked.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(1500);
}

async function show(id: string): Promise<void> {
  runtime().screens.showPanel(id, false, false, 'slide');
  await settle();
}

async function signIn(): Promise<void> {
  await show('login');
  type('login-email', USER.email);
  type('login-password', 'x');
  tap('#login-button');
  await settle();
}

interface Call {
  /** Reaches the call from the screens; gives the id of a field typed on the way, if any. */
  run(): Promise<string | null>;
  /** The account calls put "Ordina" back on failure; the history resets no button. */
  restoresOrdina: boolean;
  /** The panel the call is made from, when the tap leads there first. */
  panel?: string;
}

/**
 * Each key is both the test's name and the URL ending that the fake `post` answers with the
 * outcome.
 */
const CALLS: Record<string, Call> = {
  'login.php': {
    restoresOrdina: true,
    async run() {
      await signIn();
      return 'login-email';
    },
  },
  'signin.php': {
    restoresOrdina: true,
    // All four fields need some text, or the required-fields alert would come up and nothing would
    // be sent. The page compares them only with the empty string, so "Anna" will do as an e-mail.
    async run() {
      await show('register');
      for (const id of ['register-name', 'register-surname', 'register-email', 'register-password']) type(id, 'Anna');
      tap('#register-button');
      return 'register-email';
    },
  },
  'password_reset.php': {
    restoresOrdina: true,
    async run() {
      await show('passreset');
      type('passreset-email', USER.email);
      tap('#passreset-button');
      return 'passreset-email';
    },
  },
  'password_update.php': {
    restoresOrdina: true,
    // Signs in first, since without an account `api_passreset2s` goes to the login panel and sends
    // nothing.
    async run() {
      await signIn();
      await show('passreset2');
      type('passreset2-password', 'nuova');
      tap('#passreset2-button');
      return 'passreset2-password';
    },
  },
  'update_data.php': {
    restoresOrdina: true,
    async run() {
      await signIn();
      await show('dati');
      type('via-form', 'Via Nuova');
      tap('#salva1');
      return 'via-form';
    },
  },
  'orders.php': {
    restoresOrdina: false,
    panel: 'storico',
    // Puts a saved sign-in in place directly instead of going through the login panel. Nothing is
    // typed on the way, hence the null.
    async run() {
      await runtime().credentials.set(USER.email, '0123456789abcdef0123456789abcdef');
      await show('carrello');
      tap('.storico-row');
      return null;
    },
  },
};

// Six calls by six outcomes give 36 tests.
describe.each(Object.keys(CALLS))('%s', (path) => {
  it.each(OUTCOMES)('%s: one alert; the typed field, the cart and the panel stay', async (_case, answer, message) => {
    failing = path;
    outcome = answer;
    aggiornaCarrello({ pid: 'nigiri-salmone', pname: 'Nigiri Salmone', pprz: '4.00', pqty: 2, pimgsrc: '', pvars: '' });
    const call = CALLS[path]!;
    // Sets the busy text by hand, so that the last check can tell a button that was put back from
    // one left alone.
    el('#avanti').textContent = 'Verifico..';
    const field = await call.run();
    const typed = field === null ? null : value(`#${field}`);
    // Taken before `settle`, while the answer may still be pending. The history's tap moves to
    // another panel, so that call names its own.
    const panel = call.panel ?? runtime().screens.activePanel();
    await settle();
    expect(popup()?.message).toBe(message);
    expect(popup()?.buttons).toEqual(['OK']);
    if (field !== null) expect(value(`#${field}`)).toBe(typed);
    expect(ordine.prodotti.map((l) => [l.pid, l.pqty])).toEqual([['nigiri-salmone', 2]]);
    expect(runtime().screens.activePanel()).toBe(panel);
    if (path === 'orders.php') expect(text('#storico-items')).toBe('Caricamento..');
    const failed = message === CONNECTION_ALERT;
    // "Ordina" comes back only for a failed account call. After a refusal, e.g. "Non si può.", or
    // any outcome of `orders.php`, the button still reads "Verifico..".
    expect(text('#avanti')).toBe(failed && call.restoresOrdina ? 'Ordina' : 'Verifico..');
  });
});
