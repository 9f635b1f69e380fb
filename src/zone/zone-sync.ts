import { ordine, setOrdine, type Amount, type OrderRecord } from '../catalogue/index.ts';
import { iframe, tablet } from '../core/flags.ts';
import { callPeer } from '../core/instance-api.ts';
import { runtime } from '../core/runtime.ts';
import { setCapTxt, showZoneFigures } from './zone-label.ts';
import { keepZone } from './kept-zone.ts';
import { appliedFee, confirmedZone, setAppliedFee, setZipEditMode, setZipFilterMode, zip_edit_mode, zip_filter_mode } from './zone-state.ts';

// The hand-over between the tablet's host page and its cart frame: the order record itself, not a
// copy, the two zone flags, which are plain numbers, and the confirmed zone with its own fee.

/** What one instance hands the other: the order record itself (not a copy) and the two zone flags. */
export interface SharedState {
  ordine: OrderRecord;
  zip_edit_mode: number;
  zip_filter_mode: number;
  appliedFee?: Amount;
  /**
   * The zone the customer confirmed, not the order's `destinazione.cap`: a position writes its
   * postal code there as a proposal, which must not pass for a choice in the other instance.
   */
  confirmedZone?: string | number;
}

export function getSharedState(): SharedState {
  return { ordine, zip_edit_mode, zip_filter_mode, appliedFee, confirmedZone };
}

/** Takes the other instance's state; its confirmed zone, if any, goes on the label and the status line. */
export function setSharedState(state: SharedState): void {
  setOrdine(state.ordine);
  setZipEditMode(state.zip_edit_mode);
  setZipFilterMode(state.zip_filter_mode);
  setAppliedFee(state.appliedFee);
  if (state.confirmedZone !== undefined) showZone(state.confirmedZone);
}

/** Host page to cart frame, on a tablet only; a frame not there yet is logged and ignored. */
export function sync_data(): void {
  if (!tablet) return;
  callPeer(runtime().win, 'frame', 'setSharedState', getSharedState());
}

/** Cart frame to host page, after a zone was picked in the frame. */
export function sync_data_back_iframe(): void {
  if (!iframe) return;
  callPeer(runtime().win, 'host', 'setSharedState', getSharedState());
}

/** A confirmed zone on the label and the status line: the minimum of the order, the zone's own fee. */
export function showZone(key: string | number): void {
  setCapTxt(key);
  showZoneFigures();
}

/**
 * A zone record just applied here: the other instance confirms the same zone with the same fee.
 * Records that arrive after the hand-over change the shared order in both instances, but the label
 * and the fee only in their own.
 */
export function shareConfirmedZone(key: string): void {
  if (tablet) callPeer(runtime().win, 'frame', 'confirmZone', key, appliedFee);
  else if (iframe) callPeer(runtime().win, 'host', 'confirmZone', key, appliedFee);
}

/** The other instance applied a zone record. */
export function confirmZone(key: string, fee: Amount | undefined): void {
  setAppliedFee(fee);
  showZone(key);
  keepZone();
}
