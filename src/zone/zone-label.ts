import { byId, hide, setText } from '../platform/dom.ts';
import { newOrder, ordine, type Amount } from '../catalogue/index.ts';
import { runtime } from '../core/runtime.ts';
import { appType } from '../core/settings.ts';
import { isTakeawayShop, labelFor } from './zone-keys.ts';
import { appliedFee, confirmedZone, setConfirmedZone } from './zone-state.ts';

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

/** The cart's status line: the zone's minimum order as the order holds it, and the zone's own fee. */
export function showZoneFigures(): void {
  setText('minimo', ordine.opzioni.minimo ?? '');
  setText('consegna', zoneFee());
}

/** The zone's own delivery fee: the applied record's, else the order's default of this edition. */
export function zoneFee(): Amount {
  if (appliedFee !== undefined) return appliedFee;
  return appType === 'shop' ? 0 : newOrder().opzioni.consegna;
}

/** The shop edition has no zone to choose and no map; on Android the zone button sits lower. */
export function setUpZoneRows(): void {
  if (appType === 'shop') {
    for (const id of ['cap_choose', 'navbar_mappa']) hide(id);
    setText('cap_choose_txt', ' ');
  }
  if (runtime().shell.platform.isAndroid) {
    const zoneButton = byId('cap-selezionato');
    if (zoneButton) zoneButton.style.top = '10px';
  }
}
