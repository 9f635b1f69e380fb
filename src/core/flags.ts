import { onReset } from './reset.ts';

// Start-up flags of this page instance. `iframe` and `tablet` are read once, when the app script starts.
export let iframe = false;
export let tablet = false;
export let ui_ready = false;
export let loadingShowed = false;

/** A viewport wider than 500 layout pixels is a tablet; the cart frame (328 px) never is. */
export const TABLET_MIN_WIDTH = 500;

export function computeFlags(win: Pick<Window, 'innerWidth' | 'location'> & Partial<Pick<Window, 'matchMedia'>>): void {
  iframe = win.location.href.includes('iframe=1');
  tablet = isWide(win);
}

// A media query answers from the viewport alone, where innerWidth first lays out the page as parsed
// so far, before the app has set it up; the two agree for whole pixels.
function isWide(win: Pick<Window, 'innerWidth'> & Partial<Pick<Window, 'matchMedia'>>): boolean {
  if (win.matchMedia) return win.matchMedia(`(min-width: ${TABLET_MIN_WIDTH + 1}px)`).matches;
  return win.innerWidth > TABLET_MIN_WIDTH;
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
