import { setText } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import { isTakeawayShop, labelFor } from './zone-keys.ts';
import { confirmedZone, setConfirmedZone } from './zone-state.ts';

/** The cart's zone label: shows the zone's short name and stores its key as the confirmed zone. */
export function setCapTxt(key: string | number): void {
  setConfirmedZone(key);
  setText('cap_txt', labelFor(key));
}

/** The confirmed zone, or undefined before any zone was applied. */
export function getCapTxt(): string | number | undefined {
  return confirmedZone;
}

export function isTakeaway(): boolean {
  return isTakeawayShop(ordine.opzioni.negozio);
}

/** The cart's status line: the zone's minimum order and delivery fee, as the order holds them. */
export function showZoneFigures(): void {
  setText('minimo', ordine.opzioni.minimo ?? '');
  setText('consegna', ordine.opzioni.consegna ?? '');
}
