import { onReset } from '../core/reset.ts';

// Completeness and validity flags of the checkout, one set per page instance.
const INITIAL = {
  /** Address group; written by the cart gate and the address check. */
  completo1: false,
  /** Contact data complete: lets "Conferma" on the account summary go on. */
  completo2: false,
  /** Preferences complete and the time allowed: lets "Concludi" go on. */
  completo3: false,
  copertiok: true,
  orariook: true,
  dateok: true,
  emailok: true,
};

export const flags = { ...INITIAL };

export function resetCheckoutFlags(): void {
  Object.assign(flags, INITIAL);
}

onReset(resetCheckoutFlags);
