// Steps every journey takes: opening the app, reading the screen it shows, popups, positions.
import { expect, type Frame, type Page } from '@playwright/test';
import { centreOf } from '../../../src/platform/maps/postal-areas.ts';

export const PHONE = { width: 375, height: 667 };
export const TABLET = { width: 1024, height: 768 };

/** The browser's emulated position at the centre of a postal area (a locality where the code has several). */
export function at(postalCode: string, locality?: string) {
  const { lat, lng } = centreOf(postalCode, locality);
  return { latitude: lat, longitude: lng };
}

/** Opens the start page and waits until the screen framework is ready. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await whenReady(page);
}

/**
 * Waits until the screen framework of the main page (or the cart frame) is ready. The sign is the
 * splash screen gone, which goes in the same step as the page's "app-ready" mark: an installed page
 * clock keeps performance marks from being recorded.
 */
export async function whenReady(target: Page | Frame): Promise<void> {
  await target.waitForFunction(() => document.readyState !== 'loading' && !!document.getElementById('content') && !document.getElementById('splashscreen'));
}

export async function expectPanel(page: Page, id: string, title?: string): Promise<void> {
  await expect(panel(page, id)).toBeVisible();
  if (title !== undefined) await expect(page.locator('#pageTitle')).toHaveText(title);
}

export const panel = (page: Page, id: string) => page.locator(`#content > .panel[id="${id}"]`);
export const tab = (page: Page, id: string) => page.locator(`#${id}`);
export const backButton = (page: Page) => page.locator('#backButton');
/** The popup on show (popups come one at a time). */
export const dialog = (page: Page) => page.getByRole('dialog');
