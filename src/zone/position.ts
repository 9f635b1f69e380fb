import { log } from '../platform/dom.ts';
import type { DevicePosition, PositionError } from '../platform/position.ts';
import { runtime } from '../core/runtime.ts';
import { queryCapApi } from './cap-api.ts';
import { zip_error, zip_found } from './info-panel.ts';
import { setPos, userdata } from './zone-state.ts';

// The device's positions: one fix at device ready proposes the zone, the continuous updates only
// keep the latest position for the address lookup.

function keep(position: DevicePosition): void {
  setPos(position);
  userdata.location.position = position;
  const { latitude, longitude, altitude, accuracy, altitudeAccuracy, heading, speed } = position.coords;
  log('position', { latitude, longitude, altitude, accuracy, altitudeAccuracy, heading, speed, timestamp: position.timestamp });
}

export function onSuccess(position: DevicePosition): void {
  keep(position);
  void zip_found({ lat: position.coords.latitude, lng: position.coords.longitude });
}

/** No retry: later updates are kept, but no zone is proposed from them. */
export function onError(error: PositionError): void {
  log('position error', error.code, error.message);
  zip_error();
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
  position.getCurrentPosition(onSuccess, onError);
  position.watchPosition(onSuccess2, onError2);
  queryCapApi((records) => log('zone records loaded:', records.length));
}
