import { onReset } from './reset.ts';

// Start-up flags of this page instance. `iframe` and `tablet` are read once, when the app script starts.
export let iframe = false;
export let tablet = false;
export let ui_ready = false;
export let loadingShowed = false;

/** A viewport wider than 500 layout pixels is a tablet; the cart frame (328 px) never is. */
export const TABLET_MIN_WIDTH = 500;

export function computeFlags(win: Pick<Window, 'innerWidth' | 'location'>): void {
  iframe = win.location.href.includes('iframe=1');
  tablet = win.innerWidth > TABLET_MIN_WIDTH;
}

export function setUiReady(): void {
  ui_ready = true;
}

export function setLoadingShowed(value: boolean): void {
  loadingShowed = value;
}

export function resetFlags(): void {
  iframe = false;
  tablet = false;
  ui_ready = false;
  loadingShowed = false;
}

onReset(resetFlags);
