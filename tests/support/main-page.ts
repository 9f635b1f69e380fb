// The one harness of the integration tests: the real main page, with its catalogue, in the happy-dom
// window, and the app started on it with stand-in platform pieces (offline, or the reference server
// in-process). Each start resets the instance and gets a fresh document, so nothing of an earlier
// start in the same file answers.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { BuildOptions } from '../../server/app.ts';
import { renderCatalogueInto } from '../../tools/catalogue-html.ts';
import { startApp, type Platform } from '../../src/shell/app.ts';
import { resetInstance } from '../../src/core/reset.ts';
import { runtime } from '../../src/core/runtime.ts';
import { createMemoryCredentials } from '../../src/platform/credentials.ts';
import type { PositionService } from '../../src/platform/position.ts';
import type { Geocoder } from '../../src/platform/maps/types.ts';
import type { Http } from '../../src/platform/http.ts';
import { createOfflineGeocoder, loadPostalAreas } from '../../src/platform/maps/offline-geocoder.ts';
import type { MapService } from '../../src/platform/maps/map-types.ts';
import { createMapService } from '../../src/platform/maps/map-service.ts';
import type { Screens } from '../../src/platform/screens/types.ts';
import { setLogging } from '../../src/platform/dom.ts';
import { passwordDigest } from '../../src/platform/password-digest.ts';
import { choose, tapElement } from './events.ts';
import { injectFetch, startReferenceServer } from './reference-server.ts';
import { fakePosition, fakeShell, noGeocoder, noPosition, offline } from './stand-ins.ts';

export { choose };
export { devicePosition, fakePosition, fixedGeocoder, peerWindows, type PeerWindows } from './stand-ins.ts';

const MAIN_PAGE = resolve(import.meta.dirname, '../../www/main.html');
// Parsed once per test file; each load clones it, which is much cheaper than parsing again.
let parsedBody: HTMLElement | null = null;

function mainPageBody(): HTMLElement {
  if (parsedBody === null) {
    const html = renderCatalogueInto(readFileSync(MAIN_PAGE, 'utf8'));
    const match = /<body[^>]*>([\s\S]*)<\/body>/i.exec(html);
    if (!match) throw new Error('main page without a body');
    const template = document.implementation.createHTMLDocument('');
    // happy-dom loads no frame pages; the frame's instance cannot run here anyway.
    template.body.innerHTML = match[1]!.replace(/<iframe[\s\S]*?<\/iframe>/g, '');
    parsedBody = template.body;
  }
  return parsedBody;
}

let doc: Document | null = null;

/** Puts the main page's body, catalogue included, into a fresh document and returns it. */
export async function loadMainPage(): Promise<Document> {
  doc = document.implementation.createHTMLDocument('Corvallo Sushi');
  doc.documentElement.lang = 'it';
  doc.body.replaceWith(doc.importNode(mainPageBody(), true));
  return doc;
}

export interface TestAppOptions {
  /** Viewport width: 375 (default) is a phone, above 500 a tablet. */
  width?: number;
  /** Raise the shell's device-ready (position request, zone fetch). Off by default. */
  deviceReady?: boolean;
  /** Offline by default. */
  http?: Http;
  /** By default every request fails as if the position were unavailable. */
  position?: PositionService;
  /** By default no address is found anywhere. */
  geocoder?: Geocoder;
  /** The drawn map by default. */
  maps?: MapService;
  /** The window the app runs in, such as a split-view stand-in; the happy-dom window by default. */
  win?: Window;
}

let platformBack: (() => boolean) | null = null;

/** The platform's own back (a hardware button on Android); false when the app had nothing to go back to. */
export function pressPlatformBack(): boolean {
  return platformBack?.() ?? false;
}

interface HappyWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}

/**
 * Starts the app on the loaded page (loading it first when needed) with fresh module state, and
 * runs the timers up to framework-ready. Needs fake timers.
 */
export async function startTestApp(options: TestAppOptions = {}): Promise<Document> {
  const page = doc ?? (await loadMainPage());
  stopTestApp();
  (window as unknown as HappyWindow).happyDOM.setViewport({ width: options.width ?? 375, height: 667 });
  const platform: Platform = {
    shell: fakeShell(options.deviceReady ?? false, (callback) => {
      platformBack = callback;
    }),
    credentials: createMemoryCredentials(),
    position: options.position ?? noPosition,
    geocoder: options.geocoder ?? noGeocoder,
    maps: options.maps ?? createMapService(''),
    http: options.http ?? offline,
  };
  startApp(options.win ?? window, page, platform);
  setLogging(false);
  await vi.advanceTimersByTimeAsync(0);
  return page;
}

/** Ends the running app and all its module state; the next start loads the page afresh. */
export function stopTestApp(): void {
  setLogging(false);
  resetInstance();
  platformBack = null;
  doc = null;
}

