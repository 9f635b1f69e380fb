// The service worker that keeps the app shell for a start without network (built by vite.config.ts).
// It is registered once the page has loaded and gone idle, so its downloads never compete with the
// first screen. A new version waits until no page of the app is open, so it takes over at the next
// start, never during a run.
import { log } from '../dom.ts';

export const SERVICE_WORKER_URL = 'sw.js';
/** The registration comes by then even on a page that never falls idle. */
export const REGISTER_TIMEOUT_MS = 5000;

type WorkerWindow = Pick<Window, 'navigator' | 'document' | 'addEventListener' | 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>;

export function registerServiceWorker(win: WorkerWindow): void {
  // Absent outside a secure context (plain http on another host than this machine) and in old browsers.
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) return;
  const register = () => {
    workers.register(SERVICE_WORKER_URL).then(
      () => log('service worker registered'),
      (error: unknown) => log('service worker not registered:', error instanceof Error ? error.message : error),
    );
  };
  const whenIdle = () => {
    if (win.requestIdleCallback) win.requestIdleCallback(register, { timeout: REGISTER_TIMEOUT_MS });
    else win.setTimeout(register, 0);
  };
  if (win.document.readyState === 'complete') whenIdle();
  else win.addEventListener('load', whenIdle, { once: true });
}
