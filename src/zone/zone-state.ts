import type { DevicePosition } from '../platform/position.ts';
import type { Amount } from '../catalogue/index.ts';
import type { ZoneRecord } from './zone-records.ts';
import { onReset } from '../core/reset.ts';

// The zone and position state of this page instance, with its initial values.

/** The server's zone records; empty until a fetch succeeds, so an empty reply means fetch again. */
export let capApi: ZoneRecord[] = [];
/** 1 while the zone list is open for editing: the next tap leads to the info panel. */
export let zip_edit_mode = 0;
/** 1 while the zone list shows only the items that contain a found postal code. */
export let zip_filter_mode = 0;
/** The zone key stored on the cart's zone label; a number only for the shop edition's shop. */
export let confirmedZone: string | number | undefined;
/** The latest position from this instance's own requests; -1 until the first one. */
export let __pos: DevicePosition | -1 = -1;
/**
 * The applied zone record's delivery fee, kept apart from the order's `consegna`, which a sent order
 * overwrites with the fee it was charged (0 above the free-delivery threshold). Undefined until a
 * record is applied.
 */
export let appliedFee: Amount | undefined;

export interface LocationRecord {
  location: {
    /** The latest position, from the position requests or the shop map's own. */
    position?: DevicePosition;
    /** The shop map last built. */
    map?: unknown;
  };
}

export let userdata: LocationRecord = { location: {} };

export function setCapApi(records: ZoneRecord[]): void {
  capApi = records;
}

export function setZipEditMode(value: number): void {
  zip_edit_mode = value;
}

export function setZipFilterMode(value: number): void {
  zip_filter_mode = value;
}

export function setConfirmedZone(key: string | number | undefined): void {
  confirmedZone = key;
}

export function setAppliedFee(fee: Amount | undefined): void {
  appliedFee = fee;
}

export function setPos(position: DevicePosition): void {
  __pos = position;
}

export function reset(): void {
  capApi = [];
  zip_edit_mode = 0;
  zip_filter_mode = 0;
  confirmedZone = undefined;
  __pos = -1;
  appliedFee = undefined;
  userdata = { location: {} };
}

onReset(reset);
