import { setText, setValue } from '../platform/dom.ts';
import { onReset } from '../core/reset.ts';

/** The covers counter of the preferences: at least 1, no upper bound. */
export let _coperti = 1;

onReset(() => {
  _coperti = 1;
});

/** The number shown and the hidden field sent always agree with the counter. */
export function setCoperti(value: number): void {
  _coperti = Math.max(1, value);
  setText('coperti_txt', _coperti);
  setValue('coperti-form', _coperti);
}

export function coperti_down(): void {
  setCoperti(_coperti - 1);
}

export function coperti_up(): void {
  setCoperti(_coperti + 1);
}
