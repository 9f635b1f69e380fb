/*
 * Builds the Google map view over fake API classes and checks what reaches them: constructor
 * options, marker pictures, the fitted box and the card windows. Each test takes a fresh set of
 * fakes, passes it in through the loader parameter, and then reads the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createGoogleMapService, type GoogleMapsLibraries } from './google-map.ts';
import { FIT_PADDING_PX } from './mercator.ts';

/** Stand-ins for the classes used of the API, recording how they were made and called. */
function fakeLibraries() {
  // One list per class for the constructor arguments, and `opened` for the argument of each open()
  // call, whichever window it came from.
  const made: Record<string, unknown[]> = { Map: [], Marker: [], InfoWindow: [], opened: [] };
  // Each Map built from one set of fakes is this same object, so a test can read its spies.
  // getCenter wraps its value in toJSON because the view turns the API's position into a plain one
  // that way.
  const map = { fitBounds: vi.fn(), setCenter: vi.fn(), setZoom: vi.fn(), getZoom: () => 6, getCenter: () => ({ toJSON: () => ({ lat: 1, lng: 2 }) }) };
  const lib = {
    maps: {
      Map: vi.fn(function (element: unknown, options: unknown) {
        made.Map!.push({ element, options });
        return map;
      }),
      InfoWindow: vi.fn(function (options?: unknown) {
        made.InfoWindow!.push(options);
        return { setContent: vi.fn(), open: (o: unknown) => made.opened!.push(o) };
      }),
    },
    marker: {
      Marker: vi.fn(function (options: unknown) {
        made.Marker!.push(options);
        return { addListener: vi.fn() };
      }),
    },
    core: {
      LatLngBounds: vi.fn(function () {
        // The corners are kept in a visible array, so the box handed to fitBounds can be compared
        // by its content.
        const points: unknown[] = [];
        return { points, extend: (p: unknown) => points.push(p) };
      }),
      Size: vi.fn(function (width: number, height: number) {
        return { width, height };
      }),
      Point: vi.fn(function (x: number, y: number) {
        return { x, y };
      }),
    },
  } as unknown as GoogleMapsLibraries;
  return { lib, made, map };
}

describe('the Google shop map', () => {
  it('builds a road map, draws a picture marker at its size and anchor, and fits with the shared padding', async () => {
    const { lib, made, map } = fakeLibraries();
    const load = vi.fn(async () => lib);
    const element = {} as HTMLElement;
    const view = await createGoogleMapService('key-1', load).createMap(element, { center: { lat: 45.46, lng: 9.19 }, zoom: 6 });
    expect(load).toHaveBeenCalledWith('key-1');
    expect(made.Map).toEqual([{ element, options: { center: { lat: 45.46, lng: 9.19 }, zoom: 6, mapTypeId: 'roadmap' } }]);

    view.addMarker({ position: { lat: 1, lng: 2 }, title: 'La tua posizione', icon: { url: 'images/gpsloc.png', width: 17, height: 17, anchorX: 8, anchorY: 8 } });
    // A partial match, as the options also carry the map and the position.
    expect(made.Marker![0]).toMatchObject({
      title: 'La tua posizione',
      icon: { url: 'images/gpsloc.png', scaledSize: { width: 17, height: 17 }, anchor: { x: 8, y: 8 } },
    });

    view.fitBounds([{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }]);
    // `extend` is a new closure for each box and can only be matched by its type.
    expect(map.fitBounds).toHaveBeenCalledWith({ points: [{ lat: 1, lng: 2 }, { lat: 3, lng: 4 }], extend: expect.any(Function) }, FIT_PADDING_PX);
  });

  it('opens one card window at the marker tapped', async () => {
    const { lib, made } = fakeLibraries();
    const view = await createGoogleMapService('k', async () => lib).createMap({} as HTMLElement, { center: { lat: 0, lng: 0 }, zoom: 6 });
    const marker = view.addMarker({ position: { lat: 1, lng: 2 }, title: 'Corvallo Olmo' });
    const card = view.createCard();
    card.openAt(marker);
    card.openAt(marker);
    // The window is built once, by createCard; openAt reuses it, so two openings leave one
    // InfoWindow and two open calls.
    expect(made.InfoWindow).toHaveLength(1);
    expect(made.opened).toHaveLength(2);
  });

  it('rejects when the API cannot be loaded, so the caller keeps its loading message', async () => {
    // createMap awaits the loader without catching, so the failure passes straight to its caller.
    const service = createGoogleMapService('k', () => Promise.reject(new Error('The Google Maps JavaScript API could not load.')));
    await expect(service.createMap({} as HTMLElement, { center: { lat: 0, lng: 0 }, zoom: 6 })).rejects.toThrow();
  });
});
