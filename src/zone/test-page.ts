// The zone tests' page: the app on the real main page, the reference server in-process behind the
// HTTP stand-in, position requests held for the test, and the offline geocoder unless one is given.
import { afterAll, beforeAll, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Screens } from '../platform/screens/types.ts';
import { createOfflineGeocoder } from '../platform/maps/offline-geocoder.ts';
import type { GeocodeReply, Geocoder, LatLng } from '../platform/maps/types.ts';
import type { DevicePosition, PositionCallback, PositionErrorCallback, PositionService } from '../platform/position.ts';
import { runtime } from '../core/runtime.ts';
import { currentDoc, startTestApp, useTestApp, type TestAppOptions } from '../../tests/support/main-page.ts';
import { injectFetch, startReferenceServer } from '../../tests/support/reference-server.ts';

/** Position requests are held until the test answers them. */
export function fakePosition() {
  const fix: Array<{ ok: PositionCallback; err: PositionErrorCallback }> = [];
  const watches: Array<{ ok: PositionCallback; err: PositionErrorCallback }> = [];
  const service: PositionService = {
    getCurrentPosition: (ok, err) => void fix.push({ ok, err }),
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

export interface ZonePageOptions {
  geocoder?: Geocoder;
  /** The window stand-in for the split view; the happy-dom window otherwise (a phone). */
  win?: Window;
}

export interface ZonePage {
  readonly screens: Screens;
  readonly position: ReturnType<typeof fakePosition>;
  readonly http: ReturnType<typeof injectFetch>;
  /** Lets every request, geocoder reply and pending timer run, then the navigation end. */
  settle(): Promise<void>;
  /** Starts the app again, within a test, on other stand-ins. */
  restart(options: ZonePageOptions): Promise<void>;
}

// The in-process server runs on real ticks: only the app's timers are fake.
const APP_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };

/**
 * Registers the reference server for the enclosing block and a fresh app before each of its tests;
 * options given as a function are read at each start.
 */
export function useZonePage(options: () => ZonePageOptions = () => ({})): ZonePage {
  let server: FastifyInstance;
  let position: ReturnType<typeof fakePosition>;
  let http: ReturnType<typeof injectFetch>;
  beforeAll(async () => {
    server = await startReferenceServer();
  });
  afterAll(() => server.close());

  function standIns({ geocoder, win }: ZonePageOptions): TestAppOptions {
    position = fakePosition();
    http = injectFetch(server);
    return { position: position.service, geocoder: geocoder ?? createOfflineGeocoder(), http: http.http, win };
  }
  useTestApp(() => standIns(options()), APP_TIMERS);

  return {
    get screens() {
      return runtime().screens;
    },
    get position() {
      return position;
    },
    get http() {
      return http;
    },
    settle: () => http.settle(),
    async restart(again) {
      await startTestApp(standIns(again));
    },
  };
}

// Reading the zone list.

export function zoneItem(key: string): HTMLElement {
  const item = [...currentDoc().querySelectorAll<HTMLElement>('#selectcap .cap-selector')].find((i) => i.dataset.value === key);
  if (!item) throw new Error(`no zone item ${key}`);
  return item;
}

/** The keys of the list items the customer can see. */
export function visibleKeys(): string[] {
  return [...currentDoc().querySelectorAll<HTMLElement>('#selectcap .cap-selector')]
    .filter((i) => !i.closest('li')?.hidden)
    .map((i) => i.dataset.value ?? '');
}
