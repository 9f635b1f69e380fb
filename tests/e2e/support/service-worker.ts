// The service worker a visit registers: its next start is answered from the worker's caches.
import type { Page } from '@playwright/test';

/** Waits until the worker of this page's origin is active, its precache filled. */
export async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state === 'activated') return;
    await new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done(null)));
  });
}

export const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';

/**
 * Closes the connection alert whenever it stands in the way of a step: without network the calls of
 * the start (the news, the early zone fetch) fail with it, as they always have. Gives the undoing.
 */
export async function closeConnectionAlerts(page: Page): Promise<() => Promise<void>> {
  const alert = page.getByRole('dialog').filter({ hasText: CONNECTION_ALERT });
  await page.addLocatorHandler(alert, () => alert.getByRole('button', { name: 'OK' }).click());
  return () => page.removeLocatorHandler(alert);
}
