import { log } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import type { LatLng } from '../platform/maps/types.ts';
import { runtime, ui } from '../core/runtime.ts';
import { iframe } from '../core/flags.ts';
import { callPeer } from '../core/instance-api.ts';
import { readAddress } from './address-components.ts';
import { writeFoundAddress } from './address-fields.ts';
import { applyZoneRecords, chooseWithRecords, claimZoneChoice } from './cap-api.ts';
import { isWholeKey } from './zone-keys.ts';
import { __pos } from './zone-state.ts';

/** The latest position of this instance, or none yet. */
export function latestPosition(): LatLng | undefined {
  return __pos === -1 ? undefined : { lat: __pos.coords.latitude, lng: __pos.coords.longitude };
}

/**
 * "Trova dati via GPS": nothing until a position has arrived. Only the host page asks for
 * positions, so the tablet's cart frame, where the address screen lives, uses the host's.
 */
export function geoLocalizza(_control?: HTMLElement, event?: Event): void {
  event?.preventDefault();
  const position = iframe ? callPeer(runtime().win, 'host', 'latestPosition') : latestPosition();
  if (position) void reverseGeocode(position);
}

/**
 * Fills the delivery address from a position. Only a whole list key gets its zone record, so a
 * split postal code or a shop is never chosen here, and the shop field is left alone.
 */
export async function reverseGeocode(position: LatLng): Promise<void> {
  const lookup = claimZoneChoice();
  const reply = await runtime().geocoder.reverse(position);
  if (!lookup.isLatest()) {
    log('address lookup dropped: a zone was chosen meanwhile');
    return;
  }
  if (reply.status !== 'OK') {
    ui().alert(reply.status);
    return;
  }
  writeFoundAddress(readAddress(reply.results[0]));
  const key = ordine.destinazione.cap;
  if (!isWholeKey(key)) {
    log('address lookup: no whole zone key for', key);
    return;
  }
  chooseWithRecords((records) => {
    if (applyZoneRecords(records, key) > 0) ui().showPanel('dati', false, true, 'slide');
  }, lookup);
}
