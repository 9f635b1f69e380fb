/*
 * Runs the position service against a fake Geolocation plugin and checks what its callers see. A
 * scenario sets the permission before and after the dialog, starts one fix and one watch together,
 * then looks at the callbacks and at the plugin calls made. Updates and errors of a watch are
 * pushed by hand through the callbacks the fake has collected. The last table checks the error
 * mapping by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import type { Position, WatchPositionCallback } from '@capacitor/geolocation';
import { createGeolocationService, toPositionError, type GeolocationLike } from './position.ts';
import type { DevicePosition, PositionError } from '../position.ts';

// A fix in zone 20121, as the plugin gives it (Android leaves some fields out).
const FIX = {
  timestamp: 1_767_000_000_000,
  coords: { latitude: 45.472, longitude: 9.1875, accuracy: 12, altitude: null, speed: null, heading: null, altitudeAccuracy: undefined },
} as unknown as Position;

/**
 * What callers must receive for FIX: the altitudeAccuracy that the plugin left undefined has
 * become null, and the other values are unchanged.
 */
const DEVICE_FIX: DevicePosition = {
  timestamp: 1_767_000_000_000,
  coords: { latitude: 45.472, longitude: 9.1875, accuracy: 12, altitude: null, speed: null, heading: null, altitudeAccuracy: null },
};

/**
 * The approximate permission follows the precise one unless it is given, so status('denied',
 * 'granted') means that only the approximate position is allowed.
 */
const status = (location: PermissionState, coarseLocation: PermissionState = location) => ({ location, coarseLocation });

/** The Geolocation plugin's JavaScript interface; `answer` is what the permission dialog returns. */
function fakeGeolocation(before: ReturnType<typeof status>, answer = before) {
  // Callbacks are kept in the order the watches start, so watches[0] belongs to the first one.
  const watches: WatchPositionCallback[] = [];
  const geolocation = {
    checkPermissions: vi.fn(async () => before),
    requestPermissions: vi.fn(async () => answer),
    getCurrentPosition: vi.fn(async () => FIX),
    watchPosition: vi.fn(async (_options: object, callback: WatchPositionCallback) => {
      watches.push(callback);
      // The plugin gives a string id, and only through a promise, whereas the service has to
      // return a number at once, as the first test checks.
      return `watch-${watches.length}`;
    }),
  };
  return { geolocation: geolocation as unknown as GeolocationLike & typeof geolocation, watches };
}

/** The one fix and the watch the app starts together at device ready. */
async function startBoth(geolocation: GeolocationLike) {
  const service = createGeolocationService(geolocation);
  const fix = { ok: vi.fn<(p: DevicePosition) => void>(), err: vi.fn<(e: PositionError) => void>() };
  const watch = { ok: vi.fn<(p: DevicePosition) => void>(), err: vi.fn<(e: PositionError) => void>() };
  service.getCurrentPosition(fix.ok, fix.err);
  const id = service.watchPosition(watch.ok, watch.err);
  // The sum must be exactly 1: the fix ends in one callback or the other, never in both.
  await vi.waitFor(() => expect(fix.ok.mock.calls.length + fix.err.mock.calls.length).toBe(1));
  // One more turn of the event loop lets promise steps still pending for the watch finish, so its
  // callback is registered or its error delivered before the test looks.
  await new Promise((done) => setTimeout(done, 0));
  return { service, fix, watch, id };
}

describe('device positions through the Geolocation plugin', () => {
  it('asks once for both, then gives the fix and each update in the navigator.geolocation shape', async () => {
    const { geolocation, watches } = fakeGeolocation(status('prompt'), status('granted'));
    const { fix, watch, id, service } = await startBoth(geolocation);
    // Both calls begin while the permission is still undecided, and one dialog has to serve the
    // two.
    expect(geolocation.requestPermissions).toHaveBeenCalledTimes(1);
    expect(fix.ok.mock.calls).toEqual([[DEVICE_FIX]]);
    expect(typeof id).toBe('number');
    // Each watch needs its own number, or a caller could not tell two of them apart.
    expect(service.watchPosition(vi.fn(), vi.fn())).not.toBe(id);

    // The plugin uses one callback for both outcomes: a position alone, or null with an error. The
    // service must send the first to ok and the second to err, with the plugin's text code turned
    // into 3.
    watches[0]!(FIX);
    watches[0]!(null, { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' });
    expect(watch.ok.mock.calls).toEqual([[DEVICE_FIX]]);
    expect(watch.err.mock.calls).toEqual([[{ code: 3, message: 'Could not obtain location in time.' }]]);
  });

  it.each([
    ['refused in the dialog', status('prompt'), status('denied'), 1],
    ['refused before', status('denied'), status('denied'), 0],
  ])('a permission %s gives error 1 to the fix and the watch, and no position is asked', async (_case, before, answer, asked) => {
    const { geolocation } = fakeGeolocation(before, answer);
    const { fix, watch } = await startBoth(geolocation);
    expect(fix.err.mock.calls).toEqual([[{ code: 1, message: 'Location permission denied' }]]);
    expect(watch.err.mock.calls).toEqual([[{ code: 1, message: 'Location permission denied' }]]);
    // The dialog belongs to the undecided state only: 1 request when the state before was prompt,
    // 0 when it was already denied.
    expect(geolocation.requestPermissions).toHaveBeenCalledTimes(asked);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it('takes the approximate position that Android 12 lets the customer grant', async () => {
    // The precise position is denied and the approximate one granted; that must count as a
    // permission, not as a refusal.
    const { geolocation } = fakeGeolocation(status('prompt'), status('denied', 'granted'));
    const { fix } = await startBoth(geolocation);
    expect(fix.ok).toHaveBeenCalledTimes(1);
  });

  it('gives error 2 when the location services are off, and passes the options given', async () => {
    const { geolocation } = fakeGeolocation(status('granted'));
    // Only the first check rejects, so the new service made below finds the permission granted and
    // reaches the plugin.
    geolocation.checkPermissions.mockRejectedValueOnce({ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' });
    const { fix } = await startBoth(geolocation);
    expect(fix.err.mock.calls).toEqual([[{ code: 2, message: 'Location services are not enabled.' }]]);

    const ok = vi.fn();
    createGeolocationService(geolocation).getCurrentPosition(ok, vi.fn(), { enableHighAccuracy: true, timeout: 5000 });
    // The result comes by callback, so the test polls until it has arrived.
    await vi.waitFor(() => expect(ok).toHaveBeenCalled());
    expect(geolocation.getCurrentPosition).toHaveBeenLastCalledWith({ enableHighAccuracy: true, timeout: 5000 });
  });
});

describe('plugin errors as the browser codes them', () => {
  // The numbers are those of the browser's GeolocationPositionError: 1 permission denied, 2
  // position unavailable, 3 timeout. An error that carries no code at all also gives 2.
  it.each([
    ['OS-PLUG-GLOC-0003', 1],
    ['OS-PLUG-GLOC-0008', 1],
    ['OS-PLUG-GLOC-0009', 1],
    ['OS-PLUG-GLOC-0010', 3],
    ['OS-PLUG-GLOC-0002', 2],
    ['OS-PLUG-GLOC-0017', 2],
    [undefined, 2],
  ])('%s is code %i', (code, expected) => {
    expect(toPositionError({ code, message: 'x' }).code).toBe(expected);
  });
});
