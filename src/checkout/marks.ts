import { byId } from '../platform/dom.ts';

/** The mark of a header button that is not ready; it has no look of its own. */
export const NOT_READY = 'disattivo';

// The checks run every second: a class is written only when it changes, since every write counts
// as a change of the page and costs the next lookups.
export function setClass(el: HTMLElement | null, name: string, on: boolean): void {
  if (el && el.classList.contains(name) !== on) el.classList.toggle(name, on);
}

/** The button of a step is marked not ready, or cleared. */
export function setMark(id: string, notReady: boolean): void {
  setClass(byId(id), NOT_READY, notReady);
}
