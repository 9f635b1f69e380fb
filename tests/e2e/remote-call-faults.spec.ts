import type { FrameLocator, Page } from '@playwright/test';
import { DEMO, DEMO_PASSWORD, expectScreen, mailTo, signIn } from './support/account.ts';
import { apiPost } from './support/api.ts';
import { at, PHONE, TABLET } from './support/app.ts';
import { choosePreferences, orderAndSignIn } from './support/checkout.ts';
import { freeSlot, milanDay } from './support/clock.ts';
import { installNativeBridge } from './support/native-bridge.ts';
import { cartBox, cartFrame } from './support/tablet.ts';
import { expect, FAULT_NAMES, FAULTS, openApp, test, whenReady, type FaultName, type Faults } from './support/faults.ts';

// Every remote call of the app under every fault: the customer gets the call's message (or, where a
// call fails quietly, nothing), loses nothing of the cart, the zone, the sign-in or what was typed,
// the page throws nothing, and once the fault is gone the app works again.

const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';
const RESET_SENT = "Controlla l'email per procedere con il recupero della password";
const REFUSED = 'Richiesta non accettata dal servizio.';
const REGISTERED = { popup: 'Email in attesa di conferma', button: 'Ok' } as const;
const CONFIRMATION = { popup: "Confermi l'ordine?", button: 'Annulla' } as const;
const ORDER_ACCEPTED = { popup: 'Grandioso!', button: 'Ok' } as const;

/** What the customer is told: an alert with this text, a popup closed with this button, or nothing. */
type Message = { alert: string } | { popup: string; button: string } | 'silent';
/** The call fails with this message, or the reply is, by design, a success (`accepted`). */
type Outcome = Message | { accepted: Message };

interface AppState {
  /** The cart lines of the order. */
  cart: unknown[];
  /** The rest of the order record. */
  order: Record<string, unknown>;
  zone: { label: string; minimo: string; consegna: string };
  signIn: string | null;
  fields: Record<string, string>;
}

type Screen = Page | FrameLocator;

interface CallLine {
  /** The call as the harness names it: its path. */
  call: string;
  /** When the app makes it. */
  when: string;
  /** Brings the app to the moment before the call, with a cart, a zone and typed fields to lose. */
  prepare(page: Page, faults: Faults): Promise<void>;
  /** What the customer does that makes the call. */
  trigger(page: Page): Promise<void>;
  /** The trigger starts the app again, which writes the day of that start into the day field. */
  restarts?: true;
  /** The message of a failure; a fault named here has its own. */
  outcome: Outcome;
  outcomeFor?: Partial<Record<FaultName, Outcome>>;
  /** Whether the loading indicator stands while the call runs. */
  indicator: boolean;
  /** Where the call's message and indicator show: the page, or the tablet's cart frame. */
  screen?(page: Page): Screen;
  /** The header button that a failure puts back, and its text then. */
  restores?: { id: string; text: string };
  /**
   * The state after the fault: by default as before. What the trigger changes by design goes here;
   * a success by design may leave parts out, which are then not compared.
   */
  expectedAfter?(before: AppState, fault: FaultName, after: AppState): Partial<AppState>;
  /** What the customer sees besides the message (the default slides, say). */
  seen?(page: Page, fault: FaultName): Promise<void>;
  /** Once the fault is gone, the call works: what the customer then sees. */
  recovers(page: Page, after: { accepted: boolean }): Promise<void>;
}

// A plain postal code: the zone is proposed at start without a prompt.
test.use({ viewport: PHONE, permissions: ['geolocation'], geolocation: at('20154') });

// Panels held as text come in with what the app has set on them: read once they are all in.
const allParsed = (page: Page) => page.waitForFunction(() => !document.querySelector('script[data-panels]'));

