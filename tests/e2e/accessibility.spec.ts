/*
 * Turns a table of screens into one accessibility test each. For a row, the loop at the end sets
 * the viewport and position, makes the listed API calls fail, opens the app, lets the row's
 * `reach` drive it to the screen and expects the scan there to return an empty list. The helpers
 * before the table build on one another, so a change to one can move several rows. On a tablet the
 * cart sits in an iframe that page-level locators do not enter, so those rows go through
 * `cartFrame`. Some rows also scan on the way, since the loop scans only where `reach` ends.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { centreOf } from '../../src/platform/maps/postal-areas.ts';
import { axeViolations } from './support/a11y.ts';
import { expectPanel, openApp, panel, PHONE, tab, TABLET } from './support/app.ts';
import { choosePreferences, orderAndSignIn, phonePreferences } from './support/checkout.ts';
import { freeSlot } from './support/clock.ts';
import { DEMO, mailTo, NEW, openHistory, openSignIn, signedInFromCart } from './support/account.ts';

// axe on every screen and popup the app can reach, on a phone and on a tablet, the cart frame
// included: no violation anywhere. A new screen adds its line to SCREENS: how to reach it from the
// start, with the device, position or failing call it needs.

interface Screen {
  /**
   * Becomes part of the test title. It has to be unique per device, as Playwright refuses two
   * tests with the same full title in one file; "home" can appear twice because the device name is
   * in the title too.
   */
  name: string;
  device: 'phone' | 'tablet';
  /** Postal code of the device's position (default 20121, proposed without a prompt); null refuses it. */
  position?: string | null;
  /** API calls that fail with an error status, by path. */
  failing?: string[];
  /**
   * The loop scans as soon as this resolves and adds no wait of its own, so `reach` should end by
   * awaiting something that shows the screen has been drawn.
   */
  reach(page: Page): Promise<void>;
}

/**
 * Finds dialogs of the top page only. A popup opened inside the cart frame has to be looked up
 * from the frame locator instead.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * A frame locator is resolved each time it is used, so this can be called before the iframe has
 * loaded.
 */
const cartFrame = (page: Page) => page.frameLocator('#popover');

/**
 * Waits for both sides, the cart panel inside the frame and the `ready` class on its container in
 * the host page, so that later steps do not act on a cart that is still loading.
 */
async function openTablet(page: Page): Promise<void> {
  await expect(cartFrame(page).locator('#content > .panel#carrello')).toBeVisible();
  await expect(page.locator('#cart-container')).toHaveClass(/\bready\b/);
}

async function phoneProduct(page: Page, category: number, pid: string): Promise<void> {
  await tab(page, 'navbar_main').click();
  await page.locator(`#el-category-${category}`).click();
  await panel(page, `category-${category}`).locator(`a[href="#${pid}"]`).click();
  await expectPanel(page, pid, 'Prodotto');
}

async function phoneQuantityPopup(page: Page): Promise<void> {
  await phoneProduct(page, 1, 'nigiri-branzino');
  await panel(page, 'nigiri-branzino').locator('.qty-first').click();
  await expect(dialog(page)).toContainText('Aggiungi al carrello');
}

/**
 * Ends with the "Carrello aggiornato" popup still open, which is itself a screen to scan. Rows
 * that go on to the cart have to press "Ok" first.
 */
async function phoneOrdered(page: Page): Promise<void> {
  await phoneQuantityPopup(page);
  await dialog(page).getByRole('button', { name: 'Conferma' }).click();
  await expect(dialog(page)).toContainText('Carrello aggiornato');
}

async function tabletCategory(page: Page, n: number): Promise<void> {
  await openTablet(page);
  await tab(page, 'navbar_main').click();
  // The menu tab already leads to category 1 on a tablet, so the side list is needed only for the
  // others: `n` = 13 clicks `#category-13`, `n` = 1 clicks nothing.
  if (n !== 1) await page.locator(`#categories_list a[href="#category-${n}"]`).click();
  await expectPanel(page, `category-${n}`, 'Categoria');
}

/** The menu's search (the menu on a phone; a tablet already on its first category) with a query typed. */
async function menuSearch(page: Page, query: string, reads: string | RegExp): Promise<void> {
  // `isVisible` answers at once without waiting. A tablet row therefore has to settle on category
  // 1 first, or the check could run too early and press the tab again.
  if (!(await page.locator('#cerca-form').isVisible())) await tab(page, 'navbar_main').click();
  await page.locator('#cerca-form').fill(query);
  // A string must equal the whole status text, while a regular expression lets the number of finds
  // vary with the catalogue.
  await expect(page.locator('#cerca-risultati').getByRole('status')).toHaveText(reads);
}

