import type { Frame, Page } from '@playwright/test';

/**
 * Records the calls that reach each instance's link handlers, in place of the account screens'
 * own: it wraps the instance object as the app puts it on its window.
 */
export async function recordLinkHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[][] = [];
    let api: Record<string, unknown> | undefined;
    Object.defineProperty(window, '__linkCalls', { value: calls });
    Object.defineProperty(window, 'corvallo', {
      configurable: true,
      get: () => api,
      set: (value: Record<string, unknown>) => {
        api = value;
        for (const name of ['api_register2', 'api_passreset2']) value[name] = (query: string) => calls.push([name, query]);
      },
    });
  });
}

export const linkCalls = (target: Page | Frame) =>
  target.evaluate(() => (window as unknown as { __linkCalls: string[][] }).__linkCalls);

export const openLink = (page: Page, url: string) =>
  page.evaluate((link) => (window as unknown as { handleOpenURL(url: string): void }).handleOpenURL(link), url);
