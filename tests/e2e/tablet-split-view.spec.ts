/*
 * Exercises the tablet layout, where the cart runs as a second instance of the page inside a
 * frame, and ends with a phone run as contrast. The tablet tests act on the host page or through
 * cartFrame on the frame, and the order tests look at the record behind both to show that a choice
 * in one reaches the other. The link tests install the recorder before they navigate, then ask
 * each window which handler calls it received. Position and permission are common to the whole
 * run, while each group sets its own viewport.
 */
import { at, backButton, dialog, expectPanel, openApp, panel, PHONE, tab, TABLET, whenReady } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { readOrder } from './support/order.ts';
import { cartBox, cartFrame, openTablet } from './support/tablet.ts';
import { linkCalls, openLink, recordLinkHandlers } from './support/links.ts';

/**
 * Serves both as the expected length of the grid and as the number of the last panel, so the
 * panels must be numbered from category-1 to category-21 without gaps.
 */
const CATEGORY_COUNT = 21;
/**
 * The three links end in different digits, so the recorded text after the question mark tells
 * which of them ran, even between the two password links.
 */
const ACTIVATE = 'brenzaro://activate?email=anna@example.it&password=00000000000000000000000000000001';
const PASSWORD_FIRST = 'brenzaro://password?email=anna@example.it&password=0000000000000000000000000000000a';
const PASSWORD_LATER = 'brenzaro://password?email=anna@example.it&password=0000000000000000000000000000000b';

// A fix inside 20121, a single-zone postal code: the app proposes it without asking anything.
test.use({ geolocation: at('20121'), permissions: ['geolocation'] });

test.describe('tablet catalogue', () => {
  test.use({ viewport: TABLET });

  test('four tabs without a cart tab, and the catalogue without headings or introductions', async ({ page }) => {
    await openTablet(page);
    await expect(tab(page, 'navbar_carrello')).toHaveCount(0);
    const tabs = page.locator('#navbar .tab');
    await expect(tabs).toHaveCount(4);
    // boundingBox measures once, without retrying, and gives null for an element that isn't
    // visible; the count check before it makes sure that the tabs exist.
    const bar = (await page.locator('#navbar').boundingBox())!;
    const first = (await tabs.first().boundingBox())!;
    // With precision 0 the difference must stay below half a pixel: a bar 1000 wide needs a first
    // tab of about 250.
    expect(first.width).toBeCloseTo(bar.width / 4, 0);
    await expect(page.locator('body')).toHaveClass(/\btablet\b/);
    // A count of 0 demands that the elements are absent from the document, which is stricter than
    // being hidden.
    await expect(page.locator('.cate-header, .intestazione')).toHaveCount(0);
    await expect(page.locator('#show_cart')).toBeVisible();
    await expect(page.locator('#mobile-home')).toBeHidden();
  });

  test('"Menu" opens the first category with the side menu, and its back button leads home', async ({ page }) => {
    await openTablet(page);
    await expect(page.locator('#categories_menu')).toBeHidden();

    // On a tablet this tab goes straight to a category panel; the phone test at the end expects
    // the same tab to open the grid.
    await tab(page, 'navbar_main').click();
    await expectPanel(page, 'category-1', 'Categoria');
    await expect(page.locator('#categories_menu')).toBeVisible();
    await expect(page.locator('#categories_menu h2')).toHaveText('Categorie');
    await expect(tab(page, 'navbar_main')).toHaveClass(/selected/);

    await backButton(page).click();
    await expectPanel(page, 'home', 'CORVALLO');
    await expect(page.locator('#categories_menu')).toBeHidden();
    await expect(backButton(page)).toBeHidden();
  });

  test('the side menu lists the categories of the grid in order and leads to each', async ({ page }) => {
    await openTablet(page);
    // allTextContents reads at once and also takes text from panels that are not on show, so the
    // grid's names can be collected from the home screen. The length check that follows stops an
    // empty or partial list from becoming the expectation.
    const names = await page.locator('#main .category .category-name').allTextContents();
    expect(names).toHaveLength(CATEGORY_COUNT);
    await tab(page, 'navbar_main').click();
    const entries = page.locator('#categories_list li');
    // Given an array, toHaveText compares the number of entries and their order as well as each
    // text.
    await expect(entries).toHaveText(names);
    await expect(entries.locator('img').first()).toHaveAttribute('width', '60');

    // from the last one back, since the first is already shown
    for (let n = CATEGORY_COUNT; n >= 1; n--) {
      // Entries count from 0 and panels from 1: for n = 21 the click goes to entry 20 and
      // category-21 must appear.
      await entries.nth(n - 1).locator('a').click();
      await expect(panel(page, `category-${n}`)).toBeVisible();
      await expect(page.locator('#categories_menu')).toBeVisible();
    }
    // The locator has to match exactly one entry, since the text check fails when several elements
    // carry the class.
    const long = page.locator('#categories_list li.long-name');
    await expect(long).toHaveText('Corvallo Uramaki Collection');
    await expect(long.locator('a')).toHaveAttribute('href', '#category-8');
  });
});

