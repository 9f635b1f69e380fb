/*
 * Drives createCapacitorShell with fake plugins, a happy-dom page and fake timers, and checks
 * links, the back button, the splash screen, the in-app browser and the activity indicator. A test
 * builds its fakes, awaits the shell, and then fires plugin events through openUrl or pressBack.
 * Device-ready and the handing over of waiting links run on timers, so nothing of them happens
 * until a test advances the clock, mostly by one millisecond. The fake clock also moves Date.now,
 * which the shell uses to tell an echo of the launch link from a new opening. The last group
 * checks platformOf alone, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { createCapacitorShell, LAUNCH_ECHO_MS, platformOf, type ShellPlugins } from './shell.ts';
import type { DevicePlatform } from '../device/types.ts';

const ACTIVATE = 'brenzaro://activate?email=anna%40example.it&password=5f4dcc3b5aa765d61d8327deb882cf99';
const RESET = 'brenzaro://password?email=anna%40example.it&password=0d107d09f5bbe40cade3de5c71e9e9b7';
const ANDROID: DevicePlatform = { isAndroid: true, isIOS: false, iosMajor: 0 };
const IOS: DevicePlatform = { isAndroid: false, isIOS: true, iosMajor: 17 };

/**
 * Kept outside the tests so that they can look into the document and the clean-up can close the
 * window.
 */
let win: Window;

/** The App, Browser and SplashScreen plugins as their JavaScript interfaces show them. */
function fakePlugins(launchUrl?: string) {
  // Holds one listener per event name, which is enough as the shell adds one for each. The never
  // parameter lets listeners of different event types share the map.
  const listeners = new Map<string, (event: never) => void>();
  const app = {
    addListener: vi.fn(async (name: string, listener: (event: never) => void) => {
      listeners.set(name, listener);
      return { remove: async () => undefined };
    }),
    getLaunchUrl: vi.fn(async () => (launchUrl === undefined ? undefined : { url: launchUrl })),
    minimizeApp: vi.fn(async () => undefined),
  };
  const browser = { open: vi.fn(async (_options: object) => undefined) };
  const splashScreen = { hide: vi.fn(async () => undefined) };
  // Does nothing when no listener has been stored for the name.
  const fire = (name: string, event: object = {}) => listeners.get(name)?.(event as never);
  return {
    plugins: { app, browser, splashScreen } as unknown as ShellPlugins,
    app,
    browser,
    splashScreen,
    openUrl: (url: string) => fire('appUrlOpen', { url } satisfies URLOpenListenerEvent),
    pressBack: () => fire('backButton', { canGoBack: false }),
  };
}

function page(): globalThis.Window {
  win = new Window({ url: 'https://localhost/main.html' });
  return win as unknown as globalThis.Window;
}

beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // Real timers return first, so that awaiting the close does not hang on a clock nobody advances
  // any more.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await win?.happyDOM.close();
});

