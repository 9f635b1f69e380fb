// The account panels' load hooks and the header they leave, shared by sign-in, profile and history.
import { getText, hide, setText, show } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import { paintLabel } from '../core/form-labels.ts';
import { ui } from '../core/runtime.ts';
import { user } from './account-state.ts';
import { levelOf, missingFields, missingText, type SignInLevel } from './user-record.ts';

/** The second run of a panel's load hook after the app's own navigation to it. */
export const SECOND_RUN_MS = 1000;
export const HEADER_BUTTONS = ['avanti', 'avanti2', 'avanti3', 'concludi', 'salvaProfile'];
/** The profile's note of the delivery data the account still lacks to order. */
export const MISSING_ID = 'profile-missing';

export function check_login(): SignInLevel {
  return levelOf(user);
}

/** Shows a panel with the slide, pushed on the history. */
export function slideTo(id: string): void {
  ui().showPanel(id, false, false, 'slide');
}

export function hideHeaderButtons(): void {
  for (const id of HEADER_BUTTONS) hide(id);
}

export function login_loaded(): void {
  hide('carrello');
}

export function login_ok_loaded(): void {
  hide('carrello');
  hideHeaderButtons();
  if (ordine.prodotti.length > 0) show('avanti3');
}

export function profile_loaded(): void {
  hideHeaderButtons();
  if (check_login() === 1) show('salvaProfile');
  showMissing();
}

// Without it a save that leaves the account incomplete looks like a save that did nothing: the
// server may have emptied a field, and "Salva" just never comes. The labels of the missing fields
// read red in their panels until they hold a value.
function showMissing(): void {
  const missing = user === false ? [] : missingFields(user);
  const note = missing.length > 0 ? missingText(missing) : '';
  // The note is a live region: written only when it changes, so it is announced once.
  if (getText(MISSING_ID) !== note) setText(MISSING_ID, note);
  for (const field of missing) paintLabel(field.labelId, 'red');
}

const HOOK_OF: Record<'login_ok' | 'profile', () => void> = { login_ok: login_ok_loaded, profile: profile_loaded };

/**
 * Shows the summary or the profile, and a second later runs its load hook once more, so the header
 * follows data that came meanwhile. Only while that panel is still the one shown: run over another
 * panel, the hook would hide the cart or the step's button there.
 */
export function slideToAndRefresh(id: 'login_ok' | 'profile'): void {
  slideTo(id);
  setTimeout(() => {
    if (ui().activePanel() === id) HOOK_OF[id]();
  }, SECOND_RUN_MS);
}
