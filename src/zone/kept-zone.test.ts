// @vitest-environment happy-dom
// The confirmed zone kept on the device: back at the next start with its figures, until that run's
// zone records confirm it again or drop it.
import { describe, expect, it } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { localStore, RECORD_PREFIX } from '../platform/local-store.ts';
import { centreOf } from '../platform/maps/postal-areas.ts';
import { devicePosition, popup, tap, text, useServerPage, zoneItem } from '../../tests/support/main-page.ts';
import { answerPath, json } from '../../tests/support/replies.ts';
import { queryCapApi } from './cap-api.ts';
import { KEPT_ZONE } from './kept-zone.ts';
import { requestPositionsAndZones } from './position.ts';

const ROVERE = 'Prenota e Ritira - Viale Rovere 11';

const page = useServerPage();

/**
 * Reads both the page's texts and the order's fields, so comparing two snapshots also catches a
 * zone put back in one of them but not in the other.
 */
const zone = () => ({
  label: text('#cap_txt'),
  minimo: text('#minimo'),
  consegna: text('#consegna'),
  cap: ordine.destinazione.cap,
  negozio: ordine.opzioni.negozio,
  opzioni: { minimo: ordine.opzioni.minimo, consegnagratis: ordine.opzioni.consegnagratis, preavviso: ordine.opzioni.preavviso },
  puntovendita: ordine.info.puntovendita,
});

/**
 * Reads storage directly, not through readRecord, so null means that the record was removed, not
 * merely judged too old.
 */
const kept = () => localStorage.getItem(RECORD_PREFIX + KEPT_ZONE);

async function loadRecords(): Promise<void> {
  // The callback does nothing: whatever happens to the restored zone comes from the loading
  // itself, not from what a caller does with the records.
  queryCapApi(() => {});
  await page.settle();
}

describe('the kept zone', () => {
  it('comes back at the next start before any record arrives, and no position proposes another over it', async () => {
    tap(zoneItem(ROVERE));
    await page.settle();
    const confirmed = zone();
    expect(confirmed).toMatchObject({ label: 'Rovere', cap: ROVERE, negozio: ROVERE, puntovendita: '102' });

    await page.restart({});
    // Nothing has been awaited since the start, so this zone can only come from the kept record.
    expect(zone()).toEqual(confirmed);
    requestPositionsAndZones();
    // A fix in another zone, 20141. onSuccess keeps the position, but proposalStands() finds
    // confirmedZone set, so zip_found never runs and cannot overwrite `negozio`.
    page.position.fix[0]!.ok(devicePosition(centreOf('20141')));
    await page.settle();
    expect(popup()).toBeNull();
    expect(zone()).toEqual(confirmed);
  });

  it('takes the figures of this run\'s records', async () => {
    // The figures differ on purpose from the server's, so each assertion shows their source: the
    // kept fee '9' comes back as `consegna` 9, and the server's record then turns it into 2.
    localStore.writeRecord(KEPT_ZONE, { key: '20122', negozio: '20122', minimo: '99', consegnagratis: '99', preavviso: '99', puntovendita: '100', fee: '9' });
    await page.restart({});
    expect(zone()).toMatchObject({ label: '20122', minimo: '99', consegna: '9', cap: '20122' });

    await loadRecords();
    expect(zone()).toMatchObject({ label: '20122', minimo: '15', consegna: '2', opzioni: { consegnagratis: '35', preavviso: '30' } });
    // Applying the record also rewrites the kept one, so the next start begins from 15 and 2
    // instead of 99 and 9.
    expect(JSON.parse(kept()!)).toMatchObject({ value: { key: '20122', minimo: '15', fee: '2' } });
  });

  it('is dropped when this run\'s records no longer hold it, and the order has no zone again', async () => {
    tap(zoneItem('20122'));
    await page.settle();
    await page.restart({});
    answerPath(page, 'cap.php', json([{ cap: '20121', minimo: '15', consegna: '3', consegnagratis: '40', preavviso: '20', puntovendita: '100' }]));
    await loadRecords();
    // These are the defaults of newOrder(), though 15, 3 and 20121 also stand in the reply. The
    // empty `puntovendita`, where the reply has '100', shows that its record was not applied.
    expect(zone()).toMatchObject({ label: 'Scegli', minimo: '15', consegna: '3', cap: '20121', negozio: undefined, puntovendita: '' });
    expect(kept()).toBeNull();
  });

  // Each record breaks one check of isKeptZone and is otherwise well formed: the whole list key,
  // the numeric figures, then the shop field, which may be absent, a string or a number.
  it.each([
    ['a key the zone list lacks', { key: '99999', minimo: '15', consegnagratis: '40', preavviso: '20', puntovendita: '100', fee: '3' }],
    ['a figure that is no number', { key: '20122', minimo: 'molto', consegnagratis: '40', preavviso: '20', puntovendita: '100', fee: '3' }],
    ['markup for a shop', { key: '20122', negozio: { html: '<b>' }, minimo: '15', consegnagratis: '40', preavviso: '20', puntovendita: '100', fee: '3' }],
  ])('with %s is no zone at all', async (_case, record) => {
    localStore.writeRecord(KEPT_ZONE, record);
    await page.restart({});
    expect(zone()).toMatchObject({ label: 'Scegli', minimo: '15', consegna: '3', cap: '20121' });
    // The start itself removes a refused record; no zone records were loaded here.
    expect(kept()).toBeNull();
  });
});