type FakeTimerConfig = Parameters<typeof vi.useFakeTimers>[0];

/**
 * The code the app loads on first use, loaded once before the tests as a browser keeps it once it
 * has come: a flow then waits for it a few microtasks, which any settling covers, and not for the
 * test runner's module loading on real time. A load that fails is left to the flow to meet again.
 */
async function loadCodeOnDemand(): Promise<void> {
  await Promise.allSettled([passwordDigest(''), loadPostalAreas(), import('../../src/account/history-list.ts')]);
}

/**
 * Starts the app afresh before each test of the enclosing block, under fake timers, and stops it
 * after. Options given as a function are read at each start. Returns the running page.
 */
export function useTestApp(options: TestAppOptions | (() => TestAppOptions) = {}, timers?: FakeTimerConfig): () => Document {
  beforeAll(loadCodeOnDemand);
  beforeEach(async () => {
    vi.useFakeTimers(timers);
    await startTestApp(typeof options === 'function' ? options() : options);
  });
  afterEach(() => {
    stopTestApp();
    // The next test is another device: a start within a test (a reload) finds what the app kept.
    localStorage.clear();
    vi.useRealTimers();
  });
  return currentDoc;
}

export interface ServerPageOptions {
  /** The offline geocoder unless one is given. */
  geocoder?: Geocoder;
  /** The window stand-in for the split view; the happy-dom window otherwise (a phone). */
  win?: Window;
  /** Viewport width, as for startTestApp. */
  width?: number;
}

export interface ServerPage {
  /** The in-process reference server, for its outbox and stored records. */
  readonly server: FastifyInstance;
  readonly screens: Screens;
  readonly position: ReturnType<typeof fakePosition>;
  readonly http: ReturnType<typeof injectFetch>;
  /** Lets every request, geocoder reply and pending timer run, then the navigation end. */
  settle(): Promise<void>;
  /** Starts the app again, within a test, on other stand-ins. */
  restart(options: ServerPageOptions): Promise<void>;
}

// The in-process server runs on real ticks: only the app's timers are fake.
const APP_TIMERS: FakeTimerConfig = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] };

/**
 * The app against the reference server in-process behind the HTTP stand-in, with position requests
 * held for the test. Registers the server for the enclosing block and a fresh app before each of its
 * tests; options given as a function are read at each start.
 */
export function useServerPage(options: () => ServerPageOptions = () => ({}), serverOptions: Partial<BuildOptions> = {}): ServerPage {
  let server: FastifyInstance;
  let position: ReturnType<typeof fakePosition>;
  let http: ReturnType<typeof injectFetch>;
  beforeAll(async () => {
    server = await startReferenceServer(serverOptions);
  });
  afterAll(() => server.close());

  function standIns({ geocoder, win, width }: ServerPageOptions): TestAppOptions {
    position = fakePosition();
    http = injectFetch(server);
    return { position: position.service, geocoder: geocoder ?? createOfflineGeocoder(), http: http.http, win, width };
  }
  useTestApp(() => standIns(options()), APP_TIMERS);

  return {
    get server() {
      return server;
    },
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

// Interaction helpers on the running page.

export function currentDoc(): Document {
  return runtime().doc;
}

export function el<T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = currentDoc()): T {
  const found = root.querySelector<T>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}

export const text = (selector: string): string => el(selector).textContent ?? '';
export const value = (selector: string): string => el<HTMLInputElement>(selector).value;
export const isVisible = (selector: string): boolean => !el(selector).hidden;

/** A tap on an element or on the first match of a selector in the running page. Returns the event. */
export function tap(target: Element | string): MouseEvent {
  return tapElement(typeof target === 'string' ? el(target) : target);
}

/** The popup on screen, or null. */
export function popupBox(): HTMLElement | null {
  return currentDoc().querySelector<HTMLElement>('.popup');
}

export function popupTitle(): string {
  return popupBox()?.querySelector('.popup-title')?.textContent ?? '';
}

export function popupMessage(): string {
  return popupBox()?.querySelector('.popup-message')?.textContent ?? '';
}

/** The captions of the popup's own buttons, below its message. */
export function popupButtons(): string[] {
  return Array.from(popupBox()?.querySelectorAll('.popup-buttons button') ?? []).map((b) => b.textContent ?? '');
}

export function tapPopupButton(caption: string): void {
  const button = Array.from(popupBox()?.querySelectorAll<HTMLElement>('.popup-buttons button') ?? []).find(
    (b) => b.textContent === caption,
  );
  if (!button) throw new Error(`no popup button "${caption}" (have ${popupButtons().join(', ')})`);
  tap(button);
}

/** The popup on screen as the customer reads it, or null. */
export function popup(): { title: string; message: string; buttons: string[]; press(caption: string): void } | null {
  if (!popupBox()) return null;
  return { title: popupTitle(), message: popupMessage(), buttons: popupButtons(), press: tapPopupButton };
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