describe('native shell: own-scheme links', () => {
  it('hands the launch link and a later one over once each, after every device-ready callback', async () => {
    const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => vi.spyOn(console, method));
    const fake = fakePlugins(ACTIVATE);
    // iOS retains the launch link for the first listener as well: it arrives before getLaunchUrl answers.
    fake.app.getLaunchUrl.mockImplementationOnce(async () => {
      fake.openUrl(ACTIVATE);
      return { url: ACTIVATE };
    });
    // The link has now come twice before the start: once through the listener, once as the answer.
    // The shell offers both, and the second is dropped because the same link is already waiting.
    const shell = await createCapacitorShell(page(), fake.plugins, IOS);
    const order: string[] = [];
    shell.onDeviceReady(() => order.push('ready'));
    shell.onOwnSchemeLink((url) => order.push(url));
    expect(order).toEqual([]);

    // One millisecond is enough for device-ready and for the zero-delay timer behind it that
    // releases the links.
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(['ready', ACTIVATE]);

    // the echo of the launch link right after start, then the customer opening links while the app runs
    fake.openUrl(ACTIVATE);
    // Not of the own scheme, so it is dropped; the next link differs from the launch link and goes
    // out at once, although the echo time is still running.
    fake.openUrl('https://www.example.it/');
    fake.openUrl(RESET);
    // The echo time is exclusive: once the full LAUNCH_ECHO_MS has passed since device-ready, the
    // launch link counts as a new opening.
    await vi.advanceTimersByTimeAsync(LAUNCH_ECHO_MS);
    fake.openUrl(ACTIVATE);
    expect(order).toEqual(['ready', ACTIVATE, RESET, ACTIVATE]);
    // The links carry sign-in data, so handling them must leave no trace in the console.
    for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  });

  it('keeps links that come before anyone listens, for the first callback only', async () => {
    const fake = fakePlugins();
    const shell = await createCapacitorShell(page(), fake.plugins, ANDROID);
    fake.openUrl(RESET);
    // The shell is ready now, but with no callback registered the link stays in the queue.
    await vi.advanceTimersByTimeAsync(1);

    const first = vi.fn();
    shell.onOwnSchemeLink(first);
    // A callback registered after device-ready gets waiting links from a timer, not during the
    // registration itself.
    await vi.advanceTimersByTimeAsync(1);
    const second = vi.fn();
    shell.onOwnSchemeLink(second);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.mock.calls).toEqual([[RESET]]);
    // Handing the link to the first callback emptied the queue.
    expect(second).not.toHaveBeenCalled();
  });

  it('starts without the launch link when the App plugin fails, and still raises device-ready', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = fakePlugins(ACTIVATE);
    fake.app.addListener.mockRejectedValue(new Error('not implemented'));
    fake.app.getLaunchUrl.mockRejectedValue(new Error('not implemented'));
    fake.splashScreen.hide.mockRejectedValue(new Error('not implemented'));
    // All three plugin calls reject, and the shell must still resolve.
    const shell = await createCapacitorShell(page(), fake.plugins, ANDROID);
    const ready = vi.fn();
    const opened = vi.fn();
    shell.onDeviceReady(ready);
    shell.onOwnSchemeLink(opened);
    await vi.advanceTimersByTimeAsync(1);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('native shell: start page, back button, in-app browser', () => {
  it('hides the native splash at device ready', async () => {
    const fake = fakePlugins();
    await createCapacitorShell(page(), fake.plugins, IOS);
    // Hiding it as soon as the shell exists would uncover a page that is not up yet.
    expect(fake.splashScreen.hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.splashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('adds no style of its own: the style sheet keeps the page inside the safe areas on both platforms', async () => {
    await createCapacitorShell(page(), fakePlugins().plugins, ANDROID);
    expect(win.document.head.querySelectorAll('style')).toHaveLength(0);
  });

  it('listens for the back button from the start; a press no callback takes sends the app to the background', async () => {
    const fake = fakePlugins();
    const shell = await createCapacitorShell(page(), fake.plugins, ANDROID);
    // without a listener Android would step back in the WebView's history
    expect(fake.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    let steps = 2;
    // Answers true for 2 and 1, then false for 0: the app takes two presses and leaves the third.
    const app = vi.fn(() => steps-- > 0);
    const later = vi.fn(() => false);
    shell.onBackButton(app);
    shell.onBackButton(later);
    fake.pressBack();
    fake.pressBack();
    expect(later).not.toHaveBeenCalled();
    expect(fake.app.minimizeApp).not.toHaveBeenCalled();
    fake.pressBack();
    // The first two presses stop at app, as a callback that returns true ends the round. The third
    // reaches later, which declines as well, so the app is minimised.
    expect([app.mock.calls.length, later.mock.calls.length]).toEqual([3, 1]);
    expect(fake.app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('takes a refused minimise quietly', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = fakePlugins();
    fake.app.minimizeApp.mockRejectedValue(new Error('not implemented on iOS'));
    await createCapacitorShell(page(), fake.plugins, ANDROID);
    fake.pressBack();
    // Gives the rejection time to surface. No expect is needed: Vitest fails a run with an
    // unhandled rejection.
    await vi.advanceTimersByTimeAsync(1);
  });

  it.each([
    ['a web page', 'https://www.example.it/lavora-con-noi/', true],
    ['a plain http page', 'http://www.example.it/franchising/', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an own-scheme link', ACTIVATE, false],
    ['no address', '', false],
  ])('in-app browser with %s', async (_case, url, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = fakePlugins();
    const shell = await createCapacitorShell(page(), fake.plugins, IOS);
    shell.openInAppBrowser(url, '_blank', 'location=yes');
    // The options string is not passed on, so "location=yes" does not appear in the call. For the
    // refused addresses the plugin must not be called at all; the empty one fails already at
    // parsing.
    expect(fake.browser.open.mock.calls).toEqual(opens ? [[{ url, windowName: '_blank', presentationStyle: 'fullscreen' }]] : []);
  });

  it('takes a browser that fails to open quietly', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fake = fakePlugins();
    fake.browser.open.mockRejectedValue(new Error('no browser'));
    const shell = await createCapacitorShell(page(), fake.plugins, IOS);
    expect(() => shell.openInAppBrowser('https://www.example.it/', '_blank', 'location=yes')).not.toThrow();
    // The line above covers a synchronous throw, this one the plugin's later rejection.
    await vi.advanceTimersByTimeAsync(1);
  });

  it('shows the activity indicator in the page, one at a time', async () => {
    const shell = await createCapacitorShell(page(), fakePlugins().plugins, IOS);
    shell.showActivity('Caricamento...');
    shell.showActivity('Caricamento...');
    expect(win.document.querySelectorAll('#activity-indicator')).toHaveLength(1);
    // One hide is enough after two shows: the calls are not counted.
    shell.hideActivity();
    expect(win.document.getElementById('activity-indicator')).toBeNull();
  });
});

describe('platform facts from the device', () => {
  it.each([
    ['Android 14', { platform: 'android', osVersion: '14' }, { isAndroid: true, isIOS: false, iosMajor: 0 }],
    ['iOS 17.4.1', { platform: 'ios', osVersion: '17.4.1' }, { isAndroid: false, isIOS: true, iosMajor: 17 }],
    ['iOS without a version', { platform: 'ios', osVersion: '' }, { isAndroid: false, isIOS: true, iosMajor: 0 }],
    ['the web', { platform: 'web', osVersion: '10.15.7' }, { isAndroid: false, isIOS: false, iosMajor: 0 }],
  ] as const)('%s', (_case, info, platform) => {
    // Only the leading number of an iOS version counts: "17.4.1" gives 17, and an empty version,
    // which parses to NaN, gives 0. On Android and the web iosMajor is 0 whatever the version
    // says.
    expect(platformOf(info)).toEqual(platform);
  });
});
