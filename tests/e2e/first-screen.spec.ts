import { categories } from '../../src/catalogue/catalogue-data.ts';
import { FRAME_PANELS } from '../../src/shell/frame-panels.ts';
import { expectPanel, openApp, panel, PHONE, tab, TABLET } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { cartFrame, openTablet } from './support/tablet.ts';

// The start builds the first screen alone: every other panel waits, held as text, until the first
// idle moments, or until something asks for it. Here idle time never comes, so only asking brings
// them in: each way a customer reaches a screen must find it in place.
// The page's own panels in the page; the news posts come as panels of their own with the news.
const attached = `Array.from(document.querySelectorAll('#content > .panel'), (p) => p.id).filter((id) => !/^news\\d+$/.test(id))`;
const waiting = `[
  ...Array.from(document.querySelectorAll('#content > template[data-panels]'), (t) => Array.from(t.content.children, (p) => p.id)).flat(),
  ...Array.from(document.querySelectorAll('#content > script[data-panels]'), (s) => s.dataset.ids.split(' ')[0]),
]`;

test.use({ pageClock: false });
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
});

test.describe('a phone', () => {
  test.use({ viewport: PHONE });

  test('starts on the home alone, and every tab finds its screen in place', async ({ page }) => {
    await openApp(page);
    expect(await page.evaluate(attached)).toEqual(['home']);
    const later = (await page.evaluate(waiting)) as string[];
    for (const id of ['info', 'main', 'carrello', 'scelta-cap', 'mappa', 'tripadvisor', 'login', 'dati', 'preferenze', 'category-1']) expect(later).toContain(id);

    for (const [tabId, id, title] of [
      ['navbar_main', 'main', 'Ordina'],
      ['navbar_carrello', 'carrello', 'Carrello'],
      ['navbar_mappa', 'mappa', 'Trovaci'],
      ['navbar_tripadvisor', 'tripadvisor', 'Tripadvisor'],
      ['navbar_home', 'home', 'CORVALLO'],
    ] as const) {
      await tab(page, tabId).click();
      await expectPanel(page, id, title);
    }
    await expect(panel(page, 'main').locator('.category')).toHaveCount(categories.length);
    // The screens nobody asked for are still waiting, unparsed.
    const still = (await page.evaluate(waiting)) as string[];
    for (const id of ['dati', 'preferenze', 'category-1']) expect(still).toContain(id);
  });

  test('a line put in the cart while the cart still waits shows there with its total, and its zone link leads on', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      const api = (window as unknown as { corvallo: { getProd(pid: string): object; aggiornaCarrello(line: unknown): void } }).corvallo;
      api.aggiornaCarrello({ ...api.getProd('nigiri-salmone'), pqty: 2 });
    });
    expect(await page.evaluate(attached)).toEqual(['home']);
    await tab(page, 'navbar_carrello').click();
    await expectPanel(page, 'carrello', 'Carrello');
    await expect(panel(page, 'carrello').locator('.cart-total .totale')).toHaveText('7.00');
    await expect(panel(page, 'carrello').locator('#cart-items li')).toHaveCount(1);
    await page.locator('#cap-selezionato').click();
    await expectPanel(page, 'scelta-cap', 'Cap');
  });
});

test.describe('a tablet', () => {
  test.use({ viewport: TABLET });

  test("the host starts on the home alone; the cart frame's own page holds its screens and never the catalogue", async ({ page }) => {
    const pages: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'document') pages.push(new URL(request.url()).pathname + new URL(request.url()).search);
    });
    await openTablet(page);
    expect(await page.evaluate(attached)).toEqual(['home']);
    expect(pages).toEqual(['/', '/main.html', '/frame.html?iframe=1']);

    const frame = page.frame({ name: 'popover' })!;
    expect(await frame.evaluate(attached)).toEqual(['carrello']);
    expect([...((await frame.evaluate(waiting)) as string[]), 'carrello'].sort()).toEqual([...FRAME_PANELS].sort());
    await expect(cartFrame(page).locator('#home, .category, .panel[id^="category-"], .panel[data-title="Prodotto"]')).toHaveCount(0);

    // the box's cart comes straight up; the frame's other screens come in when asked for
    await page.locator('#show_cart').click();
    await cartFrame(page).locator('#cap-selezionato').click();
    await expect(cartFrame(page).locator('#content > .panel#scelta-cap')).toBeVisible();
  });
});
