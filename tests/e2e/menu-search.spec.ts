/*
 * Types queries into the menu's search field and compares the boxes shown with the finds worked
 * out from the catalogue, on a phone and on a tablet. The expected ids come from regular
 * expressions rather than from the app's own matching, so the two can disagree. Both layouts share
 * one run through a table of queries and add what is their own: the product page and Back on the
 * phone, the side menu and the popup on the tablet.
 */
import type { Page } from '@playwright/test';
import { at, backButton, dialog, expectPanel, openApp, panel, PHONE, tab, TABLET } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { cartLines } from './support/order.ts';
import { openTablet } from './support/tablet.ts';
import { expectedFinds, menuDishes } from '../support/menu-finds.ts';

// Finding a dish in the menu by typing: product boxes with their prices in place of the category
// boxes, on a phone (the menu `main`) and on a tablet (the first category panel, the field on top of
// the side menu). What each query finds is worked out from the catalogue data.

test.use({ permissions: ['geolocation'], geolocation: at('20121') });

const field = (page: Page) => page.locator('#cerca-form');
const results = (page: Page) => page.locator('#cerca-risultati');
const status = (page: Page) => results(page).getByRole('status');
/**
 * Takes the dish ids from the links in page order, "#gyoza-alla-piastra" giving
 * "gyoza-alla-piastra". evaluateAll does not wait and gives [] when there are no links, so let a
 * retrying check settle the results first.
 */
const resultIds = (page: Page) => results(page).locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')!.slice(1)));

/**
 * One pattern stands for each word of the query, with accents spelled out where they matter:
 * /gy[oō]za/i accepts "gyoza" and "Gyōza". The text in "what" labels a failed check, since all the
 * queries run within one test.
 */
const QUERIES = [
  { what: 'a word in names, then in descriptions', query: 'salmone', patterns: [/salmone/i] },
  { what: 'a word only in descriptions', query: 'gambero', patterns: [/gambero/i] },
  { what: 'an accented query', query: 'menù', patterns: [/men[uù]/i] },
  { what: 'an upper-case query of an accented name', query: 'GYOZA', patterns: [/gy[oō]za/i] },
  { what: 'two words', query: 'salmone avocado', patterns: [/salmone/i, /avocado/i] },
];

