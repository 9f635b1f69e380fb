// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { CONNECTION_ALERT } from '../core/api-client.ts';
import { loadingShowed } from '../core/flags.ts';
import { runtime, setRuntime } from '../core/runtime.ts';
import { requestTimeoutMs } from '../core/settings.ts';
import { createHttp, type Http } from '../platform/http.ts';
import { centreOf } from '../platform/maps/postal-areas.ts';
import type { GeocodeReply, Geocoder } from '../platform/maps/types.ts';
import { createOfflineGeocoder } from '../platform/maps/offline-geocoder.ts';
import { setText } from '../platform/dom.ts';
import { devicePosition, popup, tap, text, useServerPage, zoneItem } from '../../tests/support/main-page.ts';
import { zip_confirm } from './info-panel.ts';
import { requestPositionsAndZones } from './position.ts';
import { capApi } from './zone-state.ts';

// The zone records on a bad connection: each choice waits for its own records, the latest choice
// wins, and a fetch the customer waits for shows the indicator and ends.

const ROVERE = 'Prenota e Ritira - Viale Rovere 11';

// The offline geocoder, answering when the test lets it.
const heldAddresses: Array<() => void> = [];
/**
 * The request stays pending until the test calls the function stored in heldAddresses. Only then
 * is the offline geocoder asked, and its answer resolves the promise, so a test can put a zone
 * choice between the question and the answer.
 */
const slowGeocoder: Geocoder = {
  reverse: (position) =>
    new Promise<GeocodeReply>((resolve) => heldAddresses.push(() => void createOfflineGeocoder().reverse(position).then(resolve))),
};

/**
 * Emptying the array in place drops answers left unreleased by an earlier test; the geocoder
 * closes over this same array.
 */
const page = useServerPage(() => {
  heldAddresses.length = 0;
  return { geocoder: slowGeocoder };
});

/**
 * Reads the page and the order afresh at each call, so a stored result would go stale after the
 * next step. Joining both sources shows a choice that reached the labels but not the order, or the
 * reverse.
 */
const zone = () => ({
  label: text('#cap_txt'),
  minimo: text('#minimo'),
  consegna: text('#consegna'),
  cap: ordine.destinazione.cap,
  negozio: ordine.opzioni.negozio,
  puntovendita: ordine.info.puntovendita,
});

/** Holds the reply of the next cap.php request until the returned function is called. */
function holdNextReply(): () => Promise<void> {
  // The wrapper delegates to the http client in force now, so call this before the tap whose reply
  // is to be held.
  const { http } = runtime();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  const post: Http['post'] = async (...args) => {
    // The flag is read and cleared before the first await, so a second request started while the
    // first is under way already counts as a later one and passes straight through.
    const isFirst = first;
    first = false;
    // The request itself goes out without delay; only its result is kept back, as with a slow
    // reply.
    const result = await http.post(...args);
    if (isFirst) await held;
    return result;
  };
  setRuntime({ ...runtime(), http: { ...http, post } as Http });
  return async () => {
    // Settling after the release lets the late reply run through the app before the test looks at
    // the zone again.
    release();
    await page.settle();
  };
}

