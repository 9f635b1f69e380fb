// Delivery zones, the device's position, the address lookup and the shop map. Other rooms and the shell reach it
// through this door only.
import type { LatLng } from '../platform/maps/types.ts';
import { onDeviceReadyTask } from '../core/device-ready.ts';
import { onPageParsed } from '../core/page-parsed.ts';
import { provideOps } from '../core/instance-api.ts';
import { registerActions, registerHooks } from '../core/registry.ts';
import { geoLocalizza, latestPosition } from './address-lookup.ts';
import { zip_confirm, zip_edit } from './info-panel.ts';
import { raggiuntoTarget } from './minimum-notice.ts';
import { requestPositionsAndZones } from './position.ts';
import { initMappa } from './map-hook.ts';
import { checkCap } from './zone-check.ts';
import { replaceZoneChoice } from './cap-api.ts';
import { capSelectorTap } from './zone-list.ts';
import { confirmZone, getSharedState, setSharedState, showZone, type SharedState } from './zone-sync.ts';
import { setUpZoneRows, zoneFee } from './zone-label.ts';
import { restoreZone } from './kept-zone.ts';
import type { Amount } from '../catalogue/index.ts';

export { setCapTxt, getCapTxt, isTakeaway, showZoneFigures, zoneFee } from './zone-label.ts';
export { queryCapApi, applyZoneRecords } from './cap-api.ts';
export { keysContaining } from './zone-keys.ts';
export { sync_data, sync_data_back_iframe, getSharedState, setSharedState, showZone, type SharedState } from './zone-sync.ts';
export { checkCap } from './zone-check.ts';
export { zip_edit_mode, zip_filter_mode, setZipEditMode, setZipFilterMode, capApi, __pos, userdata } from './zone-state.ts';

declare module '../core/instance-api.ts' {
  interface InstanceOps {
    getSharedState(): SharedState;
    setSharedState(state: SharedState): void;
    /** The notice that the zone's minimum is reached; the cart raises it through this table. */
    raggiuntoTarget(): void;
    /** The zone's own delivery fee, which a sent order does not change; the cart's fee figure reads it. */
    zoneFee(): Amount;
    // cart frame
    checkCap(): void;
    /** Zone label from the key (a number in the shop edition), and the status line's minimum and fee from the order. */
    showZone(key: string | number): void;
    // host page
    /** The host page's latest position: only the host asks for positions. */
    latestPosition(): LatLng | undefined;
    // both
    /** The other instance made a zone choice: the earlier ones of this instance no longer apply. */
    replaceZoneChoice(): void;
    /** The other instance applied the record of this zone, with this fee: the same zone is confirmed here. */
    confirmZone(key: string, fee: Amount | undefined): void;
  }
}

export function install(): void {
  registerActions({ zip_confirm, zip_edit, capSelectorTap, geoLocalizza });
  registerHooks({ initMappa });
  provideOps({ getSharedState, setSharedState, showZone, checkCap, latestPosition, raggiuntoTarget, zoneFee, confirmZone, replaceZoneChoice });
  // _onDeviceReady stops before its tasks in the cart frame: only the host page asks for positions.
  onDeviceReadyTask(requestPositionsAndZones);
  onPageParsed(setUpZoneRows);
  // Before the first screen, after the cart's lines: the kept zone with its figures.
  onPageParsed(restoreZone);
}
