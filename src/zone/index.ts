import { provideOps } from '../shell/instance-api.ts';
import { registerActions } from '../shell/registry.ts';
import { onDeviceReadyTask } from '../shell/startup.ts';
import { geoLocalizza, latestPosition } from './address-lookup.ts';
import { zip_confirm, zip_edit } from './info-panel.ts';
import { requestPositionsAndZones } from './position.ts';
import { checkCap } from './zone-check.ts';
import { capSelectorTap } from './zone-list.ts';
import { getSharedState, setSharedState, showZone } from './zone-sync.ts';

// Delivery zones, the device's position and the address lookup.

// For the split view's frame start (sync_data_iframe) and the other subsystems.
export { setCapTxt, getCapTxt, isTakeaway, showZoneFigures } from './zone-label.ts';
export { queryCapApi, applyZoneRecords } from './cap-api.ts';
export { sync_data, sync_data_back_iframe, getSharedState, setSharedState, showZone } from './zone-sync.ts';
export { checkCap } from './zone-check.ts';
export { zip_edit_mode, zip_filter_mode, setZipEditMode, setZipFilterMode, capApi, __pos, userdata } from './zone-state.ts';

export function install(): void {
  registerActions({ zip_confirm, zip_edit, capSelectorTap, geoLocalizza });
  provideOps({ getSharedState, setSharedState, showZone, checkCap, latestPosition });
  // _onDeviceReady stops before its tasks in the cart frame: only the host page asks for positions.
  onDeviceReadyTask(requestPositionsAndZones);
}