/** Each query of the table typed over the last, with its finds and their count read back. */
async function everyQuery(page: Page): Promise<void> {
  for (const { what, query, patterns } of QUERIES) {
    const { ids } = expectedFinds(patterns);
    // Stops with the query's label if the catalogue no longer has a dish for it, before the page
    // is blamed for showing none.
    expect(ids.length, what).toBeGreaterThan(0);
    await field(page).fill(query);
    // One find takes the singular, "1 piatto trovato"; five would read "5 piatti trovati". This
    // check retries, unlike the reading of the ids after it.
    await expect(status(page), what).toHaveText(ids.length === 1 ? '1 piatto trovato' : `${ids.length} piatti trovati`);
    // The order counts too: the same dishes in another sequence fail.
    expect(await resultIds(page), what).toEqual(ids);
  }
  // A query without finds comes last and stays in the field, so a caller carries on from an empty
  // result list.
  await field(page).fill('pizza');
  await expect(status(page)).toHaveText('Nessun piatto trovato');
  await expect(results(page).locator('a')).toHaveCount(0);
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  async function openMenu(page: Page): Promise<void> {
    await openApp(page);
    await tab(page, 'navbar_main').click();
    await expectPanel(page, 'main', 'Ordina');
  }

  test('from the second character the finds replace the categories: names first, accents and case alike, two words, none', async ({ page }) => {
    await openMenu(page);
    const categoriesGrid = panel(page, 'main').locator('.category-grid');
    await expect(page.getByLabel('Cerca un piatto')).toHaveAttribute('placeholder', 'es. salmone, tempura');

    await field(page).pressSequentially('s');
    await expect(categoriesGrid).toBeVisible();
    await expect(results(page).locator('a')).toHaveCount(0);
    // Adds to what is already typed, making "sa": one letter leaves the categories in place, two
    // start the search.
    await field(page).pressSequentially('a');
    await expect(categoriesGrid).toBeHidden();
    expect(await resultIds(page)).toEqual(expectedFinds([/sa/i]).ids);

    await everyQuery(page);

    // emptying the field brings the categories back
    await field(page).fill('');
    await expect(categoriesGrid).toBeVisible();
    await expect(status(page)).toHaveText('');
  });

  test('a find is a box with picture, name and price; Escape empties the field', async ({ page }) => {
    await openMenu(page);
    await field(page).fill('crème brûlée');
    const box = results(page).locator('a[href="#creme-brulee-allo-yuzu"] .prod-box');
    const dish = menuDishes.find((d) => d.id === 'creme-brulee-allo-yuzu')!;
    await expect(box.getByRole('heading')).toHaveText(dish.name);
    await expect(box.locator('.prod-price')).toHaveText(`${dish.price}€`);
    await expect(box.locator('img')).toHaveJSProperty('complete', true);
    // "complete" is also true for a picture that failed to load, whose natural width is 0. The
    // width of 360 proves that the image arrived.
    expect(await box.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(360);

    await field(page).press('Escape');
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).toBeFocused();
    await expect(panel(page, 'main').locator('.category-grid')).toBeVisible();
    await expect(results(page).locator('a')).toHaveCount(0);
  });

  test('a find opens its product page; Back returns to the finds as they were, scrolled as they were', async ({ page }) => {
    await openMenu(page);
    await field(page).fill('tempura');
    const ids = expectedFinds([/tempura/i]).ids;
    // The last find lies furthest down the list, which forces the panel to scroll.
    const chosen = ids.at(-1)!;
    // Scrolls before measuring, because a click brings its target into view by itself and could
    // change the position after it was recorded.
    await results(page).locator(`a[href="#${chosen}"]`).scrollIntoViewIfNeeded();
    const scrolled = await panel(page, 'main').evaluate((p) => p.scrollTop);
    // Without this, a panel that had not scrolled would pass the comparison after Back as 0
    // against 0.
    expect(scrolled).toBeGreaterThan(0);

    await results(page).locator(`a[href="#${chosen}"] .prod-box`).click();
    await expectPanel(page, chosen, 'Prodotto');
    await expect(backButton(page)).toBeVisible();

    await backButton(page).click();
    await expectPanel(page, 'main', 'Ordina');
    await expect(field(page)).toHaveValue('tempura');
    expect(await resultIds(page)).toEqual(ids);
    await expect(panel(page, 'main').locator('.category-grid')).toBeHidden();
    expect(await panel(page, 'main').evaluate((p) => p.scrollTop)).toBe(scrolled);
    await expect(backButton(page)).toBeHidden();
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: TABLET });

  async function openMenu(page: Page): Promise<void> {
    await openTablet(page);
    await tab(page, 'navbar_main').click();
    await expectPanel(page, 'category-1', 'Categoria');
  }

  test('the field tops the side menu on the first category panel; its finds replace that panel\'s boxes', async ({ page }) => {
    await openMenu(page);
    await expect(page.locator('#categories_menu').getByLabel('Cerca un piatto')).toBeVisible();
    const grid = page.locator('#cont-cat-category-1');
    await expect(grid).toBeVisible();

    await everyQuery(page);
    // The last query found nothing, and still the category's boxes stay hidden: they return when
    // the field is emptied, not when the finds run out.
    await expect(grid).toBeHidden();
    await field(page).press('Escape');
    await expect(field(page)).toHaveValue('');
    await expect(grid).toBeVisible();

    // another category shows the side menu without the field
    await page.locator('#categories_list a[href="#category-2"]').click();
    await expectPanel(page, 'category-2', 'Categoria');
    await expect(field(page)).toBeHidden();
    await expect(page.locator('#categories_list')).toBeVisible();
  });

  test('a find opens the product popup over the finds, which stay when it closes', async ({ page }) => {
    await openMenu(page);
    await field(page).fill('SALMONE avocado');
    const ids = expectedFinds([/salmone/i, /avocado/i]).ids;
    expect(await resultIds(page)).toEqual(ids);
    // Takes the second find, so the query needs at least two dishes in the catalogue.
    const dish = menuDishes.find((d) => d.id === ids[1])!;
    await results(page).locator(`a[href="#${dish.id}"] .prod-box`).click();
    await expect(dialog(page)).toContainText(dish.name);
    // Number drops trailing zeros, so a price of 4.00 reads "4€" in the popup, while the box in
    // the finds shows the price as the data writes it.
    await expect(dialog(page).locator('.item-popup-price')).toHaveText(`Prezzo: ${Number(dish.price)}€`);
    await dialog(page).locator('.item-popup-order').click();
    await expect(dialog(page)).toHaveCount(0);
    await expectPanel(page, 'category-1', 'Categoria');
    expect(await resultIds(page)).toEqual(ids);
    await expect(field(page)).toHaveValue('SALMONE avocado');
    // The quantity was left alone, hence 1. toMatchObject ignores other fields of the line but
    // still requires exactly one line.
    expect(await cartLines(page)).toMatchObject([{ pid: dish.id, pqty: 1 }]);
  });
});
