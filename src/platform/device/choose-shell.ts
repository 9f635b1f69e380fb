// Picks the platform pieces at start: the native ones inside the Capacitor app, the browser's
// everywhere else. The test reads the global that the native bridge sets before any page script
// runs, so the browser start carries no Capacitor code; the native pieces come by a dynamic import.

import type { DeviceShell } from './types.ts';
import type { CredentialStore } from '../credentials.ts';
import type { PositionService } from '../position.ts';
import type { Http } from '../http.ts';
import type { SessionWindow } from '../screens/types.ts';
import { createBrowserShell } from './browser-shell.ts';
import { createMemoryCredentials } from '../credentials.ts';
import { createPositionService } from '../position.ts';
import { http } from '../http.ts';
import { log } from '../dom.ts';

export interface DevicePieces {
  shell: DeviceShell;
  credentials: CredentialStore;
  position: PositionService;
  http: Http;
  /** The native shell's own pieces, which a tablet's host page lends its cart frame (lent.ts). */
  native?: boolean;
  /** Only in a browser: its Back and Forward walk the screens. */
  sessionHistory?: SessionWindow;
}

export function isNativeShell(win: Window): boolean {
  return (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}

export function browserPieces(win: Window): DevicePieces {
  return { shell: createBrowserShell(win), credentials: createMemoryCredentials(), position: createPositionService(win.navigator), http, sessionHistory: win };
}

type NativeLoader = (win: Window) => Promise<DevicePieces>;

const loadNative: NativeLoader = (win) => import('../native/index.ts').then((native) => native.loadNativePieces(win));

/** A page inside a frame: the native shell answers no plugin call of its. */
function isInFrame(win: Window): boolean {
  try {
    return win.parent !== win;
  } catch {
    return true;
  }
}

export interface StartOptions {
  native?: NativeLoader;
  /** In a frame, the pieces the page around it lends (lent.ts); null when it lends none. */
  lent?: () => DevicePieces | null;
}

/**
 * Starts the app on the pieces of this platform: at once in a browser, once the native pieces have
 * loaded in the app. Native pieces that fail to load give the browser's, so the app still starts.
 * A page in a frame never loads the native pieces, whose calls would go unanswered: it takes those
 * its host page lends, or the browser's.
 */
export function startOnPlatform(win: Window, start: (pieces: DevicePieces) => void, { native = loadNative, lent }: StartOptions = {}): void {
  if (isInFrame(win)) {
    start(lent?.() ?? browserPieces(win));
    return;
  }
  if (!isNativeShell(win)) {
    start(browserPieces(win));
    return;
  }
  native(win).then(start, (error: unknown) => {
    log('native shell failed', error);
    start(browserPieces(win));
  });
}
