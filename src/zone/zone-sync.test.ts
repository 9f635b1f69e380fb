// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { newOrder, ordine } from '../catalogue/index.ts';
import { centreOf } from '../platform/maps/postal-areas.ts';
import { exposeInstanceApi, INSTANCE_KEY, type InstanceOps } from '../core/instance-api.ts';
import { queryCapApi } from './cap-api.ts';
import { onSuccess } from './position.ts';
import { getCapTxt } from './zone-label.ts';
import { zip_edit, zip_ok } from './info-panel.ts';
import { zip_edit_mode, zip_filter_mode } from './zone-state.ts';
import { popup, tap, text } from '../../tests/support/main-page.ts';
import { devicePosition, peerWindows, useServerPage, zoneItem } from '../../tests/support/main-page.ts';

// This instance plays the host page here, and `peer` stands in for the cart frame: its two methods
// are mocks, so the tests read what was handed over from their recorded calls.
describe('the tablet host page', () => {
  let peer: ReturnType<typeof peerWindows>['peer'];
  const page = useServerPage(() => {
    const windows = peerWindows('host', ['setSharedState', 'confirmZone']);
    peer = windows.peer;
    return { win: windows.win };
  });
  // A function rather than a value, because `peer` is assigned in the setup callback and the calls
  // have to be read at the moment of the assertion.
  const handedZones = () => peer.setSharedState.mock.calls.map(([state]) => state.confirmedZone);

  // The records are fetched and settled before the tap, so the tap finds a record to apply and the
  // fee '2' is already in the state that is handed over.
  it('a zone picked here goes to the frame: the order itself, the flags, and the zone confirmed with its fee', async () => {
    queryCapApi(() => {});
    await page.settle();
    tap(zoneItem('20121'));

    expect(peer.confirmZone).toHaveBeenCalledWith('20121', '2');
    expect(peer.setSharedState).toHaveBeenCalledWith({ ordine, zip_edit_mode: 0, zip_filter_mode: 0, appliedFee: '2', confirmedZone: '20121' });
    // `toHaveBeenCalledWith` compares by content, so a copy of the order would satisfy it. `toBe`
    // demands the same object, which both instances need because later changes are written into it
    // in place.
    expect(peer.setSharedState.mock.calls[0]![0].ordine).toBe(ordine);
  });

  it('a zone picked before the records arrive: the frame confirms it when they do, not at the tap', async () => {
    tap(zoneItem('20122'));
    // `getSharedState` builds a new object for each call, so the recorded fee and zone stay as
    // they were at the tap, even after the records have arrived.
    expect(peer.setSharedState.mock.calls[0]![0]).toMatchObject({ appliedFee: undefined, confirmedZone: undefined });
    expect(peer.confirmZone).not.toHaveBeenCalled();
    await page.settle();
    expect(peer.confirmZone).toHaveBeenCalledExactlyOnceWith('20122', ordine.opzioni.consegna);
    // Guards the assertion above: if no record had been applied, the fee and the order's
    // `consegna` could both be undefined and would still match.
    expect(ordine.opzioni.consegna).not.toBeUndefined();
  });

  it('a postal code proposed from the position reaches the frame as the order\'s, never as a confirmed zone', async () => {
    onSuccess(devicePosition(centreOf('20121')));
    await page.settle();
    expect(ordine.destinazione.cap).toBe('20121');
    expect(getCapTxt()).toBeUndefined();
    // `every` is true for an empty array, so the next check would prove nothing unless at least
    // one hand-over took place.
    expect(handedZones().length).toBeGreaterThan(0);
    expect(handedZones().every((zone) => zone === undefined)).toBe(true);
    expect(peer.confirmZone).not.toHaveBeenCalled();

    // "Conferma" on the info panel confirms it on both sides
    zip_ok();
    await page.settle();
    expect(peer.confirmZone).toHaveBeenCalledWith('20121', '2');
    expect(getCapTxt()).toBe('20121');
  });

  // The counts are cumulative: one hand-over when the position comes in, a second on "Scegli",
  // then one each for `zip_edit` and `zip_ok`, which makes four.
  it('a zone found from the position, edited or confirmed reaches the frame each time', async () => {
    onSuccess(devicePosition(centreOf('20141')));
    // right after the request to the map service, before its reply
    expect(peer.setSharedState).toHaveBeenCalledTimes(1);
    await page.settle();
    popup()!.press('Scegli');
    expect(peer.setSharedState).toHaveBeenCalledTimes(2);
    expect(peer.setSharedState.mock.calls[1]![0]).toMatchObject({ zip_edit_mode: 1, zip_filter_mode: 1 });
    // The order in the recorded call is the live record, so this reads its postal code as it is
    // now, not as it was at the hand-over.
    expect(peer.setSharedState.mock.calls[1]![0].ordine.destinazione.cap).toBe('20141');

    zip_edit();
    zip_ok();
    expect(peer.setSharedState).toHaveBeenCalledTimes(4);
  });
});

