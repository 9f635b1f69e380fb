/*
 * Checks the handling of zone records on plain data, with no page and no server. A reply is first
 * read into usable records, the records of a key are then picked out, and their figures are copied
 * into an order one after another. Matching and reading leave values as they were sent, so numbers
 * and texts can stand side by side in one list.
 */
import { describe, expect, it } from 'vitest';
import { newOrder } from '../catalogue/index.ts';
import { copyZoneValues, matchingRecords, readZoneRecords, recordMatches, type ZoneRecord } from './zone-records.ts';

/**
 * The overrides are spread last, so a case names only the fields it is about.
 */
const zone = (cap: ZoneRecord['cap'], over: Partial<ZoneRecord> = {}): ZoneRecord => ({
  cap,
  minimo: '15',
  consegna: '2',
  consegnagratis: '35',
  preavviso: '30',
  puntovendita: '100',
  ...over,
});

describe('which record belongs to a zone key', () => {
  it.each([
    ['20121', '20121', true],
    ['20121', '20122', false],
    // a text cap is compared as text
    [' 20121', '20121', false],
    ['020121', '20121', false],
    // a numeric cap is compared with the key's numeric value
    [20121, '20121', true],
    [20121, '020121', true],
    [20121, '20121 fino a', false],
    [20122, '20121', false],
    ['Prenota e Ritira - Via Olmo 3', 'Prenota e Ritira - Via Olmo 3', true],
    ['20141 fino a Viale Cermenate e Via Antonini', '20141', false],
  ])('cap %j and key %j: %s', (cap, key, expected) => {
    // For a numeric cap the key is converted: "020121" becomes 20121 and matches, while "20121
    // fino a" is not a number and cannot.
    expect(recordMatches(zone(cap), key)).toBe(expected);
  });

  it('a record without a usable cap matches nothing', () => {
    // The empty key is the telling one here: null and an empty text both convert to 0, yet they
    // must not match.
    expect(recordMatches({ ...zone('x'), cap: null as unknown as string }, '')).toBe(false);
    expect(recordMatches({ ...zone('x'), cap: undefined as unknown as string }, 'undefined')).toBe(false);
  });
});

describe('applying the records of a key', () => {
  it('copies every matching record in array order, so the last one stands, values unchanged', () => {
    const order = newOrder();
    const records = [zone('20121', { minimo: '15' }), zone('20122', { minimo: '99' }), zone(20121, { minimo: 18, consegna: 3.5, puntovendita: 102 })];
    const matches = matchingRecords(records, '20121');
    expect(matches).toHaveLength(2);
    // Copying 15 and then 18 leaves 18. The last record has a numeric cap, so a copied key would
    // show up below as a number instead of the text.
    for (const record of matches) copyZoneValues(order, record);
    expect(order.opzioni).toMatchObject({ minimo: 18, consegna: 3.5, consegnagratis: '35', preavviso: '30' });
    expect(order.info.puntovendita).toBe(102);
    // the zone key and the shop field are the callers' business
    expect(order.destinazione.cap).toBe('20121');
    expect(order.opzioni.negozio).toBeUndefined();
  });

  it('without a match nothing is applied', () => {
    expect(matchingRecords([zone('20121')], '20141')).toEqual([]);
  });
});

describe('reading the cap.php reply', () => {
  it('keeps the records with a key and five figures that read as numbers, as sent', () => {
    const usable = [zone('20121'), zone(20122, { minimo: 12, consegna: '3.5', preavviso: ' 45 ' })];
    // Only the first and last entries survive. A figure of true is refused although it would
    // convert to 1, and " 45 " is kept with its spaces.
    expect(readZoneRecords([usable[0], null, 'x', [1], { cap: '20123' }, zone('20124', { minimo: true as unknown as string }), usable[1]])).toEqual(usable);
  });

  // The outer brackets of each row are the argument list, so the first case passes an empty list.
  // The text "[]" is refused too, not parsed.
  it.each([[[]], [[1, 2]], [[{}]], [{ cap: '20121' }], ['[]'], [null], [42]])('refuses %j as the zone list', (reply) => {
    expect(readZoneRecords(reply)).toBeUndefined();
  });
});
