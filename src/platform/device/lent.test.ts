/*
 * Runs both sides of the lending together: pieces built on a host window go through lendNative,
 * and borrowNative turns the result into the pieces of a second window, the frame. A small borrow
 * function joins them by operation name and can pretend that the host is out of reach. The tests
 * act on the frame's pieces and then look at the host's spies, store or document, or at what the
 * frame gets when the call cannot cross. Position callbacks are delivered by timers, so fake
 * timers run throughout and those tests must advance them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { createMemoryCredentials } from '../credentials.ts';
import type { Http } from '../http.ts';
import type { DevicePosition, PositionService } from '../position.ts';
import { createBrowserShell } from './browser-shell.ts';
import type { DevicePieces } from './choose-shell.ts';
import { borrowNative, lendNative, type Borrow, type NativeLending } from './lent.ts';
import type { DevicePlatform } from './types.ts';

/**
 * Differs from what a happy-dom window reports by itself, so finding it in the frame shows that
 * the facts came from the host.
 */
const IPAD: DevicePlatform = { isAndroid: false, isIOS: true, iosMajor: 17 };
const FIX: DevicePosition = {
  coords: { latitude: 45.47, longitude: 9.18, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 1,
};

/**
 * Set by hostPieces and framePieces, and closed after each test.
 */
let host: Window;
let frame: Window;

/** The host page's native pieces, with the browser's indicator and a store of its own. */
function hostPieces() {
  host = new Window({ url: 'https://localhost/main.html' });
  // The indicator is the real browser one, drawn in the host's document, so that overlays can be
  // counted; opening a page is a spy.
  const shell = { ...createBrowserShell(host as unknown as globalThis.Window), platform: IPAD, openInAppBrowser: vi.fn() };
  // The getRaw reply is itself a failure with a status: it must reach the frame unchanged, not be
  // turned into a network failure.
  const http = {
    get: vi.fn(async () => ({ ok: true, value: { zones: [] } })),
    post: vi.fn(async () => ({ ok: true, value: 'ok' })),
    getRaw: vi.fn(async () => ({ ok: false, reason: 'status', status: 500 })),
  } as unknown as Http & Record<'get' | 'post' | 'getRaw', ReturnType<typeof vi.fn>>;
  // The fix comes on a timer, so nothing is delivered until the test runs the timers. The watch id
  // is 7 because 0 is what the frame gives when there is no host.
  const position = {
    getCurrentPosition: vi.fn((ok: (fix: DevicePosition) => void) => setTimeout(() => ok(FIX), 0)),
    watchPosition: vi.fn(() => 7),
  } satisfies PositionService;
  const pieces = { shell, http, position, credentials: createMemoryCredentials(), native: true } satisfies DevicePieces;
  return { pieces, http, position, shell };
}

/** The frame's pieces, borrowing straight from `lending` as the instance surface would; `reachable` false: no host. */
function framePieces(lending: NativeLending, reachable = () => true): DevicePieces {
  frame = new Window({ url: 'https://localhost/main.html?iframe=1' });
  // An unreachable host gives undefined, which borrowNative reads as a call that could not be
  // made. Otherwise the operation's own result comes back, promise or plain value.
  const borrow = ((name: keyof NativeLending, ...args: unknown[]) =>
    reachable() ? (lending[name] as (...a: unknown[]) => unknown)(...args) : undefined) as Borrow;
  return borrowNative(frame as unknown as globalThis.Window, IPAD, borrow);
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The first test builds no frame, hence the optional calls.
  await host?.happyDOM.close();
  await frame?.happyDOM.close();
});

