// What the checkout does when the account fills the forms from a user record, and at sign-out.
import { qsaPage, setValue } from '../platform/dom.ts';
import { appType } from '../core/settings.ts';
import { checkValid } from './check-valid.ts';
import { flags } from './checkout-flags.ts';
import { resetReductions } from './reductions.ts';

const SECTIONS = ['dati-consegna', 'dati-personali-2', 'dati-personali-3'] as const;

/**
 * The forms hold the signed-in customer's data: the groups are validated, which copies them into the
 * order, and then count as complete whatever the validation found. Points and coupon chosen before
 * belonged to the customer before.
 */
export function userDataLoaded(): void {
  flags.emailok = true;
  for (const section of SECTIONS) checkValid(section);
  flags.completo1 = true;
  flags.completo2 = true;
  flags.completo3 = true;
  resetReductions();
}

/** The preferences' note and choice lists, which the sign-out's emptying of the inputs leaves. */
function resetPreferenceChoices(): void {
  setValue('note-form', '');
  for (const select of qsaPage<HTMLSelectElement>('#preferenze select')) {
    const start = Array.from(select.options).findIndex((option) => option.defaultSelected);
    select.selectedIndex = Math.max(0, start);
  }
}

export function signedOut(): void {
  resetReductions();
  // In the shop one customer follows another at the same device: nothing of the last one stays.
  if (appType === 'shop') resetPreferenceChoices();
}
