// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { createOfflineGeocoder } from '../platform/maps/offline-geocoder.ts';
import { centreOf, OUTSIDE_EVERY_AREA } from '../platform/maps/postal-areas.ts';
import type { GeocodeReply, Geocoder, LatLng } from '../platform/maps/types.ts';
import { registerHooks } from '../core/registry.ts';
import { queryCapApi } from './cap-api.ts';
import { getCapTxt } from './zone-label.ts';
import { onError, onSuccess, onSuccess2, requestPositionsAndZones } from './position.ts';
import { setLogging } from '../platform/dom.ts';
import { __pos, userdata } from './zone-state.ts';
import { el, popup, tap, text, value } from '../../tests/support/main-page.ts';
import { devicePosition, useServerPage } from '../../tests/support/main-page.ts';

/**
 * Positions handed to the geocoder, in call order; an empty list shows that no address was looked
 * up.
 */
const asked: LatLng[] = [];

// The offline geocoder, plus one point whose address has no postal code.
const NO_POSTAL_CODE: LatLng = { lat: 45.0, lng: 9.0 };
const geocoder: Geocoder = {
  reverse(position) {
    asked.push(position);
    // Only the latitude is compared, so a test point at latitude 45.0 would get the reply below
    // whatever its longitude.
    if (position.lat !== NO_POSTAL_CODE.lat) return createOfflineGeocoder().reverse(position);
    const reply: GeocodeReply = {
      status: 'OK',
      results: [{ address_components: [{ long_name: 'Via Nuova', short_name: 'Via Nuova', types: ['route'] }] }],
    };
    return Promise.resolve(reply);
  },
};

const page = useServerPage(() => {
  // Emptied in place rather than replaced, because the geocoder above pushes into this same array.
  asked.length = 0;
  return { geocoder };
});
beforeEach(async () => {
  page.screens.showPanel('dati', false, false, 'none');
  await page.settle();
});

/**
 * Setting a value from script fires no input or change event, so this fills the fields and
 * triggers nothing else.
 */
function typeAddress(citta: string, via: string, civico: string, citofono: string): void {
  for (const [id, v] of Object.entries({ 'citta-form': citta, 'via-form': via, 'civico-form': civico, 'citofono-form': citofono })) {
    el<HTMLInputElement>(`#${id}`).value = v;
  }
}

/**
 * City, street, house number and door bell, in the same order as the parameters of typeAddress.
 */
const address = () => [value('#citta-form'), value('#via-form'), value('#civico-form'), value('#citofono-form')];

async function lookUpAt(point: LatLng): Promise<void> {
  // The position comes in through the handler for continuous updates, which stores it without
  // asking the geocoder. The tap starts the lookup, and settling gives the reply and any zone
  // records time to arrive.
  onSuccess2(devicePosition(point));
  tap(el('#gps'));
  await page.settle();
}

describe('the delivery address panel', () => {
  it('is "Consegna" with the GPS entry and the four fields of "dati-consegna"', () => {
    expect(el('#dati').dataset).toMatchObject({ title: 'Consegna', load: 'ordine0' });
    expect(text('#gps')).toBe('Trova dati via GPS');
    const group = el('#dati fieldset[name="dati-consegna"]');
    expect([...group.querySelectorAll('input')].map((i) => i.id)).toEqual(['citta-form', 'via-form', 'civico-form', 'citofono-form']);
    // The city starts out as Milano, so finding Milano there later does not by itself show that a
    // lookup wrote it; the street and house number do.
    expect(address()).toEqual(['Milano', '', '', '']);
    expect(el('#civico-form').getAttribute('inputmode')).toBe('tel');
    expect(text('#salva1')).toBe('Ricorda');
  });
});

