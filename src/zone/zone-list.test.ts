// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { queryCapApi } from './cap-api.ts';
import { checkCap } from './zone-check.ts';
import { getCapTxt, isTakeaway } from './zone-label.ts';
import { capApi, setZipEditMode, setZipFilterMode, zip_edit_mode, zip_filter_mode } from './zone-state.ts';
import { filterListTo } from './zone-list.ts';
import { runtime, setRuntime } from '../core/runtime.ts';
import type { Http } from '../platform/http.ts';
import { el, isVisible, popup, tap, text } from '../../tests/support/main-page.ts';
import { useServerPage, visibleKeys, zoneItem } from '../../tests/support/main-page.ts';

const ROVERE = 'Prenota e Ritira - Viale Rovere 11';

const page = useServerPage();

/**
 * Reads the three texts at the moment of the call, so each check needs a new call.
 */
const cartFigures = () => ({ label: text('#cap_txt'), minimo: text('#minimo'), consegna: text('#consegna') });

/**
 * Fills capApi through a request whose callback does nothing. A tap made afterwards finds its
 * records at hand and applies them without waiting.
 */
async function loadRecords(): Promise<void> {
  queryCapApi(() => {});
  await page.settle();
}

describe('the zone list', () => {
  it('is the panel "Cap" without the tab bar, its 45 items all shown', () => {
    expect(el('#scelta-cap').dataset).toMatchObject({ title: 'Cap', load: 'cap_loaded' });
    expect(el('#scelta-cap').hasAttribute('data-hide-tabbar')).toBe(true);
    expect(visibleKeys()).toHaveLength(45);
  });
});

describe('tapping a zone', () => {
  // A shop key goes through the same path as a postal code. What makes the order a take-away is
  // its shop field holding the key with the prefix.
  it('"Prenota e Ritira - Viale Rovere 11" makes a take-away order at Rovere', async () => {
    await loadRecords();
    tap(zoneItem(ROVERE));
    // the records were loaded, so the values are there before the cart shows
    expect(cartFigures()).toEqual({ label: 'Rovere', minimo: '10', consegna: '0' });
    await page.settle();

    expect(page.screens.activePanel()).toBe('carrello');
    expect(getCapTxt()).toBe(ROVERE);
    expect(isTakeaway()).toBe(true);
    expect(ordine.destinazione.cap).toBe(ROVERE);
    // The figures stay texts, just as the record brought them.
    expect(ordine.opzioni).toMatchObject({ negozio: ROVERE, minimo: '10', consegna: '0', consegnagratis: '0', preavviso: '20' });
    expect(ordine.info.puntovendita).toBe('102');
  });

  it('before the records are loaded, opens the cart at once and the values follow the reply', async () => {
    tap(zoneItem('20121'));
    expect(page.screens.activePanel()).toBe('carrello');
    // The tap has written the cap into the order, but the label, the figures and the shop field
    // wait for the record. Until then 15 and 3 are the order's starting values.
    expect(cartFigures()).toEqual({ label: 'Scegli', minimo: '15', consegna: '3' });
    expect(ordine.destinazione.cap).toBe('20121');
    expect(ordine.opzioni.negozio).toBeUndefined();

    await page.settle();
    expect(cartFigures()).toEqual({ label: '20121', minimo: '15', consegna: '2' });
    // The shop field is filled for a delivery zone as well, with the plain code. It lacks the
    // take-away prefix, which is why isTakeaway stays false.
    expect(ordine.opzioni).toMatchObject({ negozio: '20121', consegnagratis: '35', preavviso: '30' });
    expect(isTakeaway()).toBe(false);
  });

  it('when cap.php fails: the connection alert, the cart anyway, nothing changed, and the next tap fetches again', async () => {
    // With the server down the tap still moves on to the cart, because chooseZone opens the panel
    // without waiting for the records.
    page.http.setDown(true);
    tap(zoneItem(ROVERE));
    await page.settle();

    expect(page.screens.activePanel()).toBe('carrello');
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT, buttons: ['OK'] });
    expect(cartFigures()).toEqual({ label: 'Scegli', minimo: '15', consegna: '3' });
    // Same values as before the tap: a failed fetch must not leave the order half changed.
    expect(ordine.opzioni).toMatchObject({ minimo: '15', consegna: '3', consegnagratis: '40', preavviso: '20' });
    expect(ordine.opzioni.negozio).toBeUndefined();
    expect(isTakeaway()).toBe(false);
    expect(getCapTxt()).toBeUndefined();
    popup()!.press('OK');

    page.http.setDown(false);
    tap(zoneItem('20122'));
    await page.settle();
    // Two requests for two taps: the failed one kept no records that could have answered the
    // second.
    expect(page.http.paths).toEqual(['api/cap.php', 'api/cap.php']);
    expect(text('#cap_txt')).toBe('20122');
  });

  it('in edit mode leads to the info panel with the key, the outside message hidden', async () => {
    // The mode makes chooseZone write the key into the info panel and open that instead of the
    // cart.
    setZipEditMode(1);
    tap(zoneItem('20143 oltre Santa Rita da Cascia e Piazza OHM'));
    await page.settle();

    expect(page.screens.activePanel()).toBe('info');
    expect(text('#zip_found_code')).toBe('20143 oltre Santa Rita da Cascia e Piazza OHM');
    expect(isVisible('#zip_outside_error')).toBe(false);
    // The import is a live binding, so this reads the value chooseZone has just set back, and the
    // next tap leads to the cart again.
    expect(zip_edit_mode).toBe(0);
    // the tap itself applied the record
    expect(text('#cap_txt')).toBe('20143 oltre Santa Rita da Cascia e Piazza OHM');
  });

  it('in filter mode shows every item and the back button again', async () => {
    // The mode and the hidden rows are separate: filterListTo only hides, and the tap restores the
    // list only when the mode is 1. Both have to be set up here.
    setZipFilterMode(1);
    filterListTo('20142');
    page.screens.showPanel('scelta-cap', true, true, 'none');
    page.screens.hideBackButton();
    // Filtering goes by substring, so both halves of the split code stay visible.
    expect(visibleKeys()).toEqual(['20142 fino a Viale Famagosta', '20142 oltre Viale Famagosta']);

    tap(zoneItem('20142 fino a Viale Famagosta'));
    // Checked before settling, since the rows come back during the tap itself, whatever the fetch
    // does.
    expect(visibleKeys()).toHaveLength(45);
    expect(zip_filter_mode).toBe(0);
    await page.settle();
    expect(page.screens.activePanel()).toBe('carrello');
  });

  it('a key without a zone record changes neither the values nor the label', async () => {
    await loadRecords();
    // Removes one record while keeping the same array, which the app's modules share. The filtered
    // copy is built before splice empties the list, so the other 44 records survive.
    capApi.splice(0, capApi.length, ...capApi.filter((r) => r.cap !== '20162'));
    tap(zoneItem('20162'));
    await page.settle();
    expect(cartFigures()).toEqual({ label: 'Scegli', minimo: '15', consegna: '3' });
    // The cap comes from the tap alone, whereas the shop field is written by the callback that
    // goes with an applied record. Hence one is set and the other is not.
    expect(ordine.destinazione.cap).toBe('20162');
    expect(ordine.opzioni.negozio).toBeUndefined();
  });
});

