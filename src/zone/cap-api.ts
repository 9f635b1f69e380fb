import { apiCall, CONNECTION_ALERT } from '../core/api-client.ts';
import { ordine } from '../catalogue/index.ts';
import { log } from '../platform/dom.ts';
import { ui } from '../core/runtime.ts';
import { copyZoneValues, matchingRecords, readZoneRecords, type ZoneRecord } from './zone-records.ts';
import { showZoneFigures, setCapTxt } from './zone-label.ts';
import { capApi, setAppliedFee, setCapApi } from './zone-state.ts';
import { shareAppliedFee } from './zone-sync.ts';

export const CAP_PATH = 'cap.php';

/**
 * Hands the zone records to the callback: at once when they are loaded, else after a fetch. Requests
 * are not shared, and a failed fetch shows the connection alert and never calls back.
 */
export function queryCapApi(callback: (records: ZoneRecord[]) => void): void {
  if (capApi.length > 0) {
    callback(capApi);
    return;
  }
  void apiCall({ method: 'POST', path: CAP_PATH, loading: false }).then((reply) => {
    if (reply === undefined) return;
    const records = readZoneRecords(reply);
    if (!records) {
      // JSON, but not the zone list: as useless to the caller as a reply that does not parse.
      log('cap.php: the reply is not a list of zones');
      ui().alert(CONNECTION_ALERT);
      return;
    }
    setCapApi(records);
    callback(records);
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
  if (matches.length > 0) shareAppliedFee();
  return matches.length;
}
