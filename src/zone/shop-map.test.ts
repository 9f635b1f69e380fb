// @vitest-environment happy-dom
// The shop map on a recording map service: what is drawn, when, and which replies are taken.
import { describe, expect, it, vi } from 'vitest';
import type { MapCard, MapMarker, MapService, MapView, MarkerOptions } from '../platform/maps/map-types.ts';
import type { LatLng } from '../platform/maps/types.ts';
import { ui } from '../core/runtime.ts';
import { fallbackPosition } from '../core/settings.ts';
import { devicePosition, fakePosition, isVisible, useTestApp } from '../../tests/support/main-page.ts';
import { CUSTOMER_ICON, NO_POSITION_TEXT } from './shop-map.ts';
import { MAP_WAIT_MS } from './map-hook.ts';
import { userdata } from './zone-state.ts';

/**
 * `at` tells how the card was opened: a marker's title, a bare position, or null while it has been
 * created but not opened.
 */
interface Card {
  content: string;
  at: string | LatLng | null;
}

class RecordedMap implements MapView {
  markers: Array<MarkerOptions & { tap: () => void }> = [];
  cards: Card[] = [];
  centre: LatLng;
  zoom: number;
  fitted: readonly LatLng[] | null = null;

  constructor(options: { center: LatLng; zoom: number }) {
    this.centre = options.center;
    this.zoom = options.zoom;
  }

  addMarker(options: MarkerOptions): MapMarker {
    // The recorded marker is the same object that onTap changes later, so a test can call tap() on
    // it and run the app's listener; until one is set, a tap does nothing.
    const marker = { ...options, tap: () => {} };
    this.markers.push(marker);
    return { onTap: (listener) => void (marker.tap = listener), title: options.title } as MapMarker;
  }

  createCard(): MapCard {
    const card: Card = { content: '', at: null };
    // Recorded at creation, before any opening, so a map that buildMap has finished drawing
    // already counts one card.
    this.cards.push(card);
    return {
      // Overwrites the same entry, so a reused card stays one record. textContent joins the
      // paragraphs with nothing between them, which is why the expected texts run together.
      setContent: (content) => void (card.content = content.textContent ?? ''),
      openAt: (marker) => void (card.at = (marker as unknown as { title: string }).title),
    };
  }

  openCardAt(position: LatLng, content: Element): MapCard {
    // Adds an entry of its own, so the notice for a missing position comes after the shops' card
    // in `cards`.
    this.cards.push({ content: content.textContent ?? '', at: position });
    return { setContent: () => {}, openAt: () => {} };
  }

  setCenter(position: LatLng) {
    this.centre = position;
  }
  setZoom(zoom: number) {
    this.zoom = zoom;
  }
  fitBounds(points: readonly LatLng[]) {
    this.fitted = points;
  }
  getCenter = () => this.centre;
  getZoom = () => this.zoom;
}

let maps: RecordedMap[] = [];
let failing = false;
const service: MapService = {
  createMap: async (_element, options) => {
    // The flag is read at each call, so a test can set it after the app has started. The rejection
    // takes buildMap into its catch branch.
    if (failing) throw new Error('The Google Maps JavaScript API could not load.');
    const map = new RecordedMap(options);
    maps.push(map);
    return map;
  },
};
let position: ReturnType<typeof fakePosition>;

// New recordings for each start: the tests index `maps` and `position.fix` from 0, and leftovers
// would shift them.
useTestApp(() => {
  maps = [];
  failing = false;
  position = fakePosition();
  return { maps: service, position: position.service };
});

async function showMap(): Promise<void> {
  ui().showPanel('mappa', true, false, 'none');
  // Runs what is already due without spending any of MAP_WAIT_MS, so the tests can measure the
  // wait exactly from here.
  await vi.advanceTimersByTimeAsync(0);
}

const CUSTOMER = { lat: 45.472, lng: 9.1875 };
/**
 * The shops' markers are added without an icon, so having one singles out the customer's.
 */
const customers = (map: RecordedMap) => map.markers.filter((m) => m.icon);

