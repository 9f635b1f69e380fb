import { log } from '../platform/dom.ts';
import type { DevicePosition, PositionError } from '../platform/position.ts';
import { runtime } from '../core/runtime.ts';
import type { Claim } from '../core/latest.ts';
import { onReset } from '../core/reset.ts';
import { queryCapApi, claimZoneChoice } from './cap-api.ts';
import { zip_error, zip_found } from './info-panel.ts';
import { confirmedZone, setPos, userdata } from './zone-state.ts';

// The device's positions: one fix at device ready proposes the zone, the continuous updates only
// keep the latest position for the address lookup.

// The zone proposal from the first fix counts as a zone choice made when the fix was asked for:
// a zone the customer picks before the fix or its address comes wins over it.
let proposal: Claim | undefined;
onReset(() => {
  proposal = undefined;
});

function keep(position: DevicePosition): void {
  setPos(position);
  userdata.location.position = position;
  // Only how good the fix is: the coordinates say where the customer is.
  const { accuracy, altitudeAccuracy } = position.coords;
  log('position', { accuracy, altitudeAccuracy, timestamp: position.timestamp });
}

function proposalStands(): boolean {
  // A zone confirmed before the fix came (chosen, or kept from an earlier run) stands.
  if (confirmedZone === undefined && (!proposal || proposal.isLatest())) return true;
  log('first fix: a zone was chosen before it came, nothing proposed');
  return false;
}

export function onSuccess(position: DevicePosition): void {
  keep(position);
  if (proposalStands()) void zip_found({ lat: position.coords.latitude, lng: position.coords.longitude }, proposal);
}

/** No retry: later updates are kept, but no zone is proposed from them. */
export function onError(error: PositionError): void {
  log('position error', error.code, error.message);
  if (proposalStands()) zip_error();
}

export function onSuccess2(position: DevicePosition): void {
  keep(position);
}

export function onError2(): void {
  // The continuous updates fail quietly.
}

/** The device-ready work of the host page: the first fix, the watch, and the zone records ahead of need. */
export function requestPositionsAndZones(): void {
  const { position } = runtime();
  proposal = claimZoneChoice();
  position.getCurrentPosition(onSuccess, onError);
  position.watchPosition(onSuccess2, onError2);
  // Ahead of need, so no indicator: the customer is not waiting for it.
  queryCapApi((records) => log('zone records loaded:', records.length), { loading: false });
}
