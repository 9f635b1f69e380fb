import { expect, type Page } from '@playwright/test';

export const PHONE = { width: 375, height: 667 };
export const TABLET = { width: 1024, height: 768 };

/** Opens the start page and waits until the screen framework is ready. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0);
}

export async function expectPanel(page: Page, id: string, title?: string): Promise<void> {
  await expect(panel(page, id)).toBeVisible();
  if (title !== undefined) await expect(page.locator('#pageTitle')).toHaveText(title);
}

export const panel = (page: Page, id: string) => page.locator(`#content > .panel[id="${id}"]`);
export const tab = (page: Page, id: string) => page.locator(`#${id}`);
export const backButton = (page: Page) => page.locator('#backButton');

/** The order record of the page instance, read through its instance surface. */
export function readOrder(page: Page) {
  return page.evaluate(() => (window as unknown as { corvallo: { getOrdine(): unknown } }).corvallo.getOrdine());
}
