// The device's positions through the Geolocation plugin, in the navigator.geolocation shape the app
// reads. The permission is asked once for the fix and the watch that start together; a refusal is
// the browser's error 1, so the app takes the same path (zip_error) as there.

import type { GeolocationPlugin, PermissionStatus, Position, PositionOptions as PluginOptions } from '@capacitor/geolocation';
import type { DevicePosition, PositionError, PositionOptions, PositionService } from '../position.ts';
import { POSITION_UNAVAILABLE } from '../position.ts';

export type GeolocationLike = Pick<GeolocationPlugin, 'getCurrentPosition' | 'watchPosition' | 'checkPermissions' | 'requestPermissions'>;

export const PERMISSION_DENIED = 1;
export const TIMEOUT = 3;

// The plugin's error codes on Android and iOS.
const DENIED_CODES = new Set(['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008', 'OS-PLUG-GLOC-0009']);
const TIMEOUT_CODES = new Set(['OS-PLUG-GLOC-0010']);

class Refused extends Error {}

export function toPositionError(error: unknown): PositionError {
  if (error instanceof Refused) return { code: PERMISSION_DENIED, message: 'Location permission denied' };
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message !== '' ? message : 'Position not available';
  if (typeof code === 'string' && DENIED_CODES.has(code)) return { code: PERMISSION_DENIED, message: text };
  if (typeof code === 'string' && TIMEOUT_CODES.has(code)) return { code: TIMEOUT, message: text };
  return { code: POSITION_UNAVAILABLE, message: text };
}

export function toDevicePosition({ coords, timestamp }: Position): DevicePosition {
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: coords.altitude ?? null,
      accuracy: coords.accuracy,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
    },
    timestamp,
  };
}

function pluginOptions(options: PositionOptions | undefined): PluginOptions {
  const picked: PluginOptions = {};
  if (options?.enableHighAccuracy !== undefined) picked.enableHighAccuracy = options.enableHighAccuracy;
  if (options?.timeout !== undefined) picked.timeout = options.timeout;
  if (options?.maximumAge !== undefined) picked.maximumAge = options.maximumAge;
  return picked;
}

// Android 12 and later let the customer grant the approximate position only: enough for a zone.
const isGranted = (status: PermissionStatus) => status.location === 'granted' || status.coarseLocation === 'granted';

export function createGeolocationService(geolocation: GeolocationLike): PositionService {
  let asking: Promise<void> | null = null;

  // Checking throws when the location services are off: that is error 2, as the plugin says.
  async function askPermission(): Promise<void> {
    const status = await geolocation.checkPermissions();
    if (isGranted(status)) return;
    if (status.location === 'denied') throw new Refused();
    if (!isGranted(await geolocation.requestPermissions({ permissions: ['location'] }))) throw new Refused();
  }

  function permission(): Promise<void> {
    asking ??= askPermission().finally(() => {
      asking = null;
    });
    return asking;
  }

  let lastWatch = 0;

  return {
    getCurrentPosition(ok, err, options) {
      permission()
        .then(() => geolocation.getCurrentPosition(pluginOptions(options)))
        .then(
          (position) => ok(toDevicePosition(position)),
          (error: unknown) => err(toPositionError(error)),
        );
    },

    watchPosition(ok, err, options) {
      permission()
        .then(() =>
          geolocation.watchPosition(pluginOptions(options), (position, error) => {
            if (position) ok(toDevicePosition(position));
            else err(toPositionError(error));
          }),
        )
        .catch((error: unknown) => err(toPositionError(error)));
      return ++lastWatch;
    },
  } satisfies PositionService;
}
