import type { Amount, OrderRecord } from '../catalogue/index.ts';
import { isNumeric, isRecord, listOf } from '../core/reply-shapes.ts';

/** One zone of the server's "cap.php" reply. Values come as text or number and are kept as sent. */
export interface ZoneRecord {
  /** The zone key the record belongs to. */
  cap: Amount;
  /** Minimum products total, in euros. */
  minimo: Amount;
  /** Delivery fee, in euros. */
  consegna: Amount;
  /** Products total from which delivery is free, in euros. */
  consegnagratis: Amount;
  /** Advance notice, in minutes. */
  preavviso: Amount;
  /** The shop that serves the zone. */
  puntovendita: Amount;
}

const FIGURES = ['minimo', 'consegna', 'consegnagratis', 'preavviso', 'puntovendita'] as const;

/** A record the app can apply: a zone key, and the five figures each reading as a number. */
export function isZoneRecord(value: unknown): value is ZoneRecord {
  if (!isRecord(value)) return false;
  const { cap } = value;
  const hasKey = (typeof cap === 'string' && cap !== '') || (typeof cap === 'number' && Number.isFinite(cap));
  return hasKey && FIGURES.every((field) => isNumeric(value[field]));
}

/**
 * The cap.php reply: an array, of which only the usable records are kept. An array with none (an
 * empty one included) is refused, so it is never kept and the next query fetches again.
 */
export const readZoneRecords = listOf(isZoneRecord);

/** Equal as text; a numeric `cap` is compared with the key's numeric value. */
export function recordMatches(record: ZoneRecord, key: string): boolean {
  if (typeof record.cap === 'number') return Number(key) === record.cap;
  return typeof record.cap === 'string' && record.cap === key;
}

/** In array order; the caller applies each, so the last one stands. */
export function matchingRecords(records: readonly ZoneRecord[], key: string): ZoneRecord[] {
  return records.filter((record) => recordMatches(record, key));
}

/** The zone's values into the order, unchanged. */
export function copyZoneValues(order: OrderRecord, record: ZoneRecord): void {
  order.opzioni.minimo = record.minimo;
  order.opzioni.consegna = record.consegna;
  order.opzioni.consegnagratis = record.consegnagratis;
  order.opzioni.preavviso = record.preavviso;
  order.info.puntovendita = record.puntovendita;
}
