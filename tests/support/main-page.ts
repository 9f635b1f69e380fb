// The real main page, with its catalogue, in the happy-dom window of an integration test, and the
// app started on it with stand-in platform pieces. Each start gets a fresh document, so listeners
// of an earlier start in the same file never answer.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
import { renderCatalogueInto } from '../../tools/catalogue-html.ts';
import { startApp, type Platform } from '../../src/shell/app.ts';
import { resetInstance } from '../../src/core/reset.ts';
import { runtime } from '../../src/core/runtime.ts';
import { createMemoryCredentials } from '../../src/platform/credentials.ts';
import type { DeviceShell } from '../../src/platform/device/types.ts';
import type { PositionService } from '../../src/platform/position.ts';
import type { Geocoder } from '../../src/platform/maps/types.ts';
import type { Http } from '../../src/platform/http.ts';
import { setLogging } from '../../src/platform/dom.ts';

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
  /** The window the app runs in, such as a split-view stand-in; the happy-dom window by default. */
  win?: Window;
}

let platformBack: (() => void) | null = null;

/** The platform's own back (a hardware button on Android). */
export function pressPlatformBack(): void {
  platformBack?.();
}

function fakeShell(deviceReady: boolean): DeviceShell {
  return {
    onDeviceReady: (callback) => {
      if (deviceReady) setTimeout(callback, 0);
    },
    showActivity: () => {},
    hideActivity: () => {},
    openInAppBrowser: () => {},
    onOwnSchemeLink: () => {},
    onBackButton: (callback) => {
      platformBack = callback;
    },
    platform: { isAndroid: false, isIOS: false, iosMajor: 0 },
  };
}

const noPosition: PositionService = {
  getCurrentPosition: (_ok, err) => void setTimeout(() => err({ code: 2, message: 'no position in tests' }), 0),
  watchPosition: () => 0,
};

const noGeocoder: Geocoder = { reverse: async () => ({ status: 'ZERO_RESULTS', results: [] }) };

const offline: Http = {
  get: async () => ({ ok: false, reason: 'network' }),
  post: async () => ({ ok: false, reason: 'network' }),
  getRaw: async () => ({ ok: false, reason: 'network' }),
};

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
    shell: fakeShell(options.deviceReady ?? false),
    credentials: createMemoryCredentials(),
    position: options.position ?? noPosition,
    geocoder: options.geocoder ?? noGeocoder,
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
 * Starts the app afresh before each test of the enclosing block, under fake timers, and stops it
 * after. Options given as a function are read at each start. Returns the running page.
 */
export function useTestApp(options: TestAppOptions | (() => TestAppOptions) = {}, timers?: FakeTimerConfig): () => Document {
  beforeEach(async () => {
    vi.useFakeTimers(timers);
    await startTestApp(typeof options === 'function' ? options() : options);
  });
  afterEach(() => {
    stopTestApp();
    vi.useRealTimers();
  });
  return currentDoc;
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

/** A tap: a click that bubbles and can be cancelled, as a browser's. Returns the event. */
export function tap(target: Element | string): MouseEvent {
  const element = typeof target === 'string' ? el(target) : target;
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

/** Picks a value in a selection list and raises its change. */
export function choose(select: HTMLSelectElement, value: string): void {
  select.value = value;
  select.dispatchEvent(new Event('change', { bubbles: true }));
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