describe('positions', () => {
  it('at device ready: one fix and a watch, both without options, and the zone records ahead of need', async () => {
    requestPositionsAndZones();
    expect(page.position.fix).toHaveLength(1);
    expect(page.position.watches).toHaveLength(1);
    await page.settle();
    expect(page.http.paths).toEqual(['api/cap.php']);
    // the early fetch only logs: nothing is applied
    expect(text('#cap_txt')).toBe('Scegli');
  });

  it('a continuous update is kept for the lookup, and proposes nothing', async () => {
    // -1 stands for no position yet. The import is a live binding, so the same name reads the new
    // fix once onSuccess2 has stored it.
    expect(__pos).toBe(-1);
    expect(userdata.location.position).toBeUndefined();
    const fix = devicePosition(centreOf('20121'));
    onSuccess2(fix);
    await page.settle();
    expect(__pos).toBe(fix);
    expect(userdata.location.position).toBe(fix);
    expect(asked).toEqual([]);
    expect(text('#zip_found_code')).toBe('00000');
  });

  it('the diagnostic log keeps how good each fix is, never where it is', async () => {
    setLogging(true);
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const here = { lat: 45.4721357, lng: 9.1875246 };
      const fix = devicePosition(here);
      fix.coords = { ...fix.coords, accuracy: 12.5, altitude: 131.25, heading: 87.5, speed: 1.25 };
      onSuccess(fix);
      onSuccess2(devicePosition({ lat: 45.4809911, lng: 9.2011872 }));
      await page.settle();
      const logged = JSON.stringify(lines.mock.calls);
      expect(logged).toContain('12.5');
      // The coordinates are searched for by their first decimals only, so a log line that cut
      // 45.4721357 down to 45.47 would fail as well. The altitude counts as part of the place too,
      // while the accuracy of 12.5 has to appear.
      for (const secret of ['45.47', '9.18', '45.48', '9.20', '131.25']) expect(logged).not.toContain(secret);
    } finally {
      // Restored even when an assertion throws, otherwise later tests would run with a silenced
      // console and logging switched on.
      lines.mockRestore();
      setLogging(false);
    }
  });

  it('with the first fix failed, the list opens for editing, and the lookup still works on later positions', async () => {
    onError({ code: 1, message: 'denied' });
    popup()!.press('Ok');
    await page.settle();
    expect(page.screens.activePanel()).toBe('scelta-cap');

    // The failed fix has left the zone list open, so the address panel is brought back before the
    // lookup.
    page.screens.showPanel('dati', false, false, 'none');
    await lookUpAt(centreOf('20154'));
    expect(address()).toEqual(['Milano', 'Via Paolo Sarpi', '23', '']);
  });
});

describe('"Trova dati via GPS"', () => {
  it('does nothing before any position', async () => {
    tap(el('#gps'));
    await page.settle();
    // While __pos is -1, latestPosition gives undefined and geoLocalizza stops before it reaches
    // the geocoder.
    expect(asked).toEqual([]);
    expect(address()).toEqual(['Milano', '', '', '']);
  });

  it('inside 20121 replaces the typed address, applies the zone and shows the panel again', async () => {
    const shownAgain = vi.fn();
    // ordine0 is the load hook named by the panel's data-load. It is registered after the set-up
    // has already shown dati, so the single call counted below belongs to the lookup's own
    // showPanel.
    registerHooks({ ordine0: shownAgain });
    // Monza differs from the prefilled Milano, so the replaced city is visible. Rossi has to
    // survive, since a found address has no part for the door bell.
    typeAddress('Monza', 'Via Vecchia', '1', 'Rossi');
    await lookUpAt(centreOf('20121'));

    expect(address()).toEqual(['Milano', 'Via Solferino', '14', 'Rossi']);
    expect(ordine.destinazione.cap).toBe('20121');
    expect(getCapTxt()).toBe('20121');
    expect([text('#cap_txt'), text('#minimo'), text('#consegna')]).toEqual(['20121', '15', '2']);
    expect(ordine.opzioni).toMatchObject({ consegnagratis: '35', preavviso: '30' });
    // the shop field is not the lookup's
    expect(ordine.opzioni.negozio).toBeUndefined();
    expect(page.screens.activePanel()).toBe('dati');
    expect(shownAgain).toHaveBeenCalledTimes(1);
  });

  it('inside 20141 changes the address and the CAP, but not the confirmed zone', async () => {
    await lookUpAt(centreOf('20121'));
    await lookUpAt(centreOf('20141'));

    expect(address()).toEqual(['Milano', 'Via Ripamonti', '190', '']);
    // writeFoundAddress stores 20141 in the order before the key is checked. The list holds that
    // code only as two longer keys, so isWholeKey refuses it and no record is applied: label,
    // minimum and fee still belong to 20121.
    expect(ordine.destinazione.cap).toBe('20141');
    expect(getCapTxt()).toBe('20121');
    expect([text('#cap_txt'), text('#minimo'), text('#consegna')]).toEqual(['20121', '15', '2']);
    // The one request comes from the first lookup; the second returns before it asks for records.
    expect(page.http.paths).toEqual(['api/cap.php']);
  });

  it('without a postal code applies the zone the order already held, when it is a whole key', async () => {
    queryCapApi(() => {});
    await page.settle();
    // With no postal code in the reply, writeFoundAddress leaves this value alone, and
    // reverseGeocode then reads it back as the key. The records were loaded above, so queryCapApi
    // can hand them over at once.
    ordine.destinazione.cap = '20145';
    await lookUpAt(NO_POSTAL_CODE);

    expect(value('#via-form')).toBe('Via Nuova');
    expect(ordine.destinazione.cap).toBe('20145');
    expect(text('#cap_txt')).toBe('20145');
  });

  it('when the map service cannot resolve the position: an alert with its status, the fields as they were', async () => {
    typeAddress('Milano', 'Via Vecchia', '1', '');
    await lookUpAt(OUTSIDE_EVERY_AREA);
    expect(popup()).toMatchObject({ title: 'Alert', message: 'ZERO_RESULTS' });
    // A status other than OK returns before writeFoundAddress, so nothing typed is lost.
    expect(address()).toEqual(['Milano', 'Via Vecchia', '1', '']);
  });
});
