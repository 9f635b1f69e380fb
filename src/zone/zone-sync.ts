import { ordine, setOrdine, type Amount, type OrderRecord } from '../catalogue/index.ts';
import { iframe, tablet } from '../core/flags.ts';
import { callPeer } from '../core/instance-api.ts';
import { runtime } from '../core/runtime.ts';
import { setCapTxt, showZoneFigures } from './zone-label.ts';
import { appliedFee, setAppliedFee, setZipEditMode, setZipFilterMode, zip_edit_mode, zip_filter_mode } from './zone-state.ts';

// The hand-over between the tablet's host page and its cart frame: the order record itself, not a
// copy, the two zone flags, which are plain numbers, and the applied zone's own fee.

/** What one instance hands the other: the order record itself (not a copy) and the two zone flags. */
export interface SharedState {
  ordine: OrderRecord;
  zip_edit_mode: number;
  zip_filter_mode: number;
  appliedFee?: Amount;
}

export function getSharedState(): SharedState {
  return { ordine, zip_edit_mode, zip_filter_mode, appliedFee };
}

export function setSharedState(state: SharedState): void {
  setOrdine(state.ordine);
  setZipEditMode(state.zip_edit_mode);
  setZipFilterMode(state.zip_filter_mode);
  setAppliedFee(state.appliedFee);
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

/** In the cart frame: the zone picked in the host page, on the label and the status line. */
export function showZone(key: string | number): void {
  setCapTxt(key);
  showZoneFigures();
}

/**
 * The zone's own fee to the other instance. A record applied when the zone records arrived after
 * the hand-over changes the shared order in both instances, but this fee only in its own.
 */
export function shareAppliedFee(): void {
  if (tablet) callPeer(runtime().win, 'frame', 'setZoneFee', appliedFee);
  else if (iframe) callPeer(runtime().win, 'host', 'setZoneFee', appliedFee);
}