/**
 * Serves both devices, since the map is reached by the same tab. The `:visible` filter keeps cards
 * that are in the page but not shown from satisfying the check.
 */
async function mapWithCard(page: Page): Promise<void> {
  await tab(page, 'navbar_mappa').click();
  await page.getByRole('button', { name: 'Corvallo Olmo' }).click();
  await expect(page.locator('.drawn-map-card:visible')).toContainText('Via Olmo 3, Milano');
}

async function tabletCartOpen(page: Page): Promise<void> {
  await openTablet(page);
  await page.locator('#show_cart').click();
  await expect(page.locator('#cart-container')).toBeVisible();
}

const SCREENS: Screen[] = [
  { name: 'home', device: 'phone', reach: (page) => expect(page.locator('#lastest-news .news-article')).toHaveCount(3) },
  {
    name: 'news panel',
    device: 'phone',
    reach: async (page) => {
      await page.locator('#lastest-news .articlelink').first().click();
      await expect(page.locator('#pageTitle')).toHaveText('News');
      await expect(page.locator('#content > .panel[id^="news"]:not([hidden]) p').first()).toBeVisible();
    },
  },
  { name: 'menu', device: 'phone', reach: (page) => tab(page, 'navbar_main').click() },
  { name: 'menu search with its finds', device: 'phone', reach: (page) => menuSearch(page, 'salmone', /^\d+ piatti trovati$/) },
  { name: 'menu search finding nothing', device: 'phone', reach: (page) => menuSearch(page, 'pizza', 'Nessun piatto trovato') },
  {
    name: 'category',
    device: 'phone',
    reach: async (page) => {
      await tab(page, 'navbar_main').click();
      await page.locator('#el-category-1').click();
      await expectPanel(page, 'category-1', 'Categoria');
    },
  },
  { name: 'product page', device: 'phone', reach: (page) => phoneProduct(page, 1, 'nigiri-branzino') },
  {
    name: 'product page with its choices missing',
    device: 'phone',
    // Presses the quantity button without choosing any option first, which is what brings up the
    // `.varMissed` marks instead of the quantity popup.
    reach: async (page) => {
      await phoneProduct(page, 13, 'menu-uramaki-duo');
      await panel(page, 'menu-uramaki-duo').locator('.qty-first').click();
      await expect(panel(page, 'menu-uramaki-duo').locator('.varMissed')).toBeVisible();
    },
  },
  { name: 'quantity popup', device: 'phone', reach: phoneQuantityPopup },
  { name: '"Carrello aggiornato"', device: 'phone', reach: phoneOrdered },
  {
    name: '"Bene!", the minimum reached',
    device: 'phone',
    // The product needs an option before its quantity popup opens. Three presses on the plus
    // button take the order to the minimum, and "Bene!" comes as a second popup, after "Ok" closes
    // the first.
    reach: async (page) => {
      await phoneProduct(page, 19, 'mochi-gelato');
      await panel(page, 'mochi-gelato').locator('.varianti-select').selectOption('mango');
      await panel(page, 'mochi-gelato').locator('.qty-first').click();
      for (let i = 0; i < 3; i++) await dialog(page).getByRole('button', { name: 'Aumenta quantità' }).click();
      await dialog(page).getByRole('button', { name: 'Conferma' }).click();
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(dialog(page)).toContainText('Bene!');
    },
  },
  { name: 'empty cart', device: 'phone', reach: (page) => tab(page, 'navbar_carrello').click() },
  {
    name: 'cart with a line',
    device: 'phone',
    reach: async (page) => {
      await phoneOrdered(page);
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await tab(page, 'navbar_carrello').click();
      await expect(page.locator('#cart-items > li')).toHaveCount(1);
    },
  },
  {
    name: 'zone list',
    device: 'phone',
    reach: async (page) => {
      await tab(page, 'navbar_carrello').click();
      await page.locator('#cap-selezionato').click();
      await expectPanel(page, 'scelta-cap', 'Cap');
    },
  },
  {
    name: '"Attenzione", no position',
    device: 'phone',
    position: null,
    // There is nothing to press: a null position leaves the browser without the geolocation
    // permission, and the app raises this popup by itself on opening.
    reach: (page) => expect(dialog(page)).toContainText('Attenzione'),
  },
  {
    name: 'info panel',
    device: 'phone',
    position: null,
    // The refused position leaves a popup open at the start, so it is dismissed before the zone
    // list can be used. `exact` matters because a role name otherwise matches as a substring, so a
    // longer label containing 20121 would fit too.
    reach: async (page) => {
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: '20121', exact: true }).click();
      await expectPanel(page, 'info', 'Corvallo GPS');
    },
  },
  { name: '"Cap multiplo"', device: 'phone', position: '20141', reach: (page) => expect(dialog(page)).toContainText('Cap multiplo') },
  {
    name: 'the connection alert',
    device: 'phone',
    failing: ['cap.php'],
    // The failure is in place before the app opens, so the alert follows from the app's own first
    // request and `reach` only has to wait for it.
    reach: (page) => expect(dialog(page)).toContainText('Alert'),
  },
  {
    name: '"Carrello", "Ordina" below the minimum',
    device: 'phone',
    // A single piece stays below the minimum, so "Ordina" answers with this popup instead of
    // moving on. The "Bene!" row adds more pieces for the opposite case.
    reach: async (page) => {
      await phoneOrdered(page);
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await tab(page, 'navbar_carrello').click();
      await page.locator('#avanti').click();
      await expect(dialog(page)).toContainText("Per poter ordinare devi raggiungere l'ordine minimo");
    },
  },
  { name: 'preferences', device: 'phone', reach: phonePreferences },
  {
    name: 'preferences with a field in red, and "Errore!"',
    device: 'phone',
    // Emptying the day makes the form invalid. Both the popup and the red label are awaited, so
    // the scan covers the colours of the error state as well as the dialog.
    reach: async (page) => {
      await phonePreferences(page);
      await page.locator('#giorno-form').fill('');
      await page.locator('#concludi').click();
      await expect(dialog(page)).toContainText('Errore!');
      await expect(page.locator('#giorno-form-label')).toHaveClass(/label-error/);
    },
  },
  {
    name: 'the confirmation',
    device: 'phone',
    reach: async (page) => {
      await phonePreferences(page);
      await page.getByRole('button', { name: 'Più punti' }).click();
      await page.locator('#concludi').click();
      await expect(dialog(page)).toContainText('Totale (scontato)');
    },
  },
  {
    name: '"Grandioso!"',
    device: 'phone',
    // Goes one step beyond the confirmation row: "Ok" there leads to "Grandioso!". Both popups
    // have the same role, so the text check is what tells the second from the first.
    reach: async (page) => {
      await phonePreferences(page);
      await page.locator('#concludi').click();
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await expect(dialog(page)).toContainText('Grandioso!');
    },
  },
  {
    name: 'sign-in',
    device: 'phone',
    reach: async (page) => {
      await tab(page, 'navbar_carrello').click();
      await openSignIn(page);
    },
  },
  {
    name: 'sign-in with a field missing',
    device: 'phone',
    reach: async (page) => {
      await tab(page, 'navbar_carrello').click();
      await openSignIn(page);
      await page.locator('#login-button').click();
      await expect(dialog(page)).toContainText('Per piacere compilare tutti i campi obbligatori');
    },
  },
  {
    name: 'registration, and "Email in attesa di conferma"',
    device: 'phone',
    // Ends on a popup, so the form itself is scanned beforehand, while nothing covers it.
    reach: async (page) => {
      await tab(page, 'navbar_carrello').click();
      await openSignIn(page);
      await page.getByRole('link', { name: 'Crea un account' }).click();
      await expect(panel(page, 'register')).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
      // Each pair is the end of a field id and its value: ['name', 'Anna'] fills `#register-name`
      // with Anna.
      for (const [id, text] of [['name', 'Anna'], ['surname', 'Verdi'], ['email', 'anna@example.it'], ['password', 'wasabi']]) {
        await page.locator(`#register-${id}`).fill(text);
      }
      await page.locator('#register-button').click();
      await expect(dialog(page)).toContainText('Email in attesa di conferma');
    },
  },
  {
    name: 'password reset request',
    device: 'phone',
    reach: async (page) => {
      await tab(page, 'navbar_carrello').click();
      await openSignIn(page);
      await page.getByRole('link', { name: 'Password dimenticata?' }).click();
      await expect(panel(page, 'passreset')).toBeVisible();
    },
  },
  {
    name: 'new password, from the mailed link',
    device: 'phone',
    // Asks for the reset mail straight through the API, as the request form has its own row. The
    // app is then opened a second time, now with what the mail carries, because the new-password
    // panel is reached from there.
    reach: async (page) => {
      await page.request.post('api/password_reset.php', { form: { email: DEMO } });
      await openApp(page, (await mailTo(page.request, DEMO)).open);
      await expect(panel(page, 'passreset2')).toBeVisible();
    },
  },
  {
    name: 'account summary',
    device: 'phone',
    reach: async (page) => {
      await tab(page, 'navbar_carrello').click();
      await signedInFromCart(page, DEMO);
    },
  },
  {
    name: 'profile, address and contacts',
    device: 'phone',
    // Covers three panels in one test. The profile and the address are scanned on the way, and the
    // contacts are left to the loop's final scan; the back button returns to the profile between
    // the two links.
    reach: async (page) => {
      await tab(page, 'navbar_carrello').click();
      await signedInFromCart(page, NEW);
      expect(await axeViolations(page)).toEqual([]);
      await panel(page, 'profile').getByRole('link', { name: 'Indirizzo' }).click();
      await expect(panel(page, 'dati')).toBeVisible();
      expect(await axeViolations(page)).toEqual([]);
      await page.locator('#backButton').click();
      await panel(page, 'profile').getByRole('link', { name: 'Contatti' }).click();
      await expect(panel(page, 'dati-pers')).toBeVisible();
    },
  },
  {
    name: 'order history',
    device: 'phone',
    reach: async (page) => {
      await tab(page, 'navbar_carrello').click();
      // `openHistory` takes the way back as a callback because it differs by device: here it is a
      // tap on the cart tab, in the cart frame it is two presses of the back button.
      await openHistory(page, () => tab(page, 'navbar_carrello').click());
    },
  },
  { name: 'map', device: 'phone', reach: (page) => tab(page, 'navbar_mappa').click() },
  { name: 'map with a shop\'s card', device: 'phone', reach: mapWithCard },
  {
    name: 'map without a position',
    device: 'phone',
    position: null,
    // Without a position the zone has to be picked and confirmed by hand before the map is opened.
    // The card checked here is the one that explains the missing position, not a shop's.
    reach: async (page) => {
      await dialog(page).getByRole('button', { name: 'Ok' }).click();
      await page.getByRole('button', { name: '20121', exact: true }).click();
      await page.getByRole('button', { name: 'Conferma' }).click();
      await tab(page, 'navbar_mappa').click();
      await expect(page.locator('.drawn-map-card:visible')).toContainText('Non riesco a determinare la tua posizione.');
    },
  },
  { name: 'reviews', device: 'phone', reach: (page) => tab(page, 'navbar_tripadvisor').click() },
  {
    name: 'a shop\'s reviews',
    device: 'phone',
    reach: async (page) => {
      await tab(page, 'navbar_tripadvisor').click();
      await page.getByRole('link', { name: 'Rovere (Milano)' }).click();
      await expectPanel(page, 'tripadvisor3', 'Rovere');
    },
  },

  {
    name: 'home',
    device: 'tablet',
    reach: async (page) => {
      await openTablet(page);
      await expect(page.locator('#slides .carousel-slide')).toHaveCount(3);
      await expect(page.locator('#lastest-news-ipad .news-article')).toHaveCount(3);
    },
  },
  { name: 'category with the side menu', device: 'tablet', reach: (page) => tabletCategory(page, 1) },
  {
    name: 'first category with the search and its finds',
    device: 'tablet',
    // Opening category 1 first makes the search field visible, so `menuSearch` types into it
    // directly and does not press the menu tab again.
    reach: async (page) => {
      await tabletCategory(page, 1);
      await menuSearch(page, 'menù', /^\d+ piatti trovati$/);
    },
  },
  {
    name: 'product popup',
    device: 'tablet',
    reach: async (page) => {
      await tabletCategory(page, 1);
      await page.locator('a[href="#nigiri-branzino"]').click();
      await expect(dialog(page).locator('#item_popup')).toBeVisible();
    },
  },
  {
    name: 'product popup with choices',
    device: 'tablet',
    reach: async (page) => {
      await tabletCategory(page, 13);
      await page.locator('a[href="#menu-pranzo"]').click();
      await expect(dialog(page).locator('#item_popup .varianti-select')).toHaveCount(2);
    },
  },
  { name: 'floating cart, empty', device: 'tablet', reach: tabletCartOpen },
  {
    name: 'floating cart with a line',
    device: 'tablet',
    reach: async (page) => {
      await tabletCategory(page, 1);
      await page.locator('a[href="#nigiri-branzino"]').click();
      await dialog(page).locator('.item-popup-order').click();
      await page.locator('#show_cart').click();
      // The piece was ordered in the host page but the line is counted inside the frame, so this
      // also waits for the order to get across.
      await expect(cartFrame(page).locator('#cart-items > li')).toHaveCount(1);
    },
  },
  {
    name: 'zone list in the cart frame',
    device: 'tablet',
    reach: async (page) => {
      await tabletCartOpen(page);
      await cartFrame(page).locator('#cap-selezionato').click();
      await expect(cartFrame(page).locator('#scelta-cap')).toBeVisible();
    },
  },
  {
    name: 'zone list in the host page',
    device: 'tablet',
    position: '20141',
    // Position 20141 raises the "Cap multiplo" popup on opening, and "Scegli" leads to the list in
    // the host page. The row before reaches the list inside the frame instead.
    reach: async (page) => {
      await dialog(page).getByRole('button', { name: 'Scegli' }).click();
      await expectPanel(page, 'scelta-cap', 'Cap');
    },
  },
  {
    name: 'preferences and the confirmation in the cart frame',
    device: 'tablet',
    reach: async (page) => {
      await tabletCategory(page, 1);
      await page.locator('a[href="#nigiri-branzino"]').click();
      // Runs for `i` = 1, 2 and 3, so three presses on top of the popup's starting quantity, to
      // get past the minimum that would otherwise stop the order.
      for (let i = 1; i < 4; i++) await dialog(page).getByRole('button', { name: 'Aumenta quantità' }).click();
      await dialog(page).locator('.item-popup-order').click();
      await page.locator('#show_cart').click();
      const frame = cartFrame(page);
      await frame.locator('#cap-selezionato').click();
      await frame.getByRole('button', { name: '20121', exact: true }).click();
      await orderAndSignIn(frame);
      await choosePreferences(frame, freeSlot());
      await frame.locator('#concludi').click();
      // Looked up from the frame, because the confirmation opens there and the page-level `dialog`
      // helper would not find it.
      await expect(frame.getByRole('dialog')).toContainText("Confermi l'ordine?");
    },
  },
  {
    name: 'sign-in and the account summary in the cart frame',
    device: 'tablet',
    // Scans the sign-in form before leaving it. The back button then returns to the cart, which is
    // where `signedInFromCart` has to start from.
    reach: async (page) => {
      await tabletCartOpen(page);
      await openSignIn(cartFrame(page));
      expect(await axeViolations(page)).toEqual([]);
      await cartFrame(page).locator('#backButton').click();
      await signedInFromCart(cartFrame(page), DEMO);
    },
  },
  {
    name: 'profile in the cart frame',
    device: 'tablet',
    reach: async (page) => {
      await tabletCartOpen(page);
      await signedInFromCart(cartFrame(page), NEW);
    },
  },
  {
    name: 'order history in the cart frame',
    device: 'tablet',
    reach: async (page) => {
      await tabletCartOpen(page);
      const frame = cartFrame(page);
      await openHistory(frame, async () => {
        for (let i = 0; i < 2; i++) await frame.locator('#backButton').click();
      });
    },
  },
  { name: 'map', device: 'tablet', reach: mapWithCard },
  { name: 'reviews', device: 'tablet', reach: (page) => tab(page, 'navbar_tripadvisor').click() },
];

