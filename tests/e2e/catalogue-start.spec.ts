import { categories, products } from '../../src/catalogue/catalogue-data.ts';
import { expectPanel, openApp, panel, PHONE, TABLET } from './support/app.ts';
import { openProduct, orderQuantity } from './support/catalogue.ts';
import { expect, test } from './support/fixtures.ts';
import { cartLines } from './support/order.ts';

// The built page's catalogue waits, held as text, and comes in at the first idle moments after
// the start, or at once when anything asks for one of its panels.
const catalogueIds = [...categories.map((c) => `category-${c.n}`), ...products.map((p) => p.id)];
const contentIds = `Array.from(document.querySelectorAll('#content > .panel'), (p) => p.id)`;

// Idle time is what these journeys watch, and an installed page clock gives idle callbacks none:
// the page keeps its own clock whatever the run's instant.
test.use({ pageClock: false });

test.describe('the catalogue at start', () => {
  test.use({ viewport: PHONE, deviceScaleFactor: 2 });

  test('comes in whole after the start, in the place and order the page gives it', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('template, script[data-panels]')).toHaveCount(0);
    const ids = (await page.evaluate(contentIds)) as string[];
    const from = ids.indexOf('category-1');
    expect(ids.slice(from, from + catalogueIds.length)).toEqual(catalogueIds);
    await expect(page.locator('#content .panel[id^="category-"] .prod-box')).toHaveCount(categories.reduce((n, c) => n + c.productIds.length, 0));
    await expect(page.locator('#content .panel[data-title="Prodotto"] .product-image[loading="lazy"]')).toHaveCount(products.length);
  });

  test.describe('on a page that never falls idle', () => {
    // Idle callbacks never come: only asking brings the catalogue in.
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
    });

    test('is there as soon as a tap asks for it, and orders as usual', async ({ page }) => {
      await openApp(page);
      const held = page.locator('#content > script[data-panels]');
      const before = await held.count();
      expect(before).toBeGreaterThan(products.length);
      await openProduct(page, 1, 'nigiri-branzino');
      // The menu, the category and the product came in; the rest still waits.
      expect(await held.count()).toBeLessThan(before);
      await expect(page.locator('#content > script[data-panels][data-ids^="dati "]')).toHaveCount(1);
      await orderQuantity(page, 'nigiri-branzino', 2);
      expect(await cartLines(page)).toMatchObject([{ pid: 'nigiri-branzino', pqty: 2 }]);
    });

    test('a link straight to a product page shows it', async ({ page }) => {
      await openApp(page);
      await page.evaluate(() => {
        const link = document.createElement('a');
        link.href = '#uramaki-rainbow';
        link.id = 'to-product';
        document.getElementById('home')!.append(link);
        link.click();
      });
      await expectPanel(page, 'uramaki-rainbow', 'Prodotto');
      await expect(panel(page, 'uramaki-rainbow').locator('.product-name')).toHaveText('Uramaki Rainbow');
    });
  });
});

test.describe('the catalogue at start on a tablet', () => {
  test.use({ viewport: TABLET, deviceScaleFactor: 1 });

  test('comes in without headings or introductions, and the cart frame holds none of it', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('template, script[data-panels]')).toHaveCount(0);
    await expect(page.locator('.panel[id^="category-"]')).toHaveCount(categories.length);
    await expect(page.locator('.cate-header, .intestazione')).toHaveCount(0);
    const frame = page.frameLocator('#popover');
    await expect(frame.locator('#carrello')).toBeAttached();
    await expect(frame.locator('template, .panel[id^="category-"], .panel[data-title="Prodotto"]')).toHaveCount(0);
  });
});
