/*
 * Runs the offline geocoder over the real table of postal areas. The first group checks the reply:
 * its status, the order of its components, and that it comes on a later turn. The second checks
 * the table itself, its codes, and that look-ups at and around the centres lead back to the right
 * area. Most checks go through `read`, which flattens a reply into one value per component type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createOfflineGeocoder } from './offline-geocoder.ts';
import { centreOf, distanceMetres, OUTSIDE_EVERY_AREA, POSTAL_AREAS } from './postal-areas.ts';
import type { GeocodeReply, LatLng } from './types.ts';

/**
 * Made without areas, so it searches the whole table. It keeps no state between look-ups, so the
 * tests can share it.
 */
const geocoder = createOfflineGeocoder();

/** The first-type reading the app does of a reply. */
function read(reply: GeocodeReply): Record<string, string> {
  // Stays empty when the reply has no results, which is why the failing cases below expect
  // undefined for both code and locality.
  const found: Record<string, string> = {};
  for (const c of reply.results[0]?.address_components ?? []) found[c.types[0]!] = c.long_name;
  return found;
}

/** A point some metres east of another. */
const east = (p: LatLng, metres: number): LatLng => ({ lat: p.lat, lng: p.lng + metres / (111_320 * Math.cos((p.lat * Math.PI) / 180)) });

/**
 * In ascending order, because the table's codes are sorted before they are compared with it.
 */
const SERVED = [
  ...['20121', '20122', '20123', '20124', '20125', '20126', '20127', '20128', '20129'],
  ...['20131', '20132', '20133', '20134', '20135', '20136', '20137', '20138', '20139'],
  ...['20141', '20142', '20143', '20144', '20145', '20146', '20147', '20148', '20149'],
  ...['20151', '20152', '20153', '20154', '20155', '20156', '20157', '20158', '20159'],
  ...['20161', '20162'],
];

// The geocoder answers through setTimeout, so fake timers left on after one test would leave the
// later look-ups waiting for ever.
afterEach(() => vi.useRealTimers());

describe('offline geocoder', () => {
  it.each([
    ['the centre of 20121 (Brera)', centreOf('20121'), 'OK', '20121', 'Milano'],
    ['the Duomo', { lat: 45.4642, lng: 9.19 }, 'OK', '20122', 'Milano'],
    ['the centre of 20141 (Vigentino)', centreOf('20141'), 'OK', '20141', 'Milano'],
    ['Sesto San Giovanni, a town outside the served zones', centreOf('20099'), 'OK', '20099', 'Sesto San Giovanni'],
    ['Buccinasco, sharing 20090 with Cesano Boscone', centreOf('20090', 'Buccinasco'), 'OK', '20090', 'Buccinasco'],
    ['Monza, beyond the first ring', { lat: 45.5845, lng: 9.2744 }, 'ZERO_RESULTS', undefined, undefined],
    ['Rome', OUTSIDE_EVERY_AREA, 'ZERO_RESULTS', undefined, undefined],
    ['a position that is not a number', { lat: Number.NaN, lng: 9.19 }, 'INVALID_REQUEST', undefined, undefined],
  ])('at %s answers %s', async (_place, position, status, postalCode, locality) => {
    const reply = await geocoder.reverse(position);
    // NaN is turned away before the table is searched, so it gives INVALID_REQUEST and not
    // ZERO_RESULTS.
    expect(reply.status).toBe(status);
    expect(read(reply).postal_code).toBe(postalCode);
    expect(read(reply).locality).toBe(locality);
    if (status !== 'OK') expect(reply.results).toEqual([]);
  });

  it("answers in the Google geocoder's shape: components in its order, the significant type first", async () => {
    const reply = await geocoder.reverse(centreOf('20121'));
    expect(reply.results).toHaveLength(1);
    // The order inside each list matters as well: `read` keys a component by its first type, so
    // "political" in front would make five of them overwrite one another.
    expect(reply.results[0]!.address_components.map((c) => c.types)).toEqual([
      ['street_number'],
      ['route'],
      ['locality', 'political'],
      ['administrative_area_level_3', 'political'],
      ['administrative_area_level_2', 'political'],
      ['administrative_area_level_1', 'political'],
      ['country', 'political'],
      ['postal_code'],
    ]);
    expect(read(reply)).toMatchObject({ street_number: '14', route: 'Via Solferino', locality: 'Milano', postal_code: '20121' });
    expect(reply.results[0]!.formatted_address).toBe('Via Solferino, 14, 20121 Milano MI, Italia');
  });

  it('answers on a later turn, as a network reply would', async () => {
    vi.useFakeTimers();
    const settled = vi.fn();
    void geocoder.reverse(centreOf('20141')).then(settled);
    // Lets one round of promise callbacks run, to show that the reply does not come at once.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    // The async form lets promises settle between timers, so it also reaches the timer that
    // reverse sets only after awaiting its look-up.
    await vi.runAllTimersAsync();
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ status: 'OK' }));
  });
});

describe('postal area table', () => {
  it('holds every served postal code of Milan once, and towns under other codes', () => {
    const milan = POSTAL_AREAS.filter((a) => a.locality === 'Milano').map((a) => a.postalCode);
    // Comparing whole lists catches a missing code and a repeated one alike, since either changes
    // the length.
    expect(milan.toSorted()).toEqual(SERVED);
    const towns = POSTAL_AREAS.filter((a) => a.locality !== 'Milano');
    expect(towns.length).toBeGreaterThanOrEqual(15);
    expect(towns.filter((a) => SERVED.includes(a.postalCode))).toEqual([]);
  });

  it('finds each area at its own centre', async () => {
    for (const area of POSTAL_AREAS) {
      const found = read(await geocoder.reverse(area.centre));
      // The code alone would not do: Buccinasco and Cesano Boscone share 20090, so the locality
      // has to match too.
      expect([found.postal_code, found.locality]).toEqual([area.postalCode, area.locality]);
    }
  });

  it.each(['20121', '20141'])('finds %s all round its centre, 500 m out', async (postalCode) => {
    const centre = centreOf(postalCode);
    for (const metres of [-500, 500]) {
      // A degree of longitude shrinks with the cosine of the latitude, which `east` allows for: at
      // about 45.47°, 500 m is some 0.0064° east but only 0.0045° north.
      expect(read(await geocoder.reverse(east(centre, metres))).postal_code).toBe(postalCode);
      expect(read(await geocoder.reverse({ lat: centre.lat + metres / 111_320, lng: centre.lng })).postal_code).toBe(postalCode);
    }
    // Precision −1 accepts a difference under 5 m, enough for the rounded metres per degree used
    // in `east`.
    expect(distanceMetres(centre, east(centre, 500))).toBeCloseTo(500, -1);
  });
});
