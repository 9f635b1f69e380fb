/*
 * Checks that a position service hands its callbacks and options to the device unchanged, and that
 * without a device service it answers with an error on a later timer. The second test switches to
 * fake timers, so real ones are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPositionService, type DevicePosition } from './position.ts';

const FIX: DevicePosition = {
  coords: { latitude: 45.472, longitude: 9.187, altitude: null, accuracy: 20, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 1_700_000_000_000,
};

afterEach(() => vi.useRealTimers());

describe('position service', () => {
  it('passes one fix and the continuous watch through to the device, options as given', () => {
    const geolocation = {
      getCurrentPosition: vi.fn((ok: (p: DevicePosition) => void) => ok(FIX)),
      watchPosition: vi.fn(() => 7),
    };
    const service = createPositionService({ geolocation: geolocation as unknown as Geolocation });
    const ok = vi.fn();
    const err = vi.fn();

    service.getCurrentPosition(ok, err, { maximumAge: 3000, timeout: 5000, enableHighAccuracy: true });
    expect(ok).toHaveBeenCalledWith(FIX);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(ok, err, { maximumAge: 3000, timeout: 5000, enableHighAccuracy: true });

    expect(service.watchPosition(ok, err)).toBe(7);
    // Options left out by the caller still go on as an explicit third argument, undefined.
    expect(geolocation.watchPosition).toHaveBeenCalledWith(ok, err, undefined);
  });

  it('without a position service, reports "position unavailable" later, for the fix and the watch', () => {
    vi.useFakeTimers();
    // An empty object, not a missing argument, which would bring in the default
    // `globalThis.navigator`.
    const service = createPositionService({});
    const ok = vi.fn();
    const err = vi.fn();

    service.getCurrentPosition(ok, err);
    expect(service.watchPosition(ok, err)).toBe(0);
    expect(err).not.toHaveBeenCalled();

    vi.runAllTimers();
    // Each call set its own 0 ms timer, so the two calls give two errors.
    expect(err).toHaveBeenCalledTimes(2);
    expect(err).toHaveBeenCalledWith({ code: 2, message: expect.any(String) });
    expect(ok).not.toHaveBeenCalled();
  });
});
