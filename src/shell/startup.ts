import { changeEverywhere, log, remove } from '../platform/dom.ts';
import { interval } from '../checkout/index.ts';
import { iframe, setUiReady, tablet, ui_ready } from '../core/flags.ts';
import { buildPhoneHome, openIAB, setupOutsideLinks } from '../content/index.ts';
import { bindPageActions } from './page-actions.ts';
import { runDeviceReadyTasks } from '../core/device-ready.ts';
import { runPageParsedTasks } from '../core/page-parsed.ts';
import { runtime, ui } from '../core/runtime.ts';
import { setupLayout } from './layout.ts';
import { onReset } from '../core/reset.ts';

export const TICK_MS = 1000;
export const RELAUNCH_MS = 1500;

let tickTimer: ReturnType<typeof setInterval> | undefined;

/** Runs when the document has been parsed, right after the framework's own launch. */
export function init(): void {
  ui().setBackButtonText('Torna');
  // The framework has launched by then: this second request has no effect.
  setTimeout(() => ui().launch(), RELAUNCH_MS);
  // The rooms' settings of their own rows: this edition's, this platform's.
  runPageParsedTasks();
}

/** Runs after init: layout of this instance, the iOS status bar, product boxes and variant choices, the home on a phone. */
export function documentReady(): void {
  const { doc } = runtime();
  if (!iframe) setupOutsideLinks();
  setupLayout();
  if (!iframe) applyStatusBarOffset(doc);
  bindPageActions(doc);
  // The tablet host page builds its home in its layout's set-up.
  if (!iframe && !tablet) buildPhoneHome();
}

/** Runs once the screen framework is ready: the one-second tick, and the page shown. */
export function frameworkReady(): void {
  if (ui_ready) return;
  setUiReady();
  tickTimer = setInterval(interval, TICK_MS);
  remove('splashscreen');
  performance.mark?.('app-ready');
}

export function _onDeviceReady(): void {
  if (iframe) return;
  // Links of panels still held as text are bound as they are parsed.
  changeEverywhere<HTMLAnchorElement>('.iab', (link) => {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      openIAB(link.href);
    });
  });
  // Position requests and the early zone fetch, registered by their rooms.
  runDeviceReadyTasks();
}

/** iOS 7 and later draw the status bar over the page: leave 20 px of black above the app. */
export function applyStatusBarOffset(doc: Document): void {
  const { iosMajor } = runtime().shell.platform;
  if (iosMajor >= 7) doc.body.classList.add('ios-statusbar');
}

export function stopTick(): void {
  clearInterval(tickTimer);
  tickTimer = undefined;
  log('tick stopped');
}

onReset(stopTick);