describe('the latest zone choice wins', () => {
  it.each([
    ['a tap on another zone', () => tap(zoneItem(ROVERE))],
    [
      '"Conferma" on the info panel',
      () => {
        // The confirmation has no key argument; the zone it applies is the one written in this
        // text.
        setText('zip_found_code', ROVERE);
        zip_confirm();
      },
    ],
  ])('the records of an earlier tap, coming late, do not override %s', async (_case, laterChoice) => {
    const release = holdNextReply();
    tap(zoneItem('20122'));
    // Lets pending promise work run without moving the clock, so the request for 20122 is under
    // way before the later choice is made.
    await vi.advanceTimersByTimeAsync(0);
    laterChoice();
    await page.settle();
    const rovere = { label: 'Rovere', minimo: '10', consegna: '0', cap: ROVERE, puntovendita: '102' };
    expect(zone()).toMatchObject(rovere);

    // Now the reply to the 20122 tap comes in. Had its records been applied, the label would read
    // 20122 and consegna would go from 0 to 2.
    await release();
    expect(zone()).toMatchObject(rovere);
    expect(ordine.opzioni).toMatchObject({ consegnagratis: '0', preavviso: '20' });
    // the late reply still brought a zone list: the next tap needs no fetch
    expect(capApi.length).toBeGreaterThan(0);
    expect(popup()).toBeNull();
  });

  it('a zone picked before the first fix comes is not replaced by the proposal', async () => {
    requestPositionsAndZones();
    await page.settle();
    tap(zoneItem(ROVERE));
    // The position arrives after the tap, so the proposal for 20154 comes second and must still
    // lose to the customer's own choice.
    page.position.fix[0]!.ok(devicePosition(centreOf('20154')));
    // splice(0) empties the array while returning its functions, so each held address is answered
    // once. With no address asked for, the loop has nothing to do and the test still holds.
    heldAddresses.splice(0).forEach((answer) => answer());
    await page.settle();
    expect(zone()).toMatchObject({ label: 'Rovere', cap: ROVERE, negozio: ROVERE });
    // An applied proposal would have written 20154 here, as the test without a later choice shows.
    expect(text('#zip_found_code')).toBe('00000');
  });

  it('a zone picked while the address of the first fix is on its way is not replaced by the proposal', async () => {
    requestPositionsAndZones();
    page.position.fix[0]!.ok(devicePosition(centreOf('20154')));
    // Here the position comes first: after this step the address question is open, and the tap
    // falls between question and answer.
    await page.settle();
    tap(zoneItem('20122'));
    await page.settle();
    heldAddresses.splice(0).forEach((answer) => answer());
    await page.settle();
    expect(zone()).toMatchObject({ label: '20122', cap: '20122', negozio: '20122' });
  });

  it('a first fix that fails after a zone was picked does not ask for one', async () => {
    requestPositionsAndZones();
    tap(zoneItem('20122'));
    await page.settle();
    // Code 3 is the timeout error of the Geolocation API. It arrives when 20122 already stands, so
    // no popup may appear.
    page.position.fix[0]!.err({ code: 3, message: 'timeout' });
    await page.settle();
    expect(popup()).toBeNull();
    expect(zone().label).toBe('20122');
  });

  it('without a later choice, the proposal and its records stand as before', async () => {
    requestPositionsAndZones();
    page.position.fix[0]!.ok(devicePosition(centreOf('20154')));
    // Nothing settles between the position and this line, so the address has to be asked for
    // within the position callback itself. A later question would miss the release and stay open.
    heldAddresses.splice(0).forEach((answer) => answer());
    await page.settle();
    expect(text('#zip_found_code')).toBe('20154');
    expect(ordine.destinazione.cap).toBe('20154');
  });
});

describe('a zone fetch the customer waits for', () => {
  it('shows the indicator after a tap until the reply, and none for the early fetch', async () => {
    requestPositionsAndZones();
    expect(loadingShowed).toBe(false);
    await page.settle();

    // The early fetch has filled the list. Emptying it in place forces the next tap to fetch,
    // since an imported binding cannot be reassigned.
    capApi.length = 0;
    tap(zoneItem('20122'));
    // Checked before anything settles: the indicator has to be on by the time the tap handler
    // returns.
    expect(loadingShowed).toBe(true);
    await page.settle();
    expect(loadingShowed).toBe(false);
    expect(zone().label).toBe('20122');
  });

  it('ends at the time limit with the alert, the zone as it was, and the next tap fetches again', async () => {
    const { http } = runtime();
    // This transport never answers, so only the time limit of the http client can end the request.
    setRuntime({ ...runtime(), http: createHttp(() => new Promise(() => {})) });
    tap(zoneItem('20122'));
    // Stops one millisecond short of the limit, where the fetch must still be waiting; the single
    // millisecond below then reaches it.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(popup()).toBeNull();
    expect(loadingShowed).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT });
    expect(loadingShowed).toBe(false);
    // These are the figures shown before any zone is applied.
    expect(zone()).toMatchObject({ label: 'Scegli', minimo: '15', consegna: '3' });
    popup()!.press('OK');

    // Brings back the working client saved at the start. The timed-out fetch kept no records, so
    // this tap needs a request of its own.
    setRuntime({ ...runtime(), http });
    tap(zoneItem('20122'));
    await page.settle();
    expect(zone()).toMatchObject({ label: '20122', consegna: '2', negozio: '20122' });
  });
});
