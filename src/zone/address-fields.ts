import { setValue } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import type { FoundAddress } from './address-components.ts';

/**
 * A found address into the order's CAP and the delivery-address fields of `dati`; a part that was
 * not found leaves its field as it was. The door-bell name is never filled from a position.
 */
export function writeFoundAddress(found: FoundAddress): void {
  if (found.postalCode !== undefined) ordine.destinazione.cap = found.postalCode;
  if (found.streetNumber !== undefined) setValue('civico-form', found.streetNumber);
  if (found.route !== undefined) setValue('via-form', found.route);
  if (found.locality !== undefined) setValue('citta-form', found.locality);
}