async function appState(page: Page): Promise<AppState> {
  await allParsed(page);
  return page.evaluate(() => {
    // The panels still waiting in their templates count as the page: they show as they are when they come in.
    const roots = [document, ...Array.from(document.querySelectorAll('template[data-panels]'), (t) => (t as HTMLTemplateElement).content)];
    const element = (id: string) => roots.map((root) => root.getElementById(id)).find(Boolean);
    const text = (id: string) => element(id)?.textContent ?? '';
    const api = (window as unknown as { corvallo: { getOrdine(): unknown } }).corvallo;
    const fields: Record<string, string> = {};
    for (const root of roots) for (const field of root.querySelectorAll<HTMLInputElement>('input[id], select[id], textarea[id]')) fields[field.id] = field.value;
    const { prodotti, ...order } = JSON.parse(JSON.stringify(api.getOrdine())) as Record<string, unknown>;
    return {
      cart: prodotti as unknown[],
      order,
      zone: { label: text('cap_txt'), minimo: text('minimo'), consegna: text('consegna') },
      signIn: element('login_ok_info')?.textContent ?? null,
      fields,
    };
  });
}

async function dismissAlert(screen: Screen, message: string): Promise<void> {
  const dialog = screen.getByRole('dialog');
  await expect(dialog).toContainText('Alert');
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

async function dismissPopup(screen: Screen, title: string, button: string): Promise<void> {
  const dialog = screen.getByRole('dialog');
  await expect(dialog).toContainText(title);
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

async function expectMessage(screen: Screen, message: Message): Promise<void> {
  if (message === 'silent') await expect(screen.getByRole('dialog')).toHaveCount(0);
  else if ('alert' in message) await dismissAlert(screen, message.alert);
  else await dismissPopup(screen, message.popup, message.button);
}

/** Something in the cart (enough for the minimum with `quantity` 5) and typed into the forms, for the fault to lose. */
async function fillCartAndForms(page: Page, quantity = 3): Promise<void> {
  await allParsed(page);
  await page.evaluate((pqty) => {
    const api = (window as unknown as { corvallo: { getProd(pid: string): unknown; aggiornaCarrello(line: unknown): void } }).corvallo;
    api.aggiornaCarrello({ ...(api.getProd('nigiri-salmone') as object), pqty });
    const typed: Record<string, string> = { 'via-form': 'Via Paolo Sarpi', 'civico-form': '23', 'citofono-form': 'Rossi', 'note-form': 'Senza wasabi' };
    // A field's panel may still wait in its template: what is typed there stays when it comes in.
    const templates = Array.from(document.querySelectorAll('template[data-panels]'), (t) => (t as HTMLTemplateElement).content);
    const field = (id: string) => (document.getElementById(id) ?? templates.map((t) => t.getElementById(id)).find(Boolean)) as HTMLInputElement;
    for (const [id, value] of Object.entries(typed)) field(id).value = value;
  }, quantity);
}

/** Text no reply may put on the screen, in the page or its cart frame. */
async function expectNoJunk(page: Page): Promise<void> {
  const bodyText = () => document.body?.innerText ?? '';
  for (const frame of page.frames()) {
    // The tablet's cart frame may still be moving from its blank page to the app: read it once loaded.
    const text = await frame.evaluate(bodyText).catch(async () => {
      await frame.waitForLoadState();
      return frame.evaluate(bodyText);
    });
    expect(text).not.toMatch(/\bundefined\b|\[object Object\]|\bNaN\b/);
  }
}

const panelOf = (screen: Screen, id: string) => screen.locator(`#content > .panel[id="${id}"]`);

/** The cart's "Storico ordini" with nobody signed in, then the sign-in form filled. */
async function typeSignIn(page: Page): Promise<void> {
  await page.locator('#navbar_carrello').click();
  await page.locator('#carrello .storico-row').click();
  await expectScreen(page, 'login');
  await page.locator('#login-email').fill(DEMO);
  await page.locator('#login-password').fill(DEMO_PASSWORD);
}

/** Signed in as the demo customer from the cart's "Storico ordini": the account summary. */
async function signedIn(page: Page): Promise<void> {
  await typeSignIn(page);
  await page.locator('#login-button').click();
  await expectScreen(page, 'login_ok');
}

/** Enough in the cart for the minimum: the notice "Bene!" closed, "Ordina" ready. */
async function cartAtMinimum(page: Page): Promise<void> {
  await fillCartAndForms(page, 5);
  await dismissPopup(page, 'Bene!', 'Continua');
  await expect(page.locator('#avanti')).not.toHaveClass(/\bdisattivo\b/);
}

/** The cart with a zone and enough in it, "Ordina" ready. */
async function readyToOrder(page: Page): Promise<void> {
  await tapZone(page, '20121');
  await cartAtMinimum(page);
}

/** Signed in through "Ordina" with a ready cart: the account summary, "Conferma" on show. */
async function atSummary(page: Page): Promise<void> {
  await openApp(page);
  await readyToOrder(page);
  await orderAndSignIn(page);
}

/** On the preferences with a cart, typed fields, a note and a slot valid at any hour; the tick has copied the fields. */
async function atPreferences(page: Page, code?: string): Promise<void> {
  await atSummary(page);
  await choosePreferences(page, { ...freeSlot(), note: 'Senza wasabi', code });
  await page.clock.runFor(1100);
}

/** "Concludi" on the preferences: the confirmation, closed with "Annulla". */
async function confirmationShows(page: Page): Promise<void> {
  await page.locator('#concludi').click();
  await dismissPopup(page, CONFIRMATION.popup, CONFIRMATION.button);
}

/** An accepted order, from the preferences, or after an accepted one from a fresh cart. */
async function orderGoesThrough(page: Page, { accepted }: { accepted: boolean }): Promise<void> {
  if (accepted) {
    await expectScreen(page, 'carrello');
    await page.locator('#navbar_carrello').click();
    await cartAtMinimum(page);
    await page.locator('#avanti').click();
    await expectScreen(page, 'login_ok');
    await choosePreferences(page, freeSlot());
  }
  await page.locator('#concludi').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
  await dismissPopup(page, ORDER_ACCEPTED.popup, ORDER_ACCEPTED.button);
  expect((await appState(page)).cart).toEqual([]);
}

/** The slides on show: their pictures' addresses. */
const slidePictures = (page: Page) => page.locator('#slides .carousel-slide img');

async function tapZone(screen: Screen, key: string): Promise<void> {
  const panel = (id: string) => screen.locator(`#content > .panel[id="${id}"]`);
  // the phone's cart tab; on a tablet the cart frame shows its cart already
  const cartTab = screen.locator('#navbar_carrello');
  if ((await cartTab.count()) > 0) await cartTab.click();
  await expect(panel('carrello')).toBeVisible();
  await screen.locator('#cap-selezionato').click();
  await expect(panel('scelta-cap')).toBeVisible();
  await screen.locator('#selectcap .cap-selector').filter({ hasText: new RegExp(`^${key}$`) }).click();
  await expect(panel('carrello')).toBeVisible();
}

/** The zone 20122 applied: the records came and were kept. */
async function zoneWorks(page: Page, screen: Screen = page): Promise<void> {
  await tapZone(screen, '20122');
  await expect(screen.locator('#cap_txt')).toHaveText('20122');
  await expect(screen.locator('#consegna')).toHaveText('2');
  expect(((await appState(page)).order.opzioni as Record<string, unknown>).negozio).toBe('20122');
}

/** The floating box with the cart frame, on a tablet whose frame has settled. */
async function openCartBox(page: Page): Promise<void> {
  await expect(cartBox(page)).toHaveClass(/\bready\b/);
  if (!(await cartBox(page).isVisible())) await page.locator('#show_cart').click();
  await expect(cartFrame(page).locator('#carrello')).toBeVisible();
}

// The order's CAP is the tapped key at once; its fees, shop and the zone label wait for the records.
// The cart, shown again after the tap, presets the time slot when the minute it shows at lands on
// one: which slot is the cart's own rule (its tests), so the slot is the one thing not compared.
const tappedKey = (key: string) => (before: AppState, _fault: FaultName, after: AppState): AppState => ({
  ...before,
  order: { ...before.order, destinazione: { ...(before.order.destinazione as object), cap: key } },
  fields: { ...before.fields, 'orario-form': after.fields['orario-form'] ?? '' },
});

// The generic record faults leave an account reply its first field, `status` "ok": by design an "ok"
// reply reads its missing or mistyped fields as "".
const OK_WITHOUT_FIELDS = ['records with fields missing', 'records with fields of the wrong type'] as const;
const eachOf = (faults: readonly FaultName[], outcome: Outcome): Partial<Record<FaultName, Outcome>> =>
  Object.fromEntries(faults.map((fault) => [fault, outcome]));
const isAccepted = (outcome: Outcome): outcome is { accepted: Message } => typeof outcome === 'object' && 'accepted' in outcome;

// A sign-in whose record came empty: a success with nothing to show; the cart and the zone stay.
const blankSignIn = (before: AppState, fault: FaultName): Partial<AppState> =>
  (OK_WITHOUT_FIELDS as readonly string[]).includes(fault) ? { cart: before.cart, zone: before.zone } : before;

// The home feed's news at a start: silent when they fail, the loading picture left in the list.
function newsAtStart(device: 'phone' | 'tablet'): CallLine {
  const list = device === 'phone' ? '#lastest-news' : '#lastest-news-ipad';
  const start = async (page: Page) => {
    await page.reload();
    await whenReady(page);
  };
  return {
    call: 'category/news/',
    when: `at a ${device} start`,
    async prepare(page) {
      if (device === 'tablet') await page.setViewportSize(TABLET);
      await openApp(page);
      await expect(page.locator(`${list} .news-article`)).toHaveCount(3);
    },
    async trigger(page) {
      await start(page);
      await expect(page.locator(`${list} .news-loading`)).toHaveCount(1);
    },
    restarts: true,
    outcome: 'silent',
    indicator: false,
    ...(device === 'tablet' && {
      async seen(page: Page) {
        await expect(page.locator(`${list} .news-loading`)).toHaveCount(1);
        await expect(page.locator(`${list} .news-article`)).toHaveCount(0);
      },
    }),
    async recovers(page) {
      await start(page);
      await expect(page.locator(`${list} .news-article`)).toHaveCount(3);
    },
  };
}

// One line per remote call; every fault of the harness runs against each.
const CALLS: CallLine[] = [
  {
    call: 'cap.php',
    when: 'at start, ahead of need',
    // The state to keep is the one a healthy start leaves: the fault's start must leave the same.
    async prepare(page) {
      await openApp(page);
      await expect(page.locator('#zip_found_code')).toHaveText('20154');
    },
    async trigger(page) {
      await page.reload();
      await whenReady(page);
      await expect(page.locator('#zip_found_code')).toHaveText('20154');
    },
    restarts: true,
    outcome: { alert: CONNECTION_ALERT },
    indicator: false,
    recovers: (page) => zoneWorks(page),
  },
  {
    call: 'cap.php',
    when: 'after a tap on a zone',
    async prepare(page, faults) {
      // the early fetch fails, so the tap has to fetch
      await faults.break('cap.php', 'connection refused');
      await openApp(page);
      await dismissAlert(page, CONNECTION_ALERT);
      await fillCartAndForms(page);
    },
    trigger: (page) => tapZone(page, '20122'),
    outcome: { alert: CONNECTION_ALERT },
    indicator: true,
    expectedAfter: tappedKey('20122'),
    recovers: (page) => zoneWorks(page),
  },
  {
    call: 'cap.php',
    when: "after a tap in a tablet's cart frame",
    async prepare(page, faults) {
      await page.setViewportSize(TABLET);
      await faults.break('cap.php', 'connection refused');
      await openApp(page);
      await dismissAlert(page, CONNECTION_ALERT);
      await fillCartAndForms(page);
      await openCartBox(page);
    },
    trigger: (page) => tapZone(cartFrame(page), '20122'),
    outcome: { alert: CONNECTION_ALERT },
    indicator: true,
    screen: cartFrame,
    expectedAfter: tappedKey('20122'),
    recovers: (page) => zoneWorks(page, cartFrame(page)),
  },
  {
    call: 'password_reset.php',
    when: 'on "Conferma" of a forgotten password',
    async prepare(page) {
      await openApp(page);
      await fillCartAndForms(page);
      await page.locator('#navbar_carrello').click();
      await page.locator('#carrello .storico-row').click();
      await page.getByRole('link', { name: 'Password dimenticata?' }).click();
      await page.locator('#passreset-email').fill('demo@corvallo.it');
    },
    trigger: (page) => page.locator('#passreset-button').click(),
    outcome: { alert: CONNECTION_ALERT },
    outcomeFor: {
      'JSON {}': { alert: 'Richiesta non accettata dal servizio.' },
      // "ok" is all the call reads
      ...eachOf(OK_WITHOUT_FIELDS, { accepted: { alert: RESET_SENT } }),
    },
    indicator: true,
    async recovers(page) {
      if (await page.locator('#content > .panel#login').isVisible()) await page.getByRole('link', { name: 'Password dimenticata?' }).click();
      await page.locator('#passreset-button').click();
      await dismissAlert(page, RESET_SENT);
      await expect(page.locator('#content > .panel#login')).toBeVisible();
    },
  },
  {
    call: 'orders.php',
    when: 'on "Storico ordini", signed in',
    async prepare(page) {
      await openApp(page);
      await page.locator('#navbar_carrello').click();
      await page.locator('#carrello .storico-row').click();
      await page.locator('#login-email').fill('demo@corvallo.it');
      await page.locator('#login-password').fill('sushi2026');
      await page.locator('#login-button').click();
      await expect(page.locator('#content > .panel#login_ok')).toBeVisible();
      await fillCartAndForms(page);
    },
    async trigger(page) {
      await page.locator('#navbar_carrello').click();
      await page.locator('#carrello .storico-row').click();
      await expect(page.locator('#content > .panel#storico')).toBeVisible();
    },
    outcome: { alert: CONNECTION_ALERT },
    outcomeFor: {
      // an object without "ok" is a refusal without a message; an "ok" without orders lists none
      'JSON {}': { alert: 'Richiesta non accettata dal servizio.' },
      ...eachOf(OK_WITHOUT_FIELDS, { accepted: 'silent' }),
    },
    indicator: true,
    async recovers(page) {
      await page.locator('#navbar_carrello').click();
      await page.locator('#carrello .storico-row').click();
      await expect(page.locator('#storico-items .storico-entry')).toHaveCount(2);
    },
  },
  newsAtStart('phone'),
  {
    call: 'login.php',
    when: 'on "Accedi" of the sign-in form',
    async prepare(page) {
      await openApp(page);
      await fillCartAndForms(page);
      await typeSignIn(page);
    },
    trigger: (page) => page.locator('#login-button').click(),
    outcome: { alert: CONNECTION_ALERT },
    outcomeFor: {
      'JSON {}': { alert: REFUSED },
      ...eachOf(OK_WITHOUT_FIELDS, { accepted: 'silent' }),
    },
    indicator: true,
    expectedAfter: blankSignIn,
    async seen(page, fault) {
      // signed in on a record of empty fields: the delivery data are missing, so the profile
      if ((OK_WITHOUT_FIELDS as readonly string[]).includes(fault)) await expectScreen(page, 'profile');
      else await expectScreen(page, 'login');
    },
    async recovers(page, { accepted }) {
      // signed in on an empty record, the next run signs in anew
      if (accepted) {
        await page.reload();
        await whenReady(page);
        await typeSignIn(page);
      }
      await page.locator('#login-button').click();
      await expectScreen(page, 'login_ok');
      await expect(page.locator('#login_ok_info')).toContainText(DEMO);
    },
  },
  {
    call: 'login.php',
    when: 'automatically, on "Ordina" with a saved sign-in',
    async prepare(page) {
      // a saved sign-in outlives a restart only in the native shell's secure store
      await installNativeBridge(page, { keepKeychain: true, position: at('20154') });
      await openApp(page);
      await signedIn(page);
      await page.reload();
      await whenReady(page);
      await readyToOrder(page);
    },
    trigger: (page) => page.locator('#avanti').click(),
    outcome: { alert: CONNECTION_ALERT },
    outcomeFor: {
      // a refusal: the saved sign-in is erased, the customer stays on the cart
      'JSON {}': { alert: REFUSED },
      ...eachOf(OK_WITHOUT_FIELDS, { accepted: 'silent' }),
    },
    indicator: true,
    restores: { id: 'avanti', text: 'Ordina' },
    expectedAfter: blankSignIn,
    async seen(page, fault) {
      if ((OK_WITHOUT_FIELDS as readonly string[]).includes(fault)) await expectScreen(page, 'profile');
      else await expectScreen(page, 'carrello');
    },
    async recovers(page, { accepted }) {
      if (accepted) {
        await page.reload();
        // the cart and the zone are kept across the reload: on the cart "Ordina" is ready again
        await whenReady(page);
        await page.locator('#navbar_carrello').click();
        await expect(page.locator('#avanti')).not.toHaveClass(/\bdisattivo\b/);
      }
      await whenReady(page);
      await page.locator('#avanti').click();
      // the refusal erased the saved sign-in: the form asks for it
      await expect(page.locator('#content > .panel:is(#login, #login_ok)').filter({ visible: true })).toHaveCount(1);
      if (await panelOf(page, 'login').isVisible()) await signIn(page, DEMO, DEMO_PASSWORD);
      await expectScreen(page, 'login_ok');
      await expect(page.locator('#login_ok_info')).toContainText(DEMO);
    },
  },
  {
    call: 'signin.php',
    when: 'on "Conferma" of the registration',
    async prepare(page) {
      await openApp(page);
      await fillCartAndForms(page);
      await page.locator('#navbar_carrello').click();
      await page.locator('#carrello .storico-row').click();
      await page.getByRole('link', { name: 'Crea un account' }).click();
      await expectScreen(page, 'register');
      const typed = { 'register-name': 'Anna', 'register-surname': 'Verdi', 'register-email': 'anna.verdi@example.it', 'register-password': 'wasabi forte' };
      for (const [id, value] of Object.entries(typed)) await page.locator(`#${id}`).fill(value);
    },
    trigger: (page) => page.locator('#register-button').click(),
    outcome: { alert: CONNECTION_ALERT },
    outcomeFor: {
      'JSON {}': { alert: REFUSED },
      ...eachOf(OK_WITHOUT_FIELDS, { accepted: REGISTERED }),
    },
    indicator: true,
    async recovers(page, { accepted }) {
      if (accepted) {
        await expectScreen(page, 'login');
        await page.getByRole('link', { name: 'Crea un account' }).click();
      }
      await page.locator('#register-button').click();
      await dismissPopup(page, REGISTERED.popup, REGISTERED.button);
      await expectScreen(page, 'login');
      expect((await mailTo(page.request, 'anna.verdi@example.it')).link).toMatch(/^brenzaro:\/\/activate\?/);
    },
  },
  {
    call: 'password_update.php',
    when: 'on "Conferma" of a new password, after the mailed link',
    async prepare(page) {
      await apiPost(page.request, 'password_reset.php', { email: DEMO });
      await openApp(page, (await mailTo(page.request, DEMO)).open);
      await expectScreen(page, 'passreset2');
      await fillCartAndForms(page);
      await page.locator('#passreset2-password').fill('zenzero dolce');
    },
    trigger: (page) => page.locator('#passreset2-button').click(),
    outcome: { alert: CONNECTION_ALERT },
    outcomeFor: {
      'JSON {}': { alert: REFUSED },
      // the server changed the password: "ok" is all the call reads
      ...eachOf(OK_WITHOUT_FIELDS, { accepted: { alert: 'Ha cambiato il mio password' } }),
    },
    indicator: true,
    async recovers(page) {
      // A reply lost on the way may have come after the change: the link's digest is spent then,
      // so the customer asks for a new link.
      await apiPost(page.request, 'password_reset.php', { email: DEMO });
      await openApp(page, (await mailTo(page.request, DEMO)).open);
      await expectScreen(page, 'passreset2');
      await page.locator('#passreset2-password').fill('zenzero dolce');
      await page.locator('#passreset2-button').click();
      await dismissAlert(page, 'Ha cambiato il mio password');
      await expectScreen(page, 'login_ok');
      // the new password signs in
      await page.getByRole('button', { name: 'Logout' }).click();
      await typeSignIn(page);
      await page.locator('#login-password').fill('zenzero dolce');
      await page.locator('#login-button').click();
      await expectScreen(page, 'login_ok');
    },
  },
  {
    call: 'update_data.php',
    when: 'on "Ricorda" of the address',
    async prepare(page) {
      await openApp(page);
      await signedIn(page);
      await page.locator('#login_ok-edit-button').click();
      await expectScreen(page, 'profile');
      await panelOf(page, 'profile').getByRole('link', { name: 'Indirizzo' }).click();
      await expectScreen(page, 'dati');
      await fillCartAndForms(page);
      await page.clock.runFor(1100);
    },
    trigger: (page) => page.locator('#salva1').click(),
    outcome: { alert: CONNECTION_ALERT },
    outcomeFor: {
      'JSON {}': { alert: REFUSED },
      ...eachOf(OK_WITHOUT_FIELDS, { accepted: 'silent' }),
    },
    indicator: true,
    expectedAfter: blankSignIn,
    async recovers(page, { accepted }) {
      if (accepted) {
        // the server saved the address; the app holds an empty record until the next sign-in
        await page.reload();
        await whenReady(page);
        await signedIn(page);
      } else {
        await page.locator('#salva1').click();
        await expectScreen(page, 'profile');
      }
      await expect(page.locator('#login_ok_info')).toContainText('Indirizzo: Via Paolo Sarpi');
    },
  },
  {
    call: 'conversion_rate.php',
    when: 'on "Conferma" of the account summary',
    async prepare(page) {
      await atSummary(page);
      await fillCartAndForms(page, 5);
    },
    trigger: (page) => page.locator('#avanti3').click(),
    outcome: { alert: CONNECTION_ALERT },
    indicator: true,
    restores: { id: 'concludi', text: 'Concludi' },
    async seen(page) {
      await expectScreen(page, 'login_ok');
    },
    async recovers(page) {
      await page.locator('#avanti3').click();
      await expectScreen(page, 'preferenze');
    },
  },
  {
    call: 'check-vacanza/',
    when: 'on "Ordina"',
    async prepare(page) {
      await openApp(page);
      await readyToOrder(page);
    },
    trigger: (page) => page.locator('#avanti').click(),
    outcome: { alert: CONNECTION_ALERT },
    // the reply has `response` alone: kept, it is the real answer, open
    outcomeFor: eachOf(OK_WITHOUT_FIELDS, { accepted: 'silent' }),
    indicator: true,
    restores: { id: 'avanti', text: 'Ordina' },
    async seen(page, fault) {
      await expectScreen(page, (OK_WITHOUT_FIELDS as readonly string[]).includes(fault) ? 'login' : 'carrello');
    },
    async recovers(page) {
      // the sign-in form has no tab bar: back to the cart
      if (await panelOf(page, 'login').isVisible()) await page.locator('#backButton').click();
      await expectScreen(page, 'carrello');
      await page.locator('#avanti').click();
      await expectScreen(page, 'login');
    },
  },
  {
    call: 'check-vacanza/',
    when: 'on "Concludi"',
    prepare: (page) => atPreferences(page),
    trigger: (page) => page.locator('#concludi').click(),
    outcome: { alert: CONNECTION_ALERT },
    outcomeFor: eachOf(OK_WITHOUT_FIELDS, { accepted: CONFIRMATION }),
    indicator: true,
    restores: { id: 'concludi', text: 'Concludi' },
    recovers: confirmationShows,
  },
  {
    call: 'promo_code.php',
    when: 'on "Concludi" with a coupon code',
    prepare: (page) => atPreferences(page, 'BENVENUTO10'),
    trigger: (page) => page.locator('#concludi').click(),
    outcome: { alert: CONNECTION_ALERT },
    // without "success" the reply is a refusal with no message of its own
    outcomeFor: { 'JSON {}': { alert: REFUSED } },
    indicator: true,
    async recovers(page) {
      await page.locator('#concludi').click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Totale (scontato):');
      await dialog.getByRole('button', { name: 'Annulla' }).click();
    },
  },
  {
    call: 'order_insert.php',
    when: 'on "Ok" of the confirmation',
    async prepare(page) {
      await atPreferences(page);
      await page.locator('#concludi').click();
      await expect(page.getByRole('dialog')).toContainText(CONFIRMATION.popup);
    },
    trigger: (page) => page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click(),
    outcome: { alert: CONNECTION_ALERT },
    outcomeFor: {
      // `esito` is all the call reads, and none at all is an accepted order
      'JSON {}': { accepted: ORDER_ACCEPTED },
      ...eachOf(OK_WITHOUT_FIELDS, { accepted: ORDER_ACCEPTED }),
    },
    indicator: true,
    expectedAfter(before, fault) {
      // the values read at the send are written into the order first, whatever the reply
      const { opzioni, info } = before.order as { opzioni: Record<string, unknown>; info: Record<string, unknown> };
      const order = {
        ...before.order,
        opzioni: { ...opzioni, pagamento: before.fields['pagamento-form'], negozio: before.zone.label, consegna: Number(before.zone.consegna) },
        info: { ...info, tessera: before.fields['tessera-form'] },
        discount: 0,
        source: 'app',
        coupon: '',
      };
      const accepted = fault === 'JSON {}' || (OK_WITHOUT_FIELDS as readonly string[]).includes(fault);
      return accepted ? { ...before, cart: [], order: { ...order, opzioni: { ...order.opzioni, totale: 0 } } } : { ...before, order };
    },
    recovers: orderGoesThrough,
  },
  {
    call: 'slider-json',
    when: 'at a tablet start',
    async prepare(page) {
      await page.setViewportSize(TABLET);
      await openApp(page);
      await expect(slidePictures(page)).toHaveCount(3);
    },
    async trigger(page) {
      await page.reload();
      await whenReady(page);
    },
    restarts: true,
    outcome: 'silent',
    indicator: false,
    async seen(page, fault) {
      const failed = ['connection refused', 'connection reset', 'HTTP 500', 'a reply 20 s late', 'no reply'].includes(fault);
      // a list of addresses, with nothing to take out: the website's own
      const kept = (OK_WITHOUT_FIELDS as readonly string[]).includes(fault);
      if (failed) await expect(slidePictures(page)).toHaveCount(3);
      if (failed) await expect(slidePictures(page).first()).toHaveAttribute('src', /^images\/slide-1\.svg$/);
      else if (kept) await expect(slidePictures(page).first()).toHaveAttribute('src', /wp-content\/uploads\//);
      // a reply that came but holds no list of addresses shows none
      else await expect(slidePictures(page)).toHaveCount(0);
    },
    async recovers(page) {
      await page.reload();
      await whenReady(page);
      await expect(slidePictures(page)).toHaveCount(3);
      await expect(slidePictures(page).first()).toHaveAttribute('src', /wp-content\/uploads\//);
    },
  },
  newsAtStart('tablet'),
];

for (const line of CALLS) {
  test.describe(`${line.call} ${line.when}`, () => {
    for (const fault of FAULT_NAMES) {
      test(fault, async ({ page, faults }) => {
        await line.prepare(page, faults);
        const before = await appState(page);
        await faults.break(line.call, fault);
        const sentBefore = faults.sent(line.call);

        const days = [milanDay()];
        await line.trigger(page);
        days.push(milanDay());
        await expect.poll(() => faults.sent(line.call)).toBeGreaterThan(sentBefore);
        const screen = line.screen?.(page) ?? page;
        const indicator = screen.locator('#activity-indicator');
        if (FAULTS[fault].timed) {
          // the call hangs: the customer sees that it runs, or nothing at all for a call made ahead of need
          if (line.indicator) await expect(indicator).toBeVisible();
          else await expect(indicator).toHaveCount(0);
        }
        await faults.passTime();

        const outcome = line.outcomeFor?.[fault] ?? line.outcome;
        const accepted = isAccepted(outcome);
        await expectMessage(screen, accepted ? outcome.accepted : outcome);
        await expect(indicator).toHaveCount(0);
        const after = await appState(page);
        const expected = { ...(line.expectedAfter ? line.expectedAfter(before, fault, after) : before) };
        if (line.restarts && expected.fields) {
          // the start's day, the one before or after midnight if the run passed it meanwhile
          const written = after.fields['giorno-form']!;
          expected.fields = { ...expected.fields, 'giorno-form': days.includes(written) ? written : days.join(' or ') };
        }
        expect(Object.fromEntries(Object.keys(expected).map((key) => [key, after[key as keyof AppState]]))).toEqual(expected);
        if (line.restores && !accepted) await expect(screen.locator(`#${line.restores.id}`)).toHaveText(line.restores.text);
        await line.seen?.(page, fault);
        await expectNoJunk(page);
        expect(faults.pageErrors).toEqual([]);

        await faults.heal(line.call);
        await line.recovers(page, { accepted });
        expect(faults.pageErrors).toEqual([]);
      });
    }
  });
}
