// The main page's real markup in happy-dom, with this subsystem installed on a fresh screen
// framework, the reference server in-process behind the HTTP stand-in, and stand-ins for the
// position service and the geocoder. For the zone tests; needs fake timers.
import { vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app.ts';
import { createScreens } from '../platform/screens/index.ts';
import type { ScreensInstance } from '../platform/screens/types.ts';
import { createHttp, type FetchLike } from '../platform/http.ts';
import { createOfflineGeocoder } from '../platform/maps/offline-geocoder.ts';
import type { GeocodeReply, Geocoder, LatLng } from '../platform/maps/types.ts';
import type { DevicePosition, PositionCallback, PositionErrorCallback, PositionService } from '../platform/position.ts';
import { setLogging, useDocument } from '../platform/dom.ts';
import { resetOrdine } from '../catalogue/order-record.ts';
import { computeFlags, resetFlags } from '../shell/flags.ts';
import { bindControls, READY_BINDINGS } from '../shell/bindings.ts';
import { getHook } from '../shell/registry.ts';
import { setRuntime, type Runtime } from '../shell/runtime.ts';
import * as navigationHooks from '../shell/navigation-hooks.ts';
import { reset } from './zone-state.ts';
import { install } from './index.ts';
import { mainPageBody } from './test-markup.ts';

/** One shared in-process reference server per test file. */
export async function startReferenceServer(): Promise<FastifyInstance> {
  const app = buildApp({ db: ':memory:', demoPassword: null, holidayNotice: '' });
  await app.ready();
  return app;
}

/** A fetch stand-in on app.inject that remembers what was asked and what is still under way. */
export function injectFetch(app: FastifyInstance) {
  const inFlight = new Set<Promise<unknown>>();
  const paths: string[] = [];
  let down = false;
  const fetchImpl: FetchLike = (input, init) => {
    paths.push(input);
    const reply = down
      ? Promise.resolve(new Response('down', { status: 503 }))
      : app
          .inject({
            method: (init.method ?? 'GET') as 'GET' | 'POST',
            url: `/${input}`,
            headers: init.headers as Record<string, string>,
            payload: typeof init.body === 'string' ? init.body : undefined,
          })
          .then((res) => new Response(res.body, { status: res.statusCode }));
    inFlight.add(reply);
    void reply.finally(() => inFlight.delete(reply));
    return reply;
  };
  return {
    fetchImpl,
    paths,
    inFlight,
    /** Every later request fails with an error status. */
    setDown(value: boolean) {
      down = value;
    },
  };
}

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
  /** The window the zone code runs in: a stand-in whose frame or parent answers with `peer`. */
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
  } as unknown as Window & { parent: Window };
  win.parent = role === 'frame' ? other : win;
  return { win, peer };
}

export interface ZonePageOptions {
  server: FastifyInstance;
  geocoder?: Geocoder;
  /** The window stand-in for the split view; the happy-dom window otherwise (a phone). */
  win?: Window;
}

export interface ZonePage {
  screens: ScreensInstance;
  position: ReturnType<typeof fakePosition>;
  http: ReturnType<typeof injectFetch>;
  /** Lets every request, geocoder reply and pending timer run, then the navigation end. */
  settle(): Promise<void>;
  destroy(): void;
}

export async function startZonePage(options: ZonePageOptions): Promise<ZonePage> {
  setLogging(false);
  document.body.innerHTML = mainPageBody();
  useDocument(document);
  resetFlags();
  resetOrdine();
  reset();
  const win = options.win ?? window;
  // happy-dom's window is 1024 pixels wide: without a stand-in this is a phone.
  computeFlags(options.win ?? { innerWidth: 375, location: window.location });
  const screens = createScreens({ document, resolveHook: getHook, firstPanel: 'home', fallbackPanel: 'carrello' });
  const position = fakePosition();
  const http = injectFetch(options.server);
  setRuntime({
    win,
    doc: document,
    screens,
    shell: {} as Runtime['shell'],
    credentials: {} as Runtime['credentials'],
    position: position.service,
    geocoder: options.geocoder ?? createOfflineGeocoder(),
    http: createHttp(http.fetchImpl),
  });
  navigationHooks.install();
  install();
  screens.launch();
  await vi.advanceTimersByTimeAsync(0);
  bindControls(READY_BINDINGS, document);

  async function settle(): Promise<void> {
    for (let round = 0; round < 20; round++) {
      await Promise.allSettled([...http.inFlight]);
      await vi.advanceTimersByTimeAsync(1000);
      if (http.inFlight.size === 0) return;
    }
  }

  return {
    screens,
    position,
    http,
    settle,
    destroy() {
      screens.destroy();
      resetFlags();
    },
  };
}

// Reading the page as the customer sees it.
export const el = (id: string): HTMLElement => document.getElementById(id)!;
export const text = (id: string): string => el(id).textContent ?? '';
export const isVisible = (id: string): boolean => !el(id).hidden;
export const value = (id: string): string => (el(id) as HTMLInputElement).value;

export function zoneItem(key: string): HTMLElement {
  const item = [...document.querySelectorAll<HTMLElement>('#selectcap .cap-selector')].find((i) => i.dataset.value === key);
  if (!item) throw new Error(`no zone item ${key}`);
  return item;
}

/** The keys of the list items the customer can see. */
export function visibleKeys(): string[] {
  return [...document.querySelectorAll<HTMLElement>('#selectcap .cap-selector')]
    .filter((i) => !i.closest('li')?.hidden)
    .map((i) => i.dataset.value ?? '');
}

export function tap(target: HTMLElement): void {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export function popup(): { title: string; message: string; buttons: string[]; press(name: string): void } | null {
  const box = document.querySelector<HTMLElement>('.popup');
  if (!box) return null;
  const buttons = [...box.querySelectorAll<HTMLButtonElement>('button')];
  return {
    title: box.querySelector('.popup-title')?.textContent ?? '',
    message: box.querySelector('.popup-message')?.textContent ?? '',
    buttons: buttons.map((b) => b.textContent ?? ''),
    press(name) {
      const button = buttons.find((b) => b.textContent === name);
      if (!button) throw new Error(`no button ${name}`);
      tap(button);
    },
  };
}