describe('what the host lends its cart frame', () => {
  it('lends nothing from a browser: the frame keeps its own pieces there', () => {
    const { pieces } = hostPieces();
    // The null tells the frame to stay on its own pieces; the same pieces marked native give the
    // device's facts.
    expect(lendNative({ ...pieces, native: false }).nativePlatform()).toBeNull();
    expect(lendNative(pieces).nativePlatform()).toEqual(IPAD);
  });

  it('sends the frame\'s requests through the host\'s transport, as they were asked, and gives back the replies', async () => {
    const { pieces, http } = hostPieces();
    const lent = framePieces(lendNative(pieces));
    expect(await lent.http.get('https://api.example.it/cap.php', { cap: '20121' }, 'json', { timeoutMs: 15000 })).toEqual({ ok: true, value: { zones: [] } });
    expect(await lent.http.post('https://api.example.it/login.php', { email: 'a@b.it' }, 'text')).toEqual({ ok: true, value: 'ok' });
    expect(await lent.http.getRaw('https://site.example.it/avoidProxy.php?url=x')).toEqual({ ok: false, reason: 'status', status: 500 });
    expect(http.get).toHaveBeenCalledWith('https://api.example.it/cap.php', { cap: '20121' }, 'json', { timeoutMs: 15000 });
    // Options left out still cross as an explicit undefined. In the getRaw call below, the reply
    // kind left out has become 'json' on the frame's side, before the host sees it.
    expect(http.post).toHaveBeenCalledWith('https://api.example.it/login.php', { email: 'a@b.it' }, 'text', undefined);
    expect(http.getRaw).toHaveBeenCalledWith('https://site.example.it/avoidProxy.php?url=x', 'json', undefined);
  });

  it.each([
    ['a host that cannot be reached', () => false, undefined],
    ['a transport that rejects', () => true, new Error('bridge gone')],
  ])('gives %s as a failed connection', async (_case, reachable, rejection) => {
    const { pieces, http } = hostPieces();
    // The two cases fail by different routes: an unreachable host gives no promise at all, and
    // NOT_SENT takes its place, while a rejection is caught by the second handler of then. Both
    // must end in the same result, never in a rejected promise.
    if (rejection) http.get.mockRejectedValue(rejection);
    const lent = framePieces(lendNative(pieces), reachable);
    expect(await lent.http.get('https://api.example.it/cap.php')).toEqual({ ok: false, reason: 'network' });
  });

  it('keeps the saved sign-in in the host\'s secure store, the one the host itself reads', async () => {
    const { pieces } = hostPieces();
    const lent = framePieces(lendNative(pieces));
    await lent.credentials.set('anna@example.it', 'aaaa');
    // Read through the host's own pieces, which shows that the frame wrote to the same store and
    // keeps no copy of its own.
    expect(await pieces.credentials.get()).toEqual({ username: 'anna@example.it', password: 'aaaa' });
    expect(await lent.credentials.get()).toEqual({ username: 'anna@example.it', password: 'aaaa' });
    await lent.credentials.clear();
    expect(await pieces.credentials.get()).toBeNull();
  });

  it('reads no sign-in, and keeps going, while the host cannot be reached', async () => {
    const { pieces } = hostPieces();
    // The host does hold a sign-in, so the null below comes from the failed crossing and not from
    // an empty store.
    await pieces.credentials.set('anna@example.it', 'aaaa');
    const lent = framePieces(lendNative(pieces), () => false);
    expect(await lent.credentials.get()).toBeNull();
    await expect(lent.credentials.set('anna@example.it', 'bbbb')).resolves.toBeUndefined();
    await expect(lent.credentials.clear()).resolves.toBeUndefined();
  });

  it('takes positions from the host\'s service; a frame callback that throws stays in the frame', async () => {
    const { pieces, position } = hostPieces();
    const lent = framePieces(lendNative(pieces));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Called later from the host's timer. Without the wrapper that borrowNative puts around it,
    // this error would escape into the host's code and fail the run of the timers.
    const ok = vi.fn(() => {
      throw new Error('frame gone');
    });
    lent.position.getCurrentPosition(ok, vi.fn(), { timeout: 5000 });
    expect(lent.position.watchPosition(vi.fn(), vi.fn())).toBe(7);
    await vi.runAllTimersAsync();
    expect(ok).toHaveBeenCalledWith(FIX);
    // The host receives the guarded wrappers, not the frame's own functions, so any function is
    // accepted here; the options cross as they are.
    expect(position.getCurrentPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), { timeout: 5000 });
  });

  it('without a host, a position request fails later as an unavailable position, as a browser\'s does', async () => {
    const { pieces } = hostPieces();
    const lent = framePieces(lendNative(pieces), () => false);
    const err = vi.fn();
    lent.position.getCurrentPosition(vi.fn(), err);
    expect(lent.position.watchPosition(vi.fn(), err)).toBe(0);
    // The error waits for a zero timer, so a caller has its return value before its error callback
    // runs.
    expect(err).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // One error from the single request and one from the watch; 2 is the Geolocation standard's
    // code for an unavailable position.
    expect(err.mock.calls.map(([error]) => (error as { code: number }).code)).toEqual([2, 2]);
  });

  it('shows the frame\'s indicator over the whole host page, up until both the host and the frame are done', () => {
    const { pieces } = hostPieces();
    const lent = framePieces(lendNative(pieces));
    // Counts all matches instead of looking up one id, so that a second overlay would show as 2.
    const overlays = () => host.document.querySelectorAll('#activity-indicator').length;
    // The frame waits under its own holder name and the host under the default one. After both
    // calls there are two holders on one overlay; the host's hide leaves the frame's holder, and
    // the frame's hide leaves none, so the overlay goes.
    lent.shell.showActivity('Caricamento...');
    pieces.shell.showActivity('Caricamento...');
    expect(overlays()).toBe(1);
    expect(frame.document.querySelectorAll('#activity-indicator')).toHaveLength(0);
    pieces.shell.hideActivity();
    expect(overlays()).toBe(1);
    lent.shell.hideActivity();
    expect(overlays()).toBe(0);
  });

  it('opens outside pages in the host\'s in-app browser, with its address bar, and tells the host\'s device facts', () => {
    const { pieces, shell } = hostPieces();
    const lent = framePieces(lendNative(pieces));
    // Just the address crosses: the target and options expected below are the ones lendNative
    // fills in, whatever the frame passed.
    lent.shell.openInAppBrowser('https://www.example.it/franchising/', '_blank', 'location=yes');
    expect(shell.openInAppBrowser).toHaveBeenCalledWith('https://www.example.it/franchising/', '_blank', 'location=yes');
    expect(lent.shell.platform).toEqual(IPAD);
    expect(lent.native).toBe(false);
  });
});