test.describe('floating cart', () => {
  test.use({ viewport: TABLET });

  test('"Carrello" shows and hides the box, which keeps the panel it showed last', async ({ page }) => {
    await openTablet(page);
    const frame = cartFrame(page);
    // The frame can be read while its box is still hidden, which is how openTablet leaves it.
    await expect(frame.locator('#pageTitle')).toHaveText('Carrello');
    await expect(frame.locator('#navbar')).toHaveCount(0);

    await page.locator('#show_cart').click();
    await expect(cartBox(page)).toBeVisible();
    // This waits for full opacity before the single measurement below is taken.
    await expect(cartBox(page)).toHaveCSS('opacity', '1');
    const where = (await cartBox(page).boundingBox())!;
    // The x value puts the box's right edge 30 pixels from the viewport's: a width of 1000 would
    // give 1000 - 30 - 328 = 642.
    expect(where).toMatchObject({ width: 328, height: 450, y: 60, x: TABLET.width - 30 - 328 });

    // the zone list inside the frame, then the box closed and opened again
    await frame.locator('#cap-selezionato').click();
    await expect(frame.locator('#content > .panel#scelta-cap')).toBeVisible();
    await page.locator('#show_cart').click();
    await expect(cartBox(page)).toBeHidden();
    await page.locator('#show_cart').click();
    await expect(cartBox(page)).toBeVisible();
    // Closing the box must not reset the frame, so the zone list is expected here and not the cart
    // it began with.
    await expect(frame.locator('#content > .panel#scelta-cap')).toBeVisible();
    await expect(frame.locator('#pageTitle')).toHaveText('Cap');
  });

  test('the frame holds only its own screens: a link to a removed panel shows the cart', async ({ page }) => {
    await openTablet(page);
    const frame = cartFrame(page);
    // These panels belong to the host page alone; with them gone from the frame, a link to one has
    // no target there.
    for (const id of ['home', 'main', 'info', 'mappa', 'category-1']) {
      await expect(frame.locator(`#${id}`)).toHaveCount(0);
    }
    await expect(frame.locator('#categories_menu, #cart-container, #popover')).toHaveCount(0);

    await page.locator('#show_cart').click();
    await frame.locator('#cap-selezionato').click();
    await expect(frame.locator('#content > .panel#scelta-cap')).toBeVisible();
    // a link to home, as the frame's own markup may hold one
    await frame.locator('#scelta-cap').evaluate((panelEl) => {
      const link = document.createElement('a');
      link.id = 'to-home';
      link.href = '#home';
      link.textContent = 'Home';
      panelEl.prepend(link);
    });
    // The frame has no home panel to show, so it must fall back to the cart, from which the next
    // steps go on.
    await frame.locator('#to-home').click();
    await expect(frame.locator('#content > .panel#carrello')).toBeVisible();
    await expect(frame.locator('#pageTitle')).toHaveText('Carrello');

    // a zone picked in the frame is the host page's zone too
    await frame.locator('#cap-selezionato').click();
    await frame.locator('.cap-selector[data-value="20123"]').click();
    await expect(frame.locator('#content > .panel#carrello')).toBeVisible();
    // The tap happened in the frame but the record is read through the host page. Polling allows
    // for the time the zone takes to be applied.
    await expect.poll(async () => (await readOrder(page)).destinazione.cap).toBe('20123');
  });

  test('a product ordered in the host page is at once a line of the frame cart, on one order record', async ({ page }) => {
    await openTablet(page);
    await tab(page, 'navbar_main').click();
    await panel(page, 'category-1').locator('.prod-box').first().click();
    const popup = dialog(page);
    await expect(popup.locator('#item_popup')).toBeVisible();
    const name = ((await popup.locator('.popup-title').textContent()) ?? '').trim();
    const priceText = (await popup.locator('.item-popup-price').textContent()) ?? '';
    // Takes the first run of digits and dots: a text such as "€ 4.50" gives 4.5, which toFixed(2)
    // turns back into "4.50" for the total below. With a single line in the cart, the total equals
    // that price.
    const price = Number(/[\d.]+/.exec(priceText)![0]);
    await popup.locator('.item-popup-order').click();

    const frame = cartFrame(page);
    const entries = frame.locator('#cart-items > *');
    await expect(entries).toHaveCount(1);
    await expect(entries.first()).toContainText(name);
    await expect(frame.locator('#carrello .totale')).toHaveText(price.toFixed(2));

    // The comparison has to run inside the page, because evaluate hands back serialised copies:
    // two records read separately could be equal without being the same object.
    const shared = await page.evaluate(() => {
      const host = (window as unknown as { corvallo: { getOrdine(): unknown } }).corvallo;
      const frameWin = (document.getElementById('popover') as HTMLIFrameElement).contentWindow as unknown as {
        corvallo: { getOrdine(): unknown };
      };
      return host.getOrdine() === frameWin.corvallo.getOrdine();
    });
    expect(shared).toBe(true);
    // the tablet shows no badge: there is no cart tab
    await expect(page.locator('#navbar .badge')).toHaveCount(0);
  });
});

