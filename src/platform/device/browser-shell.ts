// The shell in a plain browser: development, demos and every automated test. It raises device-ready
// itself, draws the activity indicator as an overlay, opens outside links in a new window and takes
// an own-scheme link that came in the page's address, so an activation e-mail can be followed in a
// browser.

import type { DevicePlatform, DeviceShell } from './types.ts';

export const OWN_SCHEME = 'brenzaro://';
/** Query parameter of the main page that carries an own-scheme link, percent-encoded as a query value. */
export const DEEPLINK_PARAM = 'deeplink';
export const ACTIVITY_INDICATOR_ID = 'activity-indicator';

export function detectPlatform(userAgent: string): DevicePlatform {
  const isIOS = /iPhone|iPad|iPod/.test(userAgent);
  const version = isIOS ? /OS (\d+)/.exec(userAgent) : null;
  return { isAndroid: /Android/.test(userAgent), isIOS, iosMajor: version ? Number(version[1]) : 0 };
}

/** Marks, in the window's name, a link that the page handed over to its next load. */
export const HANDOVER_PREFIX = 'corvallo-own-link:';

/**
 * A link in the page's own address stays readable by every script of that document, whatever the
 * address bar shows later: the navigation timing entry keeps the address it was loaded from. So a
 * page opened with the link puts it in its window's name, which outlives a load in the same tab
 * and is kept in no storage, and loads itself again without it, sending no referrer. Other
 * parameters stay as written. Gives true when the page is leaving, and nothing should start on it.
 */
export function moveLinkOutOfAddress(win: Window): boolean {
  const { search, pathname, hash } = win.location;
  const link = new URLSearchParams(search).get(DEEPLINK_PARAM);
  if (link === null) return false;
  const kept = search
    .slice(1)
    .split('&')
    .filter((piece) => piece.split('=')[0] !== DEEPLINK_PARAM)
    .join('&');
  win.name = link.startsWith(OWN_SCHEME) ? HANDOVER_PREFIX + link : '';
  const policy = win.document.createElement('meta');
  policy.name = 'referrer';
  policy.content = 'no-referrer';
  win.document.head.append(policy);
  try {
    win.location.replace(pathname + (kept ? `?${kept}` : '') + hash);
  } catch {
    // an address that cannot be loaded again (an opaque origin): the app starts here with the name
    return false;
  }
  return true;
}

/** The link the previous load handed over, taken once: the window's name is emptied at once. */
export function takeOwnSchemeLink(win: Window): string | null {
  const name = win.name;
  if (!name.startsWith(HANDOVER_PREFIX)) return null;
  win.name = '';
  const link = name.slice(HANDOVER_PREFIX.length);
  return link.startsWith(OWN_SCHEME) ? link : null;
}

function buildIndicator(doc: Document): HTMLElement {
  const overlay = doc.createElement('div');
  overlay.id = ACTIVITY_INDICATOR_ID;
  overlay.setAttribute('role', 'status');
  overlay.setAttribute('aria-live', 'polite');
  const box = doc.createElement('div');
  box.className = 'activity-box';
  const spinner = doc.createElement('div');
  spinner.className = 'activity-spinner';
  spinner.setAttribute('aria-hidden', 'true');
  const label = doc.createElement('div');
  label.className = 'activity-label';
  box.append(spinner, label);
  overlay.append(box);
  return overlay;
}

/** Whose indicator it is when the caller names none: the page's own. */
export const PAGE_HOLDER = 'page';

/** Device-ready comes by then even on a page that never falls idle. */
export const DEVICE_READY_TIMEOUT_MS = 500;

/**
 * Device-ready comes once, after the document has been parsed: at the first idle moment, as a native
 * shell's bridge, loading beside the page, as a rule reports it after the first screen is up (on a
 * 0 ms timer where the browser has no idle callbacks). A callback registered after it runs on a 0 ms
 * timer of its own, as the native event stays raised for late listeners. An own-scheme link goes
 * out right after.
 */
export function createBrowserShell(win: Window = window): DeviceShell {
  const doc = win.document;
  let pendingLink = takeOwnSchemeLink(win);
  let isReady = false;
  const readyCallbacks: Array<() => void> = [];
  const linkCallbacks: Array<(url: string) => void> = [];
  // Who waits on the indicator: this page, and on a tablet its cart frame (device/lent.ts).
  const holders = new Set<string>();

  function deliverLink(): void {
    if (!isReady || pendingLink === null || linkCallbacks.length === 0) return;
    const url = pendingLink;
    pendingLink = null;
    for (const callback of linkCallbacks) callback(url);
  }

  function becomeReady(): void {
    isReady = true;
    for (const callback of readyCallbacks.splice(0)) callback();
    deliverLink();
  }

  const whenParsed = () => {
    if (win.requestIdleCallback) win.requestIdleCallback(() => becomeReady(), { timeout: DEVICE_READY_TIMEOUT_MS });
    else setTimeout(becomeReady, 0);
  };
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', whenParsed, { once: true });
  else whenParsed();

  return {
    onDeviceReady(callback) {
      if (isReady) setTimeout(callback, 0);
      else readyCallbacks.push(callback);
    },

    showActivity(label, holder = PAGE_HOLDER) {
      holders.add(holder);
      let overlay = doc.getElementById(ACTIVITY_INDICATOR_ID);
      if (!overlay) {
        overlay = buildIndicator(doc);
        (doc.body ?? doc.documentElement).append(overlay);
      }
      overlay.querySelector('.activity-label')!.textContent = label;
    },

    hideActivity(holder = PAGE_HOLDER) {
      holders.delete(holder);
      if (holders.size === 0) doc.getElementById(ACTIVITY_INDICATOR_ID)?.remove();
    },

    // "location=yes" and the like are for the native in-app browser; here a new window is the equivalent.
    openInAppBrowser(url, target, _options) {
      win.open(url, target, 'noopener');
    },

    onOwnSchemeLink(callback) {
      linkCallbacks.push(callback);
      if (isReady) setTimeout(deliverLink, 0);
    },

    platform: detectPlatform(win.navigator.userAgent),

    // A browser has no hardware back button; its own back leaves the page.
    onBackButton(_callback) {},
  } satisfies DeviceShell;
}