describe('fetching the zone records', () => {
  it('answers from the loaded records at once, without a request', async () => {
    await loadRecords();
    const callback = vi.fn();
    queryCapApi(callback);
    // Nothing settles in between, so the callback must have run inside the call.
    expect(callback).toHaveBeenCalledWith(capApi);
    // The one request is that of loadRecords.
    expect(page.http.paths).toHaveLength(1);
  });

  it('does not share requests: two calls under way send two, each with its own callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    queryCapApi(first);
    // Starts while the first request is open and capApi is still empty, so there is nothing yet to
    // answer from.
    queryCapApi(second);
    await page.settle();
    expect(page.http.paths).toEqual(['api/cap.php', 'api/cap.php']);
    // Each callback gets 45 records, not 90: the second reply must replace the first rather than
    // add to it.
    expect(first.mock.calls[0]![0]).toHaveLength(45);
    expect(second.mock.calls[0]![0]).toHaveLength(45);
  });

  // Replies the reference server never gives.
  function serverReplies(...replies: unknown[]) {
    // Hands out the replies in order, one for each request. Every reply counts as a successful
    // transport, so a refusal can only come from reading its content.
    const post = vi.fn(async () => ({ ok: true as const, value: replies.shift() }));
    // Replaces post alone; the rest of the runtime and of the client stays as it was.
    setRuntime({ ...runtime(), http: { ...runtime().http, post } as Http });
    return post;
  }

  // A complete, usable record by default. The overrides come last, so a case can spoil a single
  // field and show that this field alone causes the refusal.
  const record = (over: Record<string, unknown> = {}) => ({
    cap: '20122', minimo: '15', consegna: '2', consegnagratis: '35', preavviso: '30', puntovendita: '100', ...over,
  });

  // Replies without one record the app can apply: each is a failed call, and nothing of it is kept.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a list of numbers', [1, 2]],
    ['an empty record', [{}]],
    ['a record with only its key', [{ cap: '20122' }]],
    ['an object for a figure', [record({ minimo: { a: 1 } })]],
    ['a list for a figure', [record({ consegna: [3] })]],
    ['a null figure', [record({ consegnagratis: null })]],
    ['a figure that is not a number', [record({ preavviso: 'presto' })]],
    ['an empty figure', [record({ puntovendita: '' })]],
    ['an empty key', [record({ cap: '' })]],
    ['an object', { status: 'error', message: '<b>x</b>' }],
    ['a text', 'x'],
    ['null', null],
  ])('%s: the alert, no callback, nothing kept, and the next tap fetches again', async (_case, reply) => {
    // The first reply is the bad one. The second is usable and sends numbers instead of texts, to
    // serve the tap after the alert.
    const post = serverReplies(reply, [record({ cap: 20122, minimo: 12, consegna: 1 })]);
    const callback = vi.fn();
    queryCapApi(callback);
    await page.settle();
    // The caller hears nothing of a failed call, so code placed in the callback cannot count on
    // running.
    expect(callback).not.toHaveBeenCalled();
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT });
    expect(capApi).toEqual([]);
    popup()!.press('OK');

    // a numeric cap matches the tapped key's text
    tap(zoneItem('20122'));
    await page.settle();
    // One request for the direct call and one for the tap: a refused reply is not kept as a loaded
    // list.
    expect(post).toHaveBeenCalledTimes(2);
    expect(cartFigures()).toEqual({ label: '20122', minimo: '12', consegna: '1' });
    // The order keeps the numbers 12 and 1 as sent, while the page shows them as text. The shop
    // field takes the tapped key, not the numeric cap of the record.
    expect(ordine.opzioni).toMatchObject({ minimo: 12, consegna: 1, negozio: '20122' });
  });

  it('keeps the usable records of a list and drops the others, as sent', async () => {
    // Of the four entries the second has no figures and the third is null. The first and the last
    // remain, and one usable record is enough to spare the customer the alert.
    serverReplies([record({ cap: '20121', minimo: 15 }), { cap: '20122' }, null, record({ minimo: ' 18.5 ' })]);
    tap(zoneItem('20122'));
    await page.settle();
    expect(popup()).toBeNull();
    // Reading checks that a figure is numeric but does not convert it, so the number 15 and the
    // padded text both come through unchanged.
    expect(capApi.map((r) => r.minimo)).toEqual([15, ' 18.5 ']);
    expect(ordine.opzioni.minimo).toBe(' 18.5 ');
  });

  it('several records for a key: the last one stands', async () => {
    // Both records match the key, one by text and one by number. They are copied in list order, so
    // minimo goes to 15 and then to 20, and the shop number ends at 101.
    serverReplies([
      { cap: '20121', minimo: '15', consegna: '2', consegnagratis: '35', preavviso: '30', puntovendita: '100' },
      { cap: 20121, minimo: '20', consegna: '5', consegnagratis: '50', preavviso: '45', puntovendita: '101' },
    ]);
    tap(zoneItem('20121'));
    await page.settle();
    expect(cartFigures()).toEqual({ label: '20121', minimo: '20', consegna: '5' });
    expect(ordine.info.puntovendita).toBe('101');
  });
});

describe('asking for a valid zone', () => {
  // The first three values fail as empty or zero; 20099 is a plausible code that no list item
  // contains.
  it.each([[''], [0], ['00000'], ['20099']])('CAP %j: "Carrello", and "Ok" opens the list', async (cap) => {
    ordine.destinazione.cap = cap;
    checkCap();
    expect(popup()).toMatchObject({ title: 'Carrello', message: 'Seleziona un cap valido per poter continuare', buttons: ['Ok'] });
    // The popup has a single button, and its cancel callback is what opens the zone list.
    popup()!.press('Ok');
    await page.settle();
    expect(page.screens.activePanel()).toBe('scelta-cap');
    expect(page.screens.historyLength()).toBe(1);
  });

  // 20141 counts as valid although the list has it only in split form, because checkCap accepts a
  // code contained in a key.
  it.each([['20121'], ['20141'], [ROVERE]])('CAP %j: nothing', (cap) => {
    ordine.destinazione.cap = cap;
    checkCap();
    expect(popup()).toBeNull();
  });
});