for (const screen of SCREENS) {
  // Each row gets its own group because `test.use` applies to the whole group it stands in; at
  // file level the settings of different rows would overlap.
  test.describe(`${screen.device}`, () => {
    // Compares with undefined instead of using `??`, which would also replace null: a missing
    // position means 20121, while null has to stay null and refuse the position.
    const code = screen.position === undefined ? '20121' : screen.position;
    // For null, the permission list is empty and no coordinates are set. For a code such as 20141,
    // the device is placed at that area's centre with the permission already granted, so no prompt
    // appears.
    test.use({
      viewport: screen.device === 'phone' ? PHONE : TABLET,
      permissions: code === null ? [] : ['geolocation'],
      ...(code === null ? {} : { geolocation: { latitude: centreOf(code).lat, longitude: centreOf(code).lng } }),
    });

    test(`${screen.name}: no axe violation`, async ({ page }) => {
      // Routes have to be registered before `openApp`, or the requests made on opening would still
      // reach the server. With ['cap.php'], a call to `api/cap.php` gets status 500 while the
      // other calls go through.
      for (const path of screen.failing ?? []) await page.route(`**/api/${path}`, (route) => route.fulfill({ status: 500, body: 'down' }));
      await openApp(page);
      await screen.reach(page);
      // Comparing with an empty list, not a count, makes a failing test print the violations
      // themselves.
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}
