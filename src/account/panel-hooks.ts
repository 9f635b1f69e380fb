// The account panels' load hooks and the header they leave, shared by sign-in, profile and history.
import { hide, show } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import { ui } from '../core/runtime.ts';
import { user } from './account-state.ts';
import { levelOf, type SignInLevel } from './user-record.ts';

/** The second run of a panel's load hook after the app's own navigation to it. */
export const SECOND_RUN_MS = 1000;
export const HEADER_BUTTONS = ['avanti', 'avanti2', 'avanti3', 'concludi', 'salvaProfile'];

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
