// The device's position service, in the shape of navigator.geolocation.

/** What the app reads of a fix; the browser's GeolocationPosition fits it. Degrees, metres, m/s, ms since the epoch. */
export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

/** code: 1 permission denied, 2 position unavailable, 3 timeout. */
export interface PositionError {
  code: number;
  message: string;
}

export interface PositionOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export type PositionCallback = (position: DevicePosition) => void;
export type PositionErrorCallback = (error: PositionError) => void;

export interface PositionService {
  getCurrentPosition(ok: PositionCallback, err: PositionErrorCallback, options?: PositionOptions): void;
  /** Gives the watch's id. */
  watchPosition(ok: PositionCallback, err: PositionErrorCallback, options?: PositionOptions): number;
}

export const POSITION_UNAVAILABLE = 2;

type GeolocationLike = Pick<Geolocation, 'getCurrentPosition' | 'watchPosition'>;

export function createPositionService(nav: { geolocation?: GeolocationLike | null } | undefined = globalThis.navigator): PositionService {
  const geolocation = nav?.geolocation ?? null;
  // Like the real service, the failure arrives later, never inside the call.
  const unavailable = (err: PositionErrorCallback) =>
    setTimeout(() => err({ code: POSITION_UNAVAILABLE, message: 'Position service not available' }), 0);

  return {
    getCurrentPosition(ok, err, options) {
      if (!geolocation) return void unavailable(err);
      geolocation.getCurrentPosition(ok, err, options);
    },
    watchPosition(ok, err, options) {
      if (!geolocation) {
        unavailable(err);
        return 0;
      }
      return geolocation.watchPosition(ok, err, options);
    },
  } satisfies PositionService;
}