// The roles are swapped: this instance is the cart frame and the mocks stand for the host page.
// The first test covers what the frame sends, the second what it does when the host calls it.
describe('the cart frame', () => {
  let host: ReturnType<typeof peerWindows>['peer'];
  const page = useServerPage(() => {
    const windows = peerWindows('frame', ['setSharedState', 'confirmZone']);
    host = windows.peer;
    return { win: windows.win };
  });

  it('a zone picked here is copied back to the host page, which confirms it once its record is applied', async () => {
    tap(zoneItem('Prenota e Ritira - Via Tiglio 7'));
    expect(host.setSharedState).toHaveBeenCalledWith({ ordine, zip_edit_mode: 0, zip_filter_mode: 0, appliedFee: undefined, confirmedZone: undefined });
    await page.settle();
    // the values arrive later in the very record the host holds
    expect(host.setSharedState.mock.calls[0]![0].ordine.opzioni.negozio).toBe('Prenota e Ritira - Via Tiglio 7');
    expect(text('#cap_txt')).toBe('Tiglio');
    expect(host.confirmZone).toHaveBeenCalledExactlyOnceWith('Prenota e Ritira - Via Tiglio 7', ordine.opzioni.consegna);
  });

  it('offers the host its state, takes the host\'s order itself, and shows a zone on the host\'s word', () => {
    exposeInstanceApi(window);
    const ops = (window as unknown as Record<string, InstanceOps>)[INSTANCE_KEY];
    const hostOrder = newOrder();
    hostOrder.opzioni.minimo = '20';
    hostOrder.opzioni.consegna = '3.5';

    ops.setSharedState({ ordine: hostOrder, zip_edit_mode: 1, zip_filter_mode: 1, appliedFee: '3.5' });
    // `ordine` is a live import binding, so after `setOrdine` it gives the record passed in.
    // Identity matters: the test goes on changing `hostOrder` and expects this instance to see it.
    expect(ordine).toBe(hostOrder);
    expect([zip_edit_mode, zip_filter_mode]).toEqual([1, 1]);
    expect(ops.getSharedState()).toEqual({ ordine: hostOrder, zip_edit_mode: 1, zip_filter_mode: 1, appliedFee: '3.5', confirmedZone: undefined });
    // no zone confirmed over there: the label is left as it is
    expect(text('#cap_txt')).toBe('Scegli');
    // the zone's own fee stays when a sent order leaves another one in the record
    hostOrder.opzioni.consegna = 0;
    expect(ops.zoneFee()).toBe('3.5');

    ops.setSharedState({ ordine: hostOrder, zip_edit_mode: 0, zip_filter_mode: 0, appliedFee: '3.5', confirmedZone: 'Prenota e Ritira - Via Olmo 3' });
    // The minimum is read from the order, but the fee comes from `appliedFee`: the order's
    // `consegna` is 0 by now, and the line still shows 3.5.
    expect([text('#cap_txt'), text('#minimo'), text('#consegna')]).toEqual(['Olmo', '20', '3.5']);
    expect(getCapTxt()).toBe('Prenota e Ritira - Via Olmo 3');

    // `confirmZone` carries a key and a fee but no order, so the label and the fee change to 20122
    // and 4 while the minimum stays at 20.
    ops.confirmZone('20122', '4');
    expect([text('#cap_txt'), text('#minimo'), text('#consegna')]).toEqual(['20122', '20', '4']);
    expect([getCapTxt(), ops.zoneFee()]).toEqual(['20122', '4']);
  });
});
