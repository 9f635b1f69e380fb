/*
 * Checks on a phone that product boxes load the reduced -360 files and a product page the large
 * one, by reading what the browser chose to load. A listener set before start-up collects image
 * requests through the home panel, a category and a product, so the last check covers the whole
 * walk.
 */
import { expect, test } from './support/fixtures.ts';
import type { Page } from '@playwright/test';
import { openApp, panel, PHONE } from './support/app.ts';
import { openProduct } from './support/catalogue.ts';

test.use({ viewport: PHONE });

/** The file each loaded picture under `selector` shows, once all of them have loaded. */
async function shownFiles(page: Page, selector: string): Promise<string[]> {
  const pictures = page.locator(selector);
  // every is true for an empty list, so a selector that matches nothing passes here; callers check
  // the length or the exact files.
  await expect.poll(() => pictures.evaluateAll((all) => all.every((p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0))).toBe(true);
  // currentSrc is the candidate the browser picked, and the cut at /images/ drops host and base
  // path, leaving for example images/prodotti/nigiri-branzino.png.
  return pictures.evaluateAll((all) => all.map((p) => new URL((p as HTMLImageElement).currentSrc).pathname.replace(/^.*\/images\//, 'images/')));
}

test('boxes show the small catalogue pictures and a product page the large one, and the phone fetches no SVG picture', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'image' && path.includes('/images/')) fetched.push(path.replace(/^.*\/images\//, 'images/'));
  });
  await openApp(page);

  const home = await shownFiles(page, '#home_products_div img');
  expect(home).toHaveLength(4);
  for (const file of home) expect(file).toMatch(/^images\/prodotti\/[a-z0-9-]+-360\.png$/);

  await openProduct(page, 1, 'nigiri-branzino');
  const boxes = await shownFiles(page, '#category-1 .prod-box img');
  expect(boxes.length).toBeGreaterThan(0);
  for (const file of boxes) expect(file).toMatch(/-360\.png$/);
  expect(await shownFiles(page, '#nigiri-branzino .product-image')).toEqual(['images/prodotti/nigiri-branzino.png']);
  expect(await panel(page, 'nigiri-branzino').locator('.product-image').evaluate((p) => (p as HTMLImageElement).naturalWidth)).toBe(600);

  expect(fetched.filter((path) => path.endsWith('.svg'))).toEqual([]);
});
