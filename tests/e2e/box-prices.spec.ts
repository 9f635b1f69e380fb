/*
 * Compares the name and price on product boxes with those on the matching product pages, for the
 * phone and tablet layouts. Both tests go through expectPagePrices, which waits for the expected
 * number of boxes and then checks the pairs that boxesAgainstPages reads from the document. No
 * price is written here, so a change in the catalogue passes as long as box and page agree.
 */
import type { Locator } from '@playwright/test';
import { at, expectPanel, openApp, tab, PHONE, TABLET } from './support/app.ts';
import { expect, test } from './support/fixtures.ts';
import { openTablet } from './support/tablet.ts';

// Every product box shows, under the name, the price as its product page writes it, then "€".

test.use({ permissions: ['geolocation'], geolocation: at('20121') });

/** Each box's product, name and price as shown, beside the name and price its product page gives. */
async function boxesAgainstPages(boxes: Locator): Promise<Array<{ shown: string[]; page: string[] }>> {
  // This runs inside the browser in a single pass and does not wait for boxes to appear, so the
  // caller has to settle their number first.
  return boxes.evaluateAll((all) =>
    all.map((box) => {
      // The product link may surround the box or sit inside it; failing both, an element with
      // data-pid names the product.
      const link = box.closest('a[href^="#"]') ?? box.querySelector('a[href^="#"]') ?? box.querySelector('[data-pid]');
      // Dropping the first character turns "#menu-pranzo" into the id "menu-pranzo".
      const pid = link?.getAttribute('href')?.slice(1) ?? (link as HTMLElement | null)?.dataset.pid ?? '';
      // the product pages may still wait in their template
      const templates = Array.from(document.querySelectorAll('template'), (t) => t.content);
      // Looking up an id in the document does not reach into template content, so each template's
      // fragment is searched as well.
      const productPage = document.getElementById(pid) ?? templates.map((c) => c.getElementById(pid)).find(Boolean) ?? null;
      // A missing price gives an empty string on the box side but "undefined€" on the page side,
      // so two absent prices cannot pass as equal.
      return {
        shown: [pid, box.querySelector('h3')?.textContent ?? '', box.querySelector('h3 + .prod-price')?.textContent ?? ''],
        page: [pid, productPage?.querySelector('.product-name')?.textContent ?? '', `${productPage?.querySelector('.prezzo i')?.textContent}€`],
      };
    }),
  );
}

async function expectPagePrices(boxes: Locator, count: number): Promise<void> {
  // Without this wait an empty list would skip the loop below and pass unchecked.
  await expect(boxes).toHaveCount(count);
  for (const { shown, page: written } of await boxesAgainstPages(boxes)) expect(shown).toEqual(written);
}

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test('the home\'s recommended products and every category grid', async ({ page }) => {
    await openApp(page);
    await expectPagePrices(page.locator('#home_products_div .prod-box'), 4);
    await expect(page.locator('#home_products_div .prod-price').first()).toBeVisible();
    await tab(page, 'navbar_main').click();
    // a product with variant choices whose price does not change with them
    await page.locator('#el-category-13').click();
    await expectPanel(page, 'category-13', 'Categoria');
    const boxes = page.locator('#content .panel[id^="category-"] .prod-box');
    // The locator spans the category panels together, hidden ones included, because textContent
    // reads text that is not displayed.
    await expectPagePrices(boxes, 120);
    await expect(page.locator('#cont-cat-category-13 a[href="#menu-pranzo"] .prod-price')).toBeVisible();
  });
});

test.describe('on a tablet', () => {
  test.use({ viewport: TABLET });

  test('the home\'s recommended products, with "Ordina" under the price, and the grids beside the side menu', async ({ page }) => {
    await openTablet(page);
    const recommends = page.locator('#recommends > div');
    await expectPagePrices(recommends, 4);
    await expect(recommends.locator('.prod-price').first()).toBeVisible();
    for (const box of await recommends.all()) {
      const [price, order] = [await box.locator('.prod-price').boundingBox(), await box.locator('.home-order').boundingBox()];
      // The button must start at or below the price's bottom edge: a price at y 100 with height 20
      // needs a button at 120 or more.
      expect(order!.y).toBeGreaterThanOrEqual(price!.y + price!.height);
    }
    await tab(page, 'navbar_main').click();
    await expectPanel(page, 'category-1', 'Categoria');
    await expect(page.locator('#cont-cat-category-1 .prod-price').first()).toBeVisible();
    await expectPagePrices(page.locator('#content .panel[id^="category-"] .prod-box'), 120);
  });
});
