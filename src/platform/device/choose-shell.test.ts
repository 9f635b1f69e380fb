/*
 * Checks which set of platform pieces reaches the app's start callback, and when, on a plain
 * browser page, in the native shell and in a frame. The cases build a happy-dom page, give
 * startOnPlatform a spy as start and a fake native loader, then read the spies' calls. Browser and
 * framed pages must have called start by the time startOnPlatform returns, so those cases assert
 * without waiting; the native path goes through a promise and needs vi.waitFor. Browser pieces are
 * recognised by their http being the very object that http.ts exports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { startOnPlatform, type DevicePieces } from './choose-shell.ts';
import { http } from '../http.ts';

/**
 * Replaced by each pageWith call and closed after the test, so a test should build one page at
 * most: a second would leave the first one open.
 */
let win: Window;

/** A page; `bridge` is what the native bridge would have put on it before any script ran. */
function pageWith(bridge?: object): globalThis.Window {
  win = new Window({ url: 'https://localhost/main.html' });
  if (bridge) Object.assign(win, { Capacitor: bridge });
  return win as unknown as globalThis.Window;
}

/**
 * Empty pieces are enough because startOnPlatform hands them on without using them.
 */
const nativePieces = { shell: {}, credentials: {}, position: {}, http: {} } as unknown as DevicePieces;

afterEach(async () => {
  vi.restoreAllMocks();
  await win?.happyDOM.close();
});

describe('the shell chosen at start', () => {
  it.each([
    ['no bridge', undefined],
    ['the web build of Capacitor', { isNativePlatform: () => false }],
    ['a bridge without the test', { getPlatform: () => 'web' }],
  ])('%s: the browser pieces, at once, and nothing native is loaded', (_case, bridge) => {
    const native = vi.fn(async () => nativePieces);
    const start = vi.fn();
    startOnPlatform(pageWith(bridge), start, { native });
    expect(native).not.toHaveBeenCalled();
    expect(start).toHaveBeenCalledTimes(1);
    const pieces = start.mock.calls[0]![0] as DevicePieces;
    expect(pieces.http).toBe(http);
    expect(pieces.shell.platform).toEqual({ isAndroid: false, isIOS: false, iosMajor: 0 });
  });

  it('inside the native shell: the native pieces, once they have loaded', async () => {
    const page = pageWith({ isNativePlatform: () => true });
    const native = vi.fn(async () => nativePieces);
    const start = vi.fn();
    startOnPlatform(page, start, { native });
    expect(native).toHaveBeenCalledWith(page);
    // The loader's promise is already resolved, but its handler runs as a microtask, so start
    // cannot have been called yet on this line.
    expect(start).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(start).toHaveBeenCalledWith(nativePieces));
  });

  it('native pieces that fail to load give the browser pieces, so the app still starts', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const start = vi.fn();
    startOnPlatform(pageWith({ isNativePlatform: () => true }), start, {
      native: async () => {
        // Thrown inside an async function, so it arrives as a rejected promise, which is the form
        // startOnPlatform handles.
        throw new Error('plugin missing');
      },
    });
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
    expect((start.mock.calls[0]![0] as DevicePieces).http).toBe(http);
  });

  describe('in a frame, such as the tablet\'s cart frame', () => {
    /** A page in a frame; Android hands a frame the bridge too, and then answers none of its calls. */
    function framed(bridge?: object): globalThis.Window {
      const page = pageWith(bridge);
      // A top page is its own parent; any other object here makes isInFrame true.
      Object.defineProperty(page, 'parent', { value: {} });
      return page;
    }

    it.each([
      ['with the bridge of Android', { isNativePlatform: () => true }],
      ['without a bridge, as on iOS', undefined],
    ])('%s: the pieces its host page lends, at once, and never its own native ones', (_case, bridge) => {
      const native = vi.fn(async () => nativePieces);
      // The native flag set to false tells this set apart from nativePieces, which has no such
      // key.
      const lent = { ...nativePieces, native: false };
      const start = vi.fn();
      startOnPlatform(framed(bridge), start, { native, lent: () => lent });
      expect(start.mock.calls).toEqual([[lent]]);
      expect(native).not.toHaveBeenCalled();
    });

    it('the browser\'s pieces when the host lends none, however native the frame looks', () => {
      const native = vi.fn(async () => nativePieces);
      const start = vi.fn();
      // The frame test comes before the bridge test, so a null from lent leads straight to the
      // browser pieces and the bridge is not consulted.
      startOnPlatform(framed({ isNativePlatform: () => true }), start, { native, lent: () => null });
      expect((start.mock.calls[0]![0] as DevicePieces).http).toBe(http);
      expect(native).not.toHaveBeenCalled();
    });
  });
});
