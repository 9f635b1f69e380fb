// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Screens } from '../platform/screens/types.ts';
import type { DeviceShell } from '../platform/device/types.ts';
import { computeFlags, iframe, resetFlags, tablet } from '../core/flags.ts';
import { setRuntime, type Runtime } from '../core/runtime.ts';
import { frameworkReady, stopTick } from './startup.ts';
import { hideLoading, showLoading } from '../core/loading.ts';
import { shouldRotateToOrientation } from './orientation.ts';
import { toDateInputValue } from '../core/dates.ts';

function fakeShell() {
  // The indicators now on screen, oldest first: showing pushes a label, hiding pops one. The tests
  // hold this same array, so they see each change.
  const overlays: string[] = [];
  const shell = {
    onDeviceReady: vi.fn(),
    showActivity: vi.fn((label: string) => overlays.push(label)),
    hideActivity: vi.fn(() => overlays.pop()),
    openInAppBrowser: vi.fn(),
    onOwnSchemeLink: vi.fn(),
    onBackButton: vi.fn(),
    platform: { isAndroid: false, isIOS: false, iosMajor: 0 },
  };
  return { shell: shell as unknown as DeviceShell, overlays };
}

function useRuntime(shell: DeviceShell): void {
  // The screens are an empty object: code under test that called one of their methods would throw.
  setRuntime({ win: window, doc: document, shell, screens: {} as Screens } as unknown as Runtime);
}

beforeEach(() => {
  resetFlags();
  vi.useFakeTimers();
});

afterEach(() => {
  // The tick is module state and would outlive the test. It is stopped before the real timers
  // return, while the clock that started it is still in place.
  stopTick();
  vi.useRealTimers();
});

describe('flags read at start', () => {
  // 500 and 501 are the two sides of the tablet limit. The third row shows that the frame is
  // recognised by its address.
  it.each([
    [500, 'main.html', false, false],
    [501, 'main.html', true, false],
    [328, 'main.html?iframe=1', false, true],
  ])('a %i px viewport at %s: tablet %s, iframe %s', (width, path, isTablet, isFrame) => {
    computeFlags({ innerWidth: width, location: { href: `http://127.0.0.1/${path}` } as Location });
    expect(tablet).toBe(isTablet);
    expect(iframe).toBe(isFrame);
  });

  it.each([
    [500, false],
    [501, true],
  ])('a %i px viewport asked through a media query, which lays nothing out: tablet %s', (width, isTablet) => {
    const location = { href: 'http://127.0.0.1/main.html' } as Location;
    // Answers like a browser, from the number in the query: for `min-width: 501px` a width of 500
    // gives false and 501 gives true. A query without such a number throws.
    const matchMedia = (query: string) => ({ matches: width >= Number(/min-width: (\d+)px/.exec(query)![1]) }) as MediaQueryList;
    // The getter throws, so the test fails if `computeFlags` reads the width although a media
    // query is available.
    const win = { location, matchMedia, get innerWidth(): number { throw new Error('read the laid-out width'); } };
    computeFlags(win);
    expect(tablet).toBe(isTablet);
  });
});

describe('framework ready', () => {
  it('raised twice starts one tick and uncovers the page once', () => {
    const { shell } = fakeShell();
    useRuntime(shell);
    document.body.innerHTML = '<div id="splashscreen"></div>';
    // Set after the fake timers are installed, so it wraps the fake `setInterval` and no real
    // interval starts.
    const timers = vi.spyOn(globalThis, 'setInterval');
    const marks = vi.spyOn(performance, 'mark');

    frameworkReady();
    frameworkReady();

    expect(timers).toHaveBeenCalledTimes(1);
    expect(timers).toHaveBeenCalledWith(expect.any(Function), 1000);
    expect(document.getElementById('splashscreen')).toBeNull();
    expect(marks).toHaveBeenCalledTimes(1);
    expect(marks).toHaveBeenCalledWith('app-ready');
  });
});

describe('loading indicator', () => {
  it('shown twice leaves one indicator; hidden without one does no harm', () => {
    const { shell, overlays } = fakeShell();
    useRuntime(shell);
    // Hiding comes first on purpose, with nothing shown yet. After the two calls to show, a second
    // indicator would appear as a second label in `overlays`.
    hideLoading();
    showLoading();
    showLoading();
    expect(overlays).toEqual(['Caricamento...']);
    hideLoading();
    expect(overlays).toEqual([]);
  });

  it('a failing indicator is logged and the flow goes on', () => {
    const { shell } = fakeShell();
    // Throws from inside the shell; `showLoading` has to catch it, as its callers go on with their
    // work after it.
    vi.mocked(shell.showActivity).mockImplementation(() => {
      throw new Error('no plugin');
    });
    useRuntime(shell);
    expect(() => showLoading()).not.toThrow();
  });
});

describe('small start-up rules', () => {
  // Only the two upright positions are accepted; both sideways turns, 90 and -90, are refused.
  it.each([
    [0, true],
    [180, true],
    [90, false],
    [-90, false],
  ])('turning to %i degrees: %s', (rotation, answer) => {
    expect(shouldRotateToOrientation(rotation)).toBe(answer);
  });

  it('gives the local calendar day, also just after midnight', () => {
    // Months count from 0, so 11 is December. Five past midnight and one minute before it catch a
    // detour through UTC, which would give the day before east of Greenwich and the day after west
    // of it.
    expect(toDateInputValue(new Date(2026, 11, 23, 0, 5))).toBe('2026-12-23');
    expect(toDateInputValue(new Date(2026, 0, 1, 23, 59))).toBe('2026-01-01');
  });
});