test.describe('deep links on a tablet', () => {
  test.use({ viewport: TABLET });

  test('links that arrive before the frame is ready wait for it; of two password links only the later runs', async ({ page }) => {
    // The recorder goes in before the navigation, so that it is there when the page and its frame
    // load.
    await recordLinkHandlers(page);
    // hold the frame's page back until the links have arrived
    let release!: () => void;
    // The promise's executor runs at once, so release is assigned before anything can call it.
    const held = new Promise<void>((done) => (release = done));
    // Only the address with iframe=1 is held; the host page loads normally and can take links in
    // the meantime.
    await page.route(
      (url) => url.searchParams.get('iframe') === '1',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    // the held frame keeps the page's load event back
    await page.goto('/main.html', { waitUntil: 'domcontentloaded' });
    await whenReady(page);
    await openLink(page, PASSWORD_FIRST);
    await openLink(page, ACTIVATE);
    await openLink(page, PASSWORD_LATER);
    await openLink(page, 'brenzaro://unknown?email=anna@example.it');
    // The host page is ready and still has run nothing itself: the links are waiting for the
    // frame.
    expect(await linkCalls(page)).toEqual([]);

    release();
    await expect(cartFrame(page).locator('#content > .panel#carrello')).toBeVisible();
    const frame = page.frame({ name: 'popover' })!;
    // Four links leave two calls. The later password link replaces the first, the unknown one
    // leads to no handler, and the activation comes before the password.
    expect(await linkCalls(frame)).toEqual([
      ['api_register2', ACTIVATE.split('?')[1]],
      ['api_passreset2', PASSWORD_LATER.split('?')[1]],
    ]);

    // once the frame is ready a link goes there at once
    await openLink(page, PASSWORD_FIRST);
    // Read without polling, so the call must already be recorded when openLink returns.
    expect(await linkCalls(frame)).toHaveLength(3);
    expect((await linkCalls(frame))[2]).toEqual(['api_passreset2', PASSWORD_FIRST.split('?')[1]]);
    expect(await linkCalls(page)).toEqual([]);
  });

  test('a link the browser shell takes from the address reaches the frame, and leaves the address', async ({ page }) => {
    await recordLinkHandlers(page);
    // Encoding keeps the link's own "&" inside the deeplink parameter; unencoded, its password
    // would become a separate parameter of the page.
    await page.goto(`/main.html?deeplink=${encodeURIComponent(ACTIVATE)}`);
    await expect(cartFrame(page).locator('#content > .panel#carrello')).toBeVisible();
    const frame = page.frame({ name: 'popover' })!;
    // Here the page passes the link on by itself, with no openLink to await, hence the poll.
    await expect.poll(() => linkCalls(frame)).toEqual([['api_register2', ACTIVATE.split('?')[1]]]);
    expect(await linkCalls(page)).toEqual([]);
    expect(page.url()).not.toContain('deeplink');
  });
});

test.describe('phone', () => {
  test.use({ viewport: PHONE });

  test('no frame, no side menu, no "Carrello" button; a link runs at once', async ({ page }) => {
    const errors: string[] = [];
    // Listening starts before the app opens, so that errors during the start are collected too;
    // the check at the end covers the whole walk.
    page.on('pageerror', (error) => errors.push(error.message));
    await recordLinkHandlers(page);
    await openApp(page);
    await expect(page.locator('#popover, #cart-container, #categories_menu')).toHaveCount(0);
    await expect(page.locator('#show_cart')).toBeHidden();
    await expect(tab(page, 'navbar_carrello')).toBeVisible();

    await openLink(page, ACTIVATE);
    // The phone has no frame to wait for, so the page's own handler gets the call.
    expect(await linkCalls(page)).toEqual([['api_register2', ACTIVATE.split('?')[1]]]);

    // the grid and a category, as a phone shows them
    await tab(page, 'navbar_main').click();
    await expectPanel(page, 'main', 'Ordina');
    await page.locator('#main .category').first().click();
    await expectPanel(page, 'category-1', 'Categoria');
    await expect(panel(page, 'category-1').locator('.cate-header')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
