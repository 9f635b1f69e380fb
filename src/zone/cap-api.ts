import { apiCall } from '../core/api-client.ts';
import { claim, type Claim } from '../core/latest.ts';
import { iframe, tablet } from '../core/flags.ts';
import { callPeer } from '../core/instance-api.ts';
import { runtime } from '../core/runtime.ts';
import { ordine } from '../catalogue/index.ts';
import { log } from '../platform/dom.ts';
import { copyZoneValues, matchingRecords, readZoneRecords, type ZoneRecord } from './zone-records.ts';
import { showZoneFigures, setCapTxt } from './zone-label.ts';
import { capApi, setAppliedFee, setCapApi } from './zone-state.ts';
import { shareConfirmedZone } from './zone-sync.ts';
import { forgetZone, keepZone, takeRestoredZone } from './kept-zone.ts';

export const CAP_PATH = 'cap.php';

export interface CapQueryOptions {
  /** The loading indicator while the records are fetched: on for a customer's request, off for the early fetch. */
  loading?: boolean;
}

/**
 * Hands the zone records to the callback: at once when they are loaded, else after a fetch. Requests
 * are not shared; a failed fetch, or a reply without a usable record, shows the connection alert
 * and never calls back.
 */
export function queryCapApi(callback: (records: ZoneRecord[]) => void, { loading = true }: CapQueryOptions = {}): void {
  if (capApi.length > 0) {
    callback(capApi);
    return;
  }
  void apiCall({ method: 'POST', path: CAP_PATH, read: readZoneRecords, loading }).then((records) => {
    if (records === undefined) return;
    setCapApi(records);
    recheckKeptZone(records);
    callback(records);
  });
}

/** A zone kept from an earlier run stands on the figures it had until this run's records confirm or drop it. */
function recheckKeptZone(records: readonly ZoneRecord[]): void {
  const key = takeRestoredZone();
  if (key === undefined) return;
  if (applyZoneRecords(records, key) === 0) forgetZone();
}

/** Zone choices share one purpose: of a tap, a confirmation, an address lookup and the proposal at start, the latest wins. */
export const ZONE_CHOICE = 'zone';

/**
 * A zone choice made now in this instance. On a tablet both instances work on one order, so it
 * replaces the other instance's earlier choices too; a peer not there yet is logged and ignored.
 */
export function claimZoneChoice(): Claim {
  if (iframe) callPeer(runtime().win, 'host', 'replaceZoneChoice');
  else if (tablet) callPeer(runtime().win, 'frame', 'replaceZoneChoice');
  return claim(ZONE_CHOICE);
}

/** The other instance has made a zone choice: this instance's earlier ones no longer apply. */
export function replaceZoneChoice(): void {
  claim(ZONE_CHOICE);
}

/**
 * A zone choice made now: its records are applied when they come, unless a later choice has been
 * made meanwhile, whose records alone then stand.
 */
export function chooseWithRecords(apply: (records: ZoneRecord[]) => void, choice: Claim = claimZoneChoice()): void {
  queryCapApi((records) => {
    if (choice.isLatest()) apply(records);
    else log('zone records of an earlier choice left unapplied');
  });
}

/**
 * Applies every record of the key in array order, so the last one stands: the order's fees, notice
 * and shop, the zone label and the cart's minimum and fee. Gives the number of records applied.
 */
export function applyZoneRecords(records: readonly ZoneRecord[], key: string, onEach?: (record: ZoneRecord) => void): number {
  const matches = matchingRecords(records, key);
  for (const record of matches) {
    copyZoneValues(ordine, record);
    setAppliedFee(record.consegna);
    setCapTxt(key);
    showZoneFigures();
    onEach?.(record);
  }
  if (matches.length > 0) {
    shareConfirmedZone(key);
    keepZone();
  }
  return matches.length;
}
