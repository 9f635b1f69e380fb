import type { FrameLocator, Page } from '@playwright/test';
import { at, PHONE, TABLET } from './support/app.ts';
import { cartBox, cartFrame } from './support/tablet.ts';
import { expect, FAULT_NAMES, FAULTS, openApp, test, whenReady, type FaultName, type Faults } from './support/faults.ts';

// Every remote call of the app under every fault: the customer gets the call's message (or, where a
// call fails quietly, nothing), loses nothing of the cart, the zone, the sign-in or what was typed,
// the page throws nothing, and once the fault is gone the app works again.

const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';
const RESET_SENT = "Controlla l'email per procedere con il recupero della password";

/** What the customer is told when the call fails: an alert with this text, or nothing. */
type Outcome = { alert: string } | 'silent';

interface AppState {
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
  /** The message of a failure; a fault named here has its own. */
  outcome: Outcome;
  outcomeFor?: Partial<Record<FaultName, Outcome>>;
  /** Whether the loading indicator stands while the call runs. */
  indicator: boolean;
  /** Where the call's message and indicator show: the page, or the tablet's cart frame. */
  screen?(page: Page): Screen;
  /** What the trigger changes by design even when the call fails. */
  expectedAfter?(before: AppState): AppState;
  /** Once the fault is gone, the call works: what the customer then sees. */
  recovers(page: Page): Promise<void>;
}

// A plain postal code: the zone is proposed at start without a prompt.
test.use({ viewport: PHONE, permissions: ['geolocation'], geolocation: at('20154') });

async function appState(page: Page): Promise<AppState> {
  return page.evaluate(() => {
    const text = (id: string) => document.getElementById(id)?.textContent ?? '';
    const api = (window as unknown as { corvallo: { getOrdine(): unknown } }).corvallo;
    const fields: Record<string, string> = {};
    for (const field of document.querySelectorAll<HTMLInputElement>('input[id], select[id], textarea[id]')) fields[field.id] = field.value;
    return {
      order: JSON.parse(JSON.stringify(api.getOrdine())) as Record<string, unknown>,
      zone: { label: text('cap_txt'), minimo: text('minimo'), consegna: text('consegna') },
      signIn: document.getElementById('login_ok_info')?.textContent ?? null,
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

/** Something in the cart and typed into the forms, for the fault to lose. */
async function fillCartAndForms(page: Page): Promise<void> {
  await page.evaluate(() => {
    const api = (window as unknown as { corvallo: { getProd(pid: string): unknown; aggiornaCarrello(line: unknown): void } }).corvallo;
    api.aggiornaCarrello({ ...(api.getProd('nigiri-salmone') as object), pqty: 3 });
    const typed: Record<string, string> = { 'via-form': 'Via Paolo Sarpi', 'civico-form': '23', 'citofono-form': 'Rossi', 'note-form': 'Senza wasabi' };
    for (const [id, value] of Object.entries(typed)) (document.getElementById(id) as HTMLInputElement).value = value;
  });
}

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
const tappedKey = (key: string) => (before: AppState): AppState => ({
  ...before,
  order: { ...before.order, destinazione: { ...(before.order.destinazione as object), cap: key } },
});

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
    outcome: { alert: CONNECTION_ALERT },
    indicator: false,
    recovers: zoneWorks,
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
    recovers: zoneWorks,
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
      'records with fields missing': { alert: RESET_SENT },
      'records with fields of the wrong type': { alert: RESET_SENT },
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
      'records with fields missing': 'silent',
      'records with fields of the wrong type': 'silent',
    },
    indicator: true,
    async recovers(page) {
      await page.locator('#navbar_carrello').click();
      await page.locator('#carrello .storico-row').click();
      await expect(page.locator('#storico-items .storico-entry')).toHaveCount(2);
    },
  },
  {
    // the only website call of a phone start; its failure leaves the loading picture, with no message
    call: 'avoidProxy.php',
    when: 'for the news, at a phone start',
    async prepare(page) {
      await openApp(page);
      await expect(page.locator('#lastest-news .news-article')).toHaveCount(3);
    },
    async trigger(page) {
      await page.reload();
      await whenReady(page);
      await expect(page.locator('#lastest-news .news-loading')).toHaveCount(1);
    },
    outcome: 'silent',
    indicator: false,
    async recovers(page) {
      await page.reload();
      await whenReady(page);
      await expect(page.locator('#lastest-news .news-article')).toHaveCount(3);
    },
  },
];

for (const line of CALLS) {
  test.describe(`${line.call} ${line.when}`, () => {
    for (const fault of FAULT_NAMES) {
      test(fault, async ({ page, faults }) => {
        await line.prepare(page, faults);
        const before = await appState(page);
        await faults.break(line.call, fault);
        const sentBefore = faults.sent(line.call);

        await line.trigger(page);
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
        if (outcome === 'silent') await expect(screen.getByRole('dialog')).toHaveCount(0);
        else await dismissAlert(screen, outcome.alert);
        await expect(indicator).toHaveCount(0);
        // a late reply that still got through would land about now
        await page.waitForTimeout(200);
        expect(await appState(page)).toEqual(line.expectedAfter ? line.expectedAfter(before) : before);
        expect(faults.pageErrors).toEqual([]);

        await faults.heal(line.call);
        await line.recovers(page);
        expect(faults.pageErrors).toEqual([]);
      });
    }
  });
}
