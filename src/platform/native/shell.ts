// The shell inside the Capacitor app. Capacitor has no device-ready event and no activity indicator:
// those are the browser shell's (once the document has been parsed; an overlay in the page). The
// links, the back button, the in-app browser and the platform facts come from the plugins.

import type { AppPlugin, URLOpenListenerEvent } from '@capacitor/app';
import type { BrowserPlugin } from '@capacitor/browser';
import type { DeviceInfo } from '@capacitor/device';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { log } from '../dom.ts';
import { createBrowserShell, OWN_SCHEME } from '../device/browser-shell.ts';
import type { DevicePlatform, DeviceShell } from '../device/types.ts';

export interface ShellPlugins {
  app: Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'minimizeApp'>;
  browser: Pick<BrowserPlugin, 'open'>;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
}

/**
 * On iOS the link that launched the app can come twice: from getLaunchUrl and as a retained
 * "appUrlOpen" once the view has appeared. The same link within this time after device-ready is
 * that one opening; a later one is the customer opening it again.
 */
export const LAUNCH_ECHO_MS = 3000;

export function platformOf(info: Pick<DeviceInfo, 'platform' | 'osVersion'>): DevicePlatform {
  const isIOS = info.platform === 'ios';
  const major = Number.parseInt(info.osVersion, 10);
  return { isAndroid: info.platform === 'android', isIOS, iosMajor: isIOS && Number.isFinite(major) ? major : 0 };
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Listens for links and the back button before it asks for the launch link, so nothing that the
 * plugin retained for the first listener is missed. A plugin that fails leaves its part out.
 */
export async function createCapacitorShell(win: Window, plugins: ShellPlugins, platform: DevicePlatform): Promise<DeviceShell> {
  const base = createBrowserShell(win);
  const backCallbacks: Array<() => boolean> = [];
  const linkCallbacks: Array<(url: string) => void> = [];
  // Links that came before device-ready, or before anyone listens; each is handed over once.
  const waiting: string[] = [];
  let isReady = false;
  let readyAt = Number.POSITIVE_INFINITY;
  let launchLink: string | null = null;

  function deliver(): void {
    if (!isReady || linkCallbacks.length === 0) return;
    for (const url of waiting.splice(0)) {
      for (const callback of linkCallbacks) callback(url);
    }
  }

  function offer(url: string): void {
    if (!url.startsWith(OWN_SCHEME) || waiting.includes(url)) return;
    waiting.push(url);
    deliver();
  }

  let started = false;
  const arrived: string[] = [];
  const onLink = ({ url }: URLOpenListenerEvent) => {
    if (typeof url !== 'string') return;
    if (!started) arrived.push(url);
    else if (!(url === launchLink && Date.now() - readyAt < LAUNCH_ECHO_MS)) offer(url);
  };

  // A listener of its own also keeps Android's default, a step back in the WebView's history,
  // which would reload the start page. At the app's first screen Android apps go to the
  // background, where the customer finds them as they were.
  const onBack = () => {
    if (backCallbacks.some((callback) => callback())) return;
    plugins.app.minimizeApp().catch(() => log('shell: the app could not be sent to the background'));
  };
  const listeners = [plugins.app.addListener('appUrlOpen', onLink), plugins.app.addListener('backButton', onBack)];
  for (const listener of listeners) listener.catch(() => log('shell: a listener could not be added'));

  try {
    const launch = await plugins.app.getLaunchUrl();
    launchLink = typeof launch?.url === 'string' ? launch.url : null;
  } catch {
    log('shell: launch link not available');
  }
  started = true;
  for (const url of launchLink === null ? arrived : [launchLink, ...arrived]) offer(url);

  base.onDeviceReady(() => {
    readyAt = Date.now();
    // The page is up: the app's own splash ("Carico...") takes over from the native one.
    plugins.splashScreen.hide().catch(() => log('shell: splash screen not hidden'));
    // Links go out after every device-ready callback, as in the browser shell.
    setTimeout(() => {
      isReady = true;
      deliver();
    }, 0);
  });

  return {
    onDeviceReady: base.onDeviceReady,
    showActivity: base.showActivity,
    hideActivity: base.hideActivity,

    // The plugin's browsers (Safari View Controller, Custom Tabs) always show the address, as
    // "location=yes" asks, and open web addresses only.
    openInAppBrowser(url, target, _options) {
      if (!isWebAddress(url)) {
        log('shell: in-app browser takes web addresses only');
        return;
      }
      plugins.browser
        .open({ url, windowName: target, presentationStyle: 'fullscreen' })
        .catch(() => log('shell: in-app browser did not open'));
    },

    onOwnSchemeLink(callback) {
      linkCallbacks.push(callback);
      if (isReady) setTimeout(deliver, 0);
    },

    platform,

    onBackButton(callback) {
      backCallbacks.push(callback);
    },
  } satisfies DeviceShell;
}