describe('the shop map', () => {
  it('is built a second after each showing, at zoom 6, with the three shops in order', async () => {
    await showMap();
    // One millisecond short of the wait, 999 of 1000, nothing may be drawn; the next one brings
    // the map.
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS - 1);
    expect(maps).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(maps).toHaveLength(1);
    expect(maps[0]!.zoom).toBe(6);
    expect(maps[0]!.markers.map((m) => [m.title, m.icon])).toEqual([
      ['Corvallo Olmo', undefined],
      ['Corvallo Tiglio', undefined],
      ['Corvallo ROVERE', undefined],
    ]);
    expect(userdata.location.map).toBe(maps[0]);
    expect(isVisible('#mappavuota')).toBe(true);

    // Leaving the panel and coming back counts as a new showing: the load hook runs again, and the
    // second map replaces the first in `userdata.location`.
    ui().showPanel('home', true, false, 'none');
    await showMap();
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS);
    expect(maps).toHaveLength(2);
    expect(userdata.location.map).toBe(maps[1]);
  });

  it('keeps one card window, moved from Olmo to Rovere, whose card has no phone line', async () => {
    await showMap();
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS);
    const [olmo, , rovere] = maps[0]!.markers;
    olmo!.tap();
    // The space in "Corvallo Olmo" is the text of the gap element in the heading; without it the
    // two names would be read as one word.
    expect(maps[0]!.cards).toEqual([{ content: 'Corvallo OlmoVia Olmo 3, MilanoTel. 02 4800 1234', at: 'Corvallo Olmo' }]);
    rovere!.tap();
    // Still a single entry, now with the other content and marker: both listeners share the card
    // created once per build. Rovere has no `phone` in SHOPS, so shopCard leaves that line out.
    expect(maps[0]!.cards).toEqual([{ content: 'Corvallo ROVEREViale Rovere 11, Milano', at: 'Corvallo ROVERE' }]);
  });

  it('with a known position: the customer centred, marked with the small picture, and all framed', async () => {
    // Must be set before the wait ends: buildMap looks for a known position once the map exists,
    // and with one it marks the customer at once and asks for no fix, hence the empty `fix` list.
    userdata.location.position = devicePosition(CUSTOMER);
    await showMap();
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS);
    const map = maps[0]!;
    expect(position.fix).toHaveLength(0);
    expect(customers(map)).toEqual([expect.objectContaining({ position: CUSTOMER, icon: CUSTOMER_ICON })]);
    expect(CUSTOMER_ICON).toMatchObject({ url: 'images/gpsloc.png', width: 17, height: 17, anchorX: 8, anchorY: 8 });
    expect(map.centre).toEqual(CUSTOMER);
    // The shops' markers are added before the customer's, so the first three are the shops, and
    // the frame holds their positions followed by the customer's.
    expect(map.fitted).toEqual([...map.markers.slice(0, 3).map((m) => m.position), CUSTOMER]);
  });

  it('without one asks for a fix of its own, and keeps it in the location record only', async () => {
    await showMap();
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS);
    expect(position.fix).toHaveLength(1);
    // a cached position up to 3 s old will do, within 5 s, at high accuracy
    expect(position.fix[0]!.options).toEqual({ maximumAge: 3000, timeout: 5000, enableHighAccuracy: true });
    position.fix[0]!.ok(devicePosition(CUSTOMER));
    expect(customers(maps[0]!)).toHaveLength(1);
    expect(userdata.location.position?.coords.latitude).toBe(CUSTOMER.lat);
    const { __pos } = await import('./zone-state.ts');
    // The map's callback writes only `userdata.location.position`; setPos belongs to the callbacks
    // in position.ts, so the value used there keeps its initial -1.
    expect(__pos).toBe(-1);
  });

  it('a refused fix opens the fallback card, centred there at zoom 6, with no customer marker', async () => {
    await showMap();
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS);
    position.fix[0]!.err({ code: 1, message: 'User denied Geolocation' });
    const map = maps[0]!;
    // The last entry, because the shops' card was recorded first and was never opened.
    expect(map.cards.at(-1)).toEqual({ content: NO_POSITION_TEXT, at: fallbackPosition });
    expect([map.centre, map.zoom]).toEqual([fallbackPosition, 6]);
    expect(customers(map)).toHaveLength(0);
  });

  it('drops a fix that arrives for a map rebuilt meanwhile', async () => {
    await showMap();
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS);
    ui().showPanel('home', true, false, 'none');
    await showMap();
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS);
    // This request belongs to build 1 while `build` is now 2, so both of its callbacks return at
    // once. Without that check the old map would gain a customer marker, and a second card from
    // the error.
    position.fix[0]!.ok(devicePosition(CUSTOMER));
    position.fix[0]!.err({ code: 3, message: 'Timeout expired' });
    // No customer and one card per map: the card is the one for the shops, created in each build.
    expect(maps.map((m) => [customers(m).length, m.cards.length])).toEqual([
      [0, 1],
      [0, 1],
    ]);
    // The current build's own request still counts: its number matches, so the customer appears on
    // the second map.
    position.fix[1]!.ok(devicePosition(CUSTOMER));
    expect(customers(maps[1]!)).toHaveLength(1);
  });

  it('without a map service leaves the loading message, and nothing fails', async () => {
    failing = true;
    await showMap();
    await vi.advanceTimersByTimeAsync(MAP_WAIT_MS);
    expect(maps).toHaveLength(0);
    expect(isVisible('#mappavuota')).toBe(true);
    // buildMap returns from its catch before it reaches the position, so the customer is not asked
    // for a location that no map could show.
    expect(position.fix).toHaveLength(0);
  });
});
