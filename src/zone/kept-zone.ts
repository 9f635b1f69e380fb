// The confirmed zone kept on the device with the figures of its record, beside the kept cart: written
// whenever a zone record is applied, read back at start before the first screen shows, for three
// days after the last change. It stands on the figures it had until this run's zone records arrive,
// which confirm it again with their own figures or, when they no longer hold it, drop it. Only the
// host page keeps it; the shop edition has no zone to keep.
import { localStore } from '../platform/local-store.ts';
import { setText } from '../platform/dom.ts';
import { newOrder, ordine, type Amount } from '../catalogue/index.ts';
import { iframe } from '../core/flags.ts';
import { isNumeric, isRecord } from '../core/reply-shapes.ts';
import { onReset } from '../core/reset.ts';
import { appType } from '../core/settings.ts';
import { copyZoneValues } from './zone-records.ts';
import { isWholeKey } from './zone-keys.ts';
import { appliedFee, confirmedZone, setAppliedFee, setConfirmedZone } from './zone-state.ts';
import { showZone, sync_data } from './zone-sync.ts';
import { showZoneFigures } from './zone-label.ts';

export const KEPT_ZONE = 'zona';
export const KEEP_ZONE_MS = 3 * 24 * 60 * 60 * 1000;
/** The zone label before any zone is confirmed. */
export const NO_ZONE_LABEL = 'Scegli';

const FIGURES = ['minimo', 'consegnagratis', 'preavviso', 'puntovendita', 'fee'] as const;

interface KeptZone {
  key: string;
  /** The order's shop field: it tells take-away from delivery. */
  negozio?: Amount;
  minimo: Amount;
  consegnagratis: Amount;
  preavviso: Amount;
  puntovendita: Amount;
  /** The zone's own delivery fee, which a sent order does not change. */
  fee: Amount;
}

// The zone read back at start, until this run's records have confirmed or dropped it.
let restored: string | undefined;

onReset(() => {
  restored = undefined;
});

const keeps = () => appType !== 'shop' && !iframe;

/** After a zone record was applied, here or in the cart frame. */
export function keepZone(): void {
  if (!keeps() || typeof confirmedZone !== 'string' || appliedFee === undefined) return;
  const { minimo, consegnagratis, preavviso, negozio } = ordine.opzioni;
  const zone: KeptZone = { key: confirmedZone, negozio, minimo, consegnagratis, preavviso, puntovendita: ordine.info.puntovendita, fee: appliedFee };
  localStore.writeRecord(KEPT_ZONE, zone);
}

function isKeptZone(value: unknown): value is KeptZone {
  if (!isRecord(value) || !isWholeKey(value.key)) return false;
  const { negozio } = value;
  const shop = negozio === undefined || typeof negozio === 'string' || isNumeric(negozio);
  return shop && FIGURES.every((name) => isNumeric(value[name]));
}

/** The kept zone back on the order, the label and the cart's figures; the host page's, at start. */
export function restoreZone(): void {
  if (!keeps()) return;
  const zone = localStore.readRecord(KEPT_ZONE, KEEP_ZONE_MS);
  if (!isKeptZone(zone)) {
    if (zone !== undefined) localStore.removeRecord(KEPT_ZONE);
    return;
  }
  const { key, negozio, fee } = zone;
  copyZoneValues(ordine, { ...zone, cap: key, consegna: fee });
  ordine.destinazione.cap = key;
  if (negozio !== undefined) ordine.opzioni.negozio = negozio;
  setAppliedFee(fee);
  showZone(key);
  restored = key;
}

/** The restored zone, once, while it is still the confirmed one: this run's records decide on it. */
export function takeRestoredZone(): string | undefined {
  const key = restored;
  restored = undefined;
  return key !== undefined && confirmedZone === key ? key : undefined;
}

/** The records no longer hold the restored zone: the order goes back to no zone. */
export function forgetZone(): void {
  const defaults = newOrder();
  const { minimo, consegna, consegnagratis, preavviso } = defaults.opzioni;
  Object.assign(ordine.opzioni, { minimo, consegna, consegnagratis, preavviso });
  delete ordine.opzioni.negozio;
  ordine.info.puntovendita = defaults.info.puntovendita;
  ordine.destinazione.cap = defaults.destinazione.cap;
  setConfirmedZone(undefined);
  setAppliedFee(undefined);
  setText('cap_txt', NO_ZONE_LABEL);
  showZoneFigures();
  localStore.removeRecord(KEPT_ZONE);
  sync_data();
}
