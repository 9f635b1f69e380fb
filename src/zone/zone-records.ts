import type { Amount, OrderRecord } from '../catalogue/index.ts';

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

/** Only an array counts as the zone list; records that are not objects are dropped. */
export function readZoneRecords(reply: unknown): ZoneRecord[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter((item): item is ZoneRecord => typeof item === 'object' && item !== null && !Array.isArray(item));
}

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
