// Stand-ins for the platform pieces the app runs on in integration tests: the device shell, the
// position service, the geocoder, the HTTP client and the window of a split-view instance.
import { vi } from 'vitest';
import type { DeviceShell } from '../../src/platform/device/types.ts';
import type { Http } from '../../src/platform/http.ts';
import type { GeocodeReply, Geocoder, LatLng } from '../../src/platform/maps/types.ts';
import type { DevicePosition, PositionCallback, PositionErrorCallback, PositionOptions, PositionService } from '../../src/platform/position.ts';

/** A device shell that raises device-ready (when asked) on the next timer turn and hands out its back callback. */
export function fakeShell(deviceReady: boolean, onBack: (callback: () => boolean) => void): DeviceShell {
  return {
    onDeviceReady: (callback) => {
      if (deviceReady) setTimeout(callback, 0);
    },
    showActivity: () => {},
    hideActivity: () => {},
    openInAppBrowser: () => {},
    onOwnSchemeLink: () => {},
    onBackButton: onBack,
    platform: { isAndroid: false, isIOS: false, iosMajor: 0 },
  };
}

/** Every request fails as if the position were unavailable. */
export const noPosition: PositionService = {
  getCurrentPosition: (_ok, err) => void setTimeout(() => err({ code: 2, message: 'no position in tests' }), 0),
  watchPosition: () => 0,
};

/** No address is found anywhere. */
export const noGeocoder: Geocoder = { reverse: async () => ({ status: 'ZERO_RESULTS', results: [] }) };

/** No connection. */
export const offline: Http = {
  get: async () => ({ ok: false, reason: 'network' }),
  post: async () => ({ ok: false, reason: 'network' }),
  getRaw: async () => ({ ok: false, reason: 'network' }),
};

/** Position requests are held until the test answers them. */
export function fakePosition() {
  const fix: Array<{ ok: PositionCallback; err: PositionErrorCallback; options?: PositionOptions }> = [];
  const watches: Array<{ ok: PositionCallback; err: PositionErrorCallback }> = [];
  const service: PositionService = {
    getCurrentPosition: (ok, err, options) => void fix.push({ ok, err, options }),
    watchPosition: (ok, err) => watches.push({ ok, err }),
  };
  return { service, fix, watches };
}

export function devicePosition({ lat, lng }: LatLng): DevicePosition {
  return {
    coords: { latitude: lat, longitude: lng, altitude: null, accuracy: 20, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  };
}

/** A geocoder that always gives the same reply, counting its requests. */
export function fixedGeocoder(reply: GeocodeReply): Geocoder & { calls: LatLng[] } {
  const calls: LatLng[] = [];
  return {
    calls,
    reverse(position) {
      calls.push(position);
      return new Promise((resolve) => setTimeout(() => resolve(reply), 0));
    },
  };
}

export interface PeerWindows {
  /** The window the app runs in: a stand-in whose frame or parent answers with `peer`. */
  win: Window;
  peer: Record<string, ReturnType<typeof vi.fn>>;
}

/** A window whose cart frame (host page) or host (cart frame) offers the given operations. */
export function peerWindows(role: 'host' | 'frame', names: string[]): PeerWindows {
  const peer = Object.fromEntries(names.map((name) => [name, vi.fn()]));
  const other = { corvallo: peer } as unknown as Window;
  const frame = { contentWindow: other };
  const win = {
    document: { getElementById: (id: string) => (role === 'host' && id === 'popover' ? frame : null) },
    location: { href: role === 'frame' ? 'http://localhost/main.html?iframe=1' : 'http://localhost/main.html' },
    innerWidth: role === 'host' ? 1024 : 328,
    innerHeight: 768,
    navigator: { userAgent: '' },
  } as unknown as Window & { parent: Window };
  win.parent = role === 'frame' ? other : win;
  return { win, peer };
}
