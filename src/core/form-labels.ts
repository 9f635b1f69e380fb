// What counts as a value in the account and checkout forms, and the red label of a refused field.
import { byId } from '../platform/dom.ts';

/** On a label that reads red; without it a label reads in the page's black. */
export const LABEL_ERROR_CLASS = 'label-error';

/**
 * Blanks alone are no value. The ordering API keeps its texts trimmed, so a door-bell name of one
 * blank would be stored empty and leave the account unable to order; no rider could read it either.
 */
export function isFilled(value: string): boolean {
  return value.trim() !== '';
}

// The field a label names carries the same verdict for assistive technology; both are written
// only when the verdict changes, since the tick paints every second.
export function paintLabel(labelId: string, colour: 'black' | 'red'): void {
  const label = byId(labelId);
  if (!label) return;
  const isRed = colour === 'red';
  if (label.classList.contains(LABEL_ERROR_CLASS) === isRed) return;
  label.classList.toggle(LABEL_ERROR_CLASS, isRed);
  const fieldId = label.getAttribute('for');
  const field = fieldId ? byId(fieldId) : null;
  if (isRed) field?.setAttribute('aria-invalid', 'true');
  else field?.removeAttribute('aria-invalid');
}

/**
 * The label of a field that must hold a value: black once it does, red while it holds blanks only;
 * an empty field keeps its colour, so a fresh form does not open all red.
 */
export function paintRequired(labelId: string, value: string): void {
  if (isFilled(value)) paintLabel(labelId, 'black');
  else if (value !== '') paintLabel(labelId, 'red');
}
