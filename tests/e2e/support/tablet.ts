// The tablet's host page and its cart frame, a second instance of the main page.
import { expect, type Frame, type Page } from '@playwright/test';
import { openApp, whenReady } from './app.ts';

export const cartFrame = (page: Page) => page.frameLocator('#popover');
/** The floating box that holds the cart frame. */
export const cartBox = (page: Page) => page.locator('#cart-container');

/** Opens the tablet host page (at `path`, such as a mailed link's address) and waits until its cart frame has settled (the box hidden, opaque). */
export async function openTablet(page: Page, path = '/'): Promise<void> {
  await openApp(page, path);
  await expect(cartFrame(page).locator('#content > .panel#carrello')).toBeVisible();
  await expect(cartBox(page)).toHaveClass(/\bready\b/);
  await expect(cartBox(page)).toBeHidden();
}

/** The cart frame's instance, once it has taken the host's state, for reading its order. */
export async function cartInstance(page: Page): Promise<Frame> {
  await expect(cartFrame(page).locator('#carrello')).toBeAttached();
  const frame = page.frame({ name: 'popover' });
  if (!frame) throw new Error('no cart frame');
  await whenReady(frame);
  return frame;
}
