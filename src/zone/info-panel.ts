import { getText, hide, log, setText, show } from '../platform/dom.ts';
import { ordine } from '../catalogue/index.ts';
import type { LatLng } from '../platform/maps/types.ts';
import { appType } from '../core/settings.ts';
import { runtime, ui } from '../core/runtime.ts';
import { isUsablePostalCode, readAddress } from './address-components.ts';
import { writeFoundAddress } from './address-fields.ts';
import type { Claim } from '../core/latest.ts';
import { applyZoneRecords, chooseWithRecords, claimZoneChoice } from './cap-api.ts';
import { isWholeKey, keysContaining } from './zone-keys.ts';
import { filterListTo } from './zone-list.ts';
import { setZipEditMode, setZipFilterMode } from './zone-state.ts';
import { sync_data } from './zone-sync.ts';

// The zone proposed from the device's position, and its confirmation panel `info`.

export const OUTSIDE_ID = 'zip_outside_error';

/**
 * Proposes a zone for a position; the zone is confirmed only by the list or by "Conferma". The
 * proposal is a zone choice: one the customer makes before the address comes wins over it.
 */
export async function zip_found(position: LatLng, proposal: Claim = claimZoneChoice()): Promise<void> {
  if (appType === 'shop') return;
  const pending = runtime().geocoder.reverse(position);
  sync_data();
  const reply = await pending;
  if (!proposal.isLatest()) {
    log('zone proposal dropped: a zone was chosen meanwhile');
    return;
  }
  if (reply.status !== 'OK') {
    log('no address for the position:', reply.status);
    zip_error();
    return;
  }
  const found = readAddress(reply.results[0]);
  writeFoundAddress(found);
  const code = found.postalCode;
  if (!isUsablePostalCode(code)) {
    zip_error();
    return;
  }
  hide('zip_searching');
  setText('zip_found_code', code);
  const keys = keysContaining(code);
  if (keys.length > 0) {
    ordine.opzioni.negozio = code;
    hide(OUTSIDE_ID);
  }
  if (keys.length === 0) show(OUTSIDE_ID);
  else if (keys.length > 1) askForExactZone(code);
  show('zip_found');
}

/** A split postal code: the list shows only its parts until one is tapped. */
function askForExactZone(code: string): void {
  setZipFilterMode(1);
  filterListTo(code);
  ui().popup({
    title: 'Cap multiplo',
    message: 'Seleziona la tua posizione esatta',
    cancelText: 'Scegli',
    cancelOnly: true,
    cancelCallback: () => {
      setZipEditMode(1);
      ui().showPanel('scelta-cap', true, true, 'slide');
      ui().hideBackButton();
      sync_data();
    },
  });
}

/** No position, or no postal code for it: the customer types the zone in the list. */
export function zip_error(): void {
  if (appType === 'shop') return;
  hide('zip_searching');
  setText('zip_found_code', '');
  show('zip_found');
  ui().popup({
    title: 'Attenzione',
    message: 'Prego inserire manualmente il CAP perché non riesco a determinare la tua posizione',
    cancelText: 'Ok',
    cancelOnly: true,
    cancelCallback: zip_edit,
  });
}

export function zip_edit(): void {
  setZipEditMode(1);
  ui().showPanel('scelta-cap', true, true, 'slide');
  sync_data();
}

/** Takes the zone code line, unchanged, as the order's zone; only a whole list key gets its record. */
export function zip_ok(): void {
  if (appType === 'shop') return;
  const key = getText('zip_found_code');
  ordine.destinazione.cap = key;
  if (isWholeKey(key)) chooseWithRecords((records) => applyZoneRecords(records, key));
  sync_data();
}

export function zip_confirm(): void {
  zip_ok();
  ui().showPanel('home', true, true, 'slide');
}
