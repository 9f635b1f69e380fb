/*
 * Drives the "Trovaci" panel on a phone-sized page, with and without the customer's position.
 * Small locator helpers find pins by shop name and count only the cards on show, and a geometry
 * check tells whether a marker or card lies within the canvas. The tests cover the markers and
 * cards, the rebuilding of the map when the panel is shown again, and the fallback card when no
 * position is granted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures.ts';
import { expectPanel, openApp, PHONE, tab } from './support/app.ts';
import { installPageClock } from './support/clock.ts';
import { blockOutside } from './support/outside.ts';

// "Trovaci" on the drawn map, the map service of a build without a maps key.

test.use({ viewport: PHONE });

const canvas = (page: Page) => page.locator('#map_canvas');
/**
 * A string name matches as a substring and without regard to case, so 'ROVERE' finds the button
 * however its label is capitalised.
 */
const shop = (page: Page, name: string) => canvas(page).getByRole('button', { name: `Corvallo ${name}` });
/**
 * Cards that are in the page but hidden are left out, so a count of 1 after a second pin is
 * pressed also proves that the first card closed.
 */
const openCards = (page: Page) => canvas(page).locator('.drawn-map-card:visible');

/**
 * Returns once the panel and its waiting text are there, which does not mean the map is drawn;
 * callers wait for pins or cards themselves.
 */
async function openMap(page: Page): Promise<void> {
  await tab(page, 'navbar_mappa').click();
  await expectPanel(page, 'mappa', 'Trovaci');
  await expect(page.locator('#mappavuota')).toHaveText('I nostri sushi-man stanno scrivendo la mappa. Porta pazienza qualche secondo!');
}

/**
 * Edges may touch. With an outer box from 0 to 375, an inner one at 360 and 17 wide ends at 377
 * and fails. An element that is not visible has no box and gives false. Nothing is retried, so
 * wait for both elements first.
 */
async function inside(outer: Locator, inner: Locator): Promise<boolean> {
  const [a, b] = [await outer.boundingBox(), await inner.boundingBox()];
  return !!a && !!b && b.x >= a.x && b.y >= a.y && b.x + b.width <= a.x + a.width && b.y + b.height <= a.y + a.height;
}

test.describe('the shop map', () => {
  test('with a position: the three shops and the customer in view, one card moved from Olmo to Rovere', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await openApp(page);
    await openMap(page);

    await expect(canvas(page).locator('.drawn-map-pin')).toHaveCount(3);
    const customer = canvas(page).getByRole('img', { name: 'La tua posizione' });
    await expect(customer).toHaveCount(1);
    for (const marker of [shop(page, 'Olmo'), shop(page, 'Tiglio'), shop(page, 'ROVERE'), customer]) {
      expect(await inside(canvas(page), marker)).toBe(true);
    }
    // Shown at 17 by 17 from a picture 34 wide, twice the size for dense screens; a picture that
    // failed to load would not report 34.
    expect(await customer.evaluate((img: HTMLImageElement) => [img.width, img.height, img.naturalWidth])).toEqual([17, 17, 34]);
    expect((await canvas(page).boundingBox())!.height).toBeGreaterThanOrEqual(350);
    await expect(canvas(page)).toContainText('Mappa schematica');

    await shop(page, 'Olmo').click();
    await expect(openCards(page)).toHaveCount(1);
    // one word on screen, the brand running into the name; two for a screen reader and for copy
    const heading = openCards(page).locator('.shop-card-heading');
    await expect(heading).toHaveText('Corvallo Olmo');
    await expect(heading).toMatchAriaSnapshot('- paragraph: Corvallo Olmo');
    // The selection's text follows the rendering, as a copy does, which `textContent` would not.
    // Old ranges are removed first because Chromium ignores `addRange` while the selection already
    // holds one.
    const copied = await heading.evaluate((p) => {
      const range = document.createRange();
      range.selectNodeContents(p);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      return getSelection()!.toString();
    });
    expect(copied).toBe('Corvallo Olmo');
    // The gap between brand and name is zero, so the space present in the copied text takes no
    // width on screen.
    expect(await heading.evaluate((p) => p.lastElementChild!.getBoundingClientRect().left - p.firstElementChild!.getBoundingClientRect().right)).toBe(0);
    await expect(openCards(page)).toContainText('Tel. ');
    await shop(page, 'ROVERE').click();
    await expect(openCards(page)).toHaveCount(1);
    await expect(openCards(page)).toContainText('Viale Rovere 11, Milano');
    await expect(openCards(page)).not.toContainText('Tel.');
    // the shop's name in dark red after the brand in black
    expect(await openCards(page).locator('.shop-card-name').evaluate((n) => getComputedStyle(n).color)).toBe('rgb(139, 0, 0)');
  });

  test('shown again, the map is rebuilt a second later with one customer marker', async ({ page, baseURL }) => {
    // Must come before the app opens, so that the timers the page sets belong to the clock that
    // `runFor` moves on.
    await installPageClock(page);
    await blockOutside(page, baseURL);
    await openApp(page);
    await openMap(page);
    await expect(canvas(page).locator('.drawn-map-pin')).toHaveCount(3);
    // Leaving and returning twice in quick succession queues more than one build; builds that
    // added to the map instead of replacing it would push the counts past 3 pins and 1 customer.
    await tab(page, 'navbar_home').click();
    await openMap(page);
    await tab(page, 'navbar_home').click();
    await openMap(page);
    // each showing's build, a second after it, runs now; only the last one's map stays
    await page.clock.runFor(2_200);
    await expect(canvas(page).locator('.drawn-map-pin')).toHaveCount(3);
    await expect(canvas(page).getByRole('img', { name: 'La tua posizione' })).toHaveCount(1);
  });
});

test.describe('the shop map without a position', () => {
  // With no permissions granted the browser refuses geolocation, which brings up both the zone
  // question at the start and the fallback card on the map.
  test.use({ permissions: [] });

  test('opens the fallback card and shows no customer', async ({ page, baseURL }) => {
    await blockOutside(page, baseURL);
    await openApp(page);
    // the refused first fix asks for the zone by hand: pick one and come home
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: '20121', exact: true }).click();
    await page.getByRole('button', { name: 'Conferma' }).click();
    await expectPanel(page, 'home', 'CORVALLO');

    await openMap(page);
    // The pattern may match part of the card, whereas a plain string would have to equal its whole
    // text.
    await expect(openCards(page)).toHaveText(/Non riesco a determinare la tua posizione\./);
    await expect(canvas(page).locator('.drawn-map-pin')).toHaveCount(3);
    // A count of zero also holds on a map not yet drawn, so this check comes after the pins have
    // appeared.
    await expect(canvas(page).getByRole('img', { name: 'La tua posizione' })).toHaveCount(0);
    expect(await inside(canvas(page), openCards(page))).toBe(true);
  });
});
