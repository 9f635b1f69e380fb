// The native pieces a tablet's host page lends its cart frame. Capacitor answers plugin calls from
// the page's main frame only: Android ignores a frame's calls, and iOS gives a frame no bridge at
// all. So the frame runs its requests, its saved sign-in, positions, the in-app browser and the
// activity indicator in the host page, on the host's native pieces, and reads the device's facts
// from there. Each call crosses from one instance to the other by name (the caller's `borrow`);
// one that cannot cross gives undefined, and the frame goes on as after a failed call.

import type { CredentialStore, SavedSignIn } from '../credentials.ts';
import { log } from '../dom.ts';
import type { Http, HttpFields, HttpResult, Reply, ReplyKind, RequestOptions } from '../http.ts';
import { POSITION_UNAVAILABLE, type PositionCallback, type PositionErrorCallback, type PositionOptions, type PositionService } from '../position.ts';
import { createBrowserShell } from './browser-shell.ts';
import type { DevicePieces } from './choose-shell.ts';
import type { DevicePlatform, DeviceShell } from './types.ts';

export type HttpCall =
  | { kind: 'get' | 'post'; url: string; fields?: HttpFields; as: ReplyKind; options?: RequestOptions }
  | { kind: 'getRaw'; url: string; as: ReplyKind; options?: RequestOptions };

export type CredentialCall = { op: 'get' } | { op: 'set'; username: string; password: string } | { op: 'clear' };

/** The host page's operations for its cart frame. */
export interface NativeLending {
  /** The device's facts, when the host runs on the native shell; null in a browser, where the frame uses its own pieces. */
  nativePlatform(): DevicePlatform | null;
  nativeHttp(call: HttpCall): Promise<HttpResult<unknown>>;
  /** The saved sign-in for `get`; null for the others. */
  nativeCredentials(call: CredentialCall): Promise<SavedSignIn | null>;
  /** A fix (`watch` false, giving 0) or a watch, giving its id. */
  nativePosition(watch: boolean, ok: PositionCallback, err: PositionErrorCallback, options?: PositionOptions): number;
  nativeBrowser(url: string): void;
  /** The frame's own indicator, shown with its label or hidden (null), beside the host's own. */
  nativeActivity(label: string | null): void;
}

/** The indicator's holder that stands for the cart frame. */
export const FRAME_HOLDER = 'cart-frame';

/** Host side: the operations, run on the host's own pieces. */
export function lendNative(pieces: DevicePieces): NativeLending {
  const { shell, http, credentials, position } = pieces;
  return {
    nativePlatform: () => (pieces.native ? { ...shell.platform } : null),
    nativeHttp(call) {
      if (call.kind === 'getRaw') return http.getRaw(call.url, call.as, call.options);
      return http[call.kind](call.url, call.fields, call.as, call.options);
    },
    async nativeCredentials(call) {
      if (call.op === 'get') return credentials.get();
      if (call.op === 'set') await credentials.set(call.username, call.password);
      else await credentials.clear();
      return null;
    },
    nativePosition(watch, ok, err, options) {
      if (watch) return position.watchPosition(ok, err, options);
      position.getCurrentPosition(ok, err, options);
      return 0;
    },
    nativeBrowser: (url) => shell.openInAppBrowser(url, '_blank', 'location=yes'),
    nativeActivity(label) {
      if (label === null) shell.hideActivity(FRAME_HOLDER);
      else shell.showActivity(label, FRAME_HOLDER);
    },
  };
}

/** Calls one of the host's operations; undefined when the call could not be made. */
export type Borrow = <K extends keyof NativeLending>(name: K, ...args: Parameters<NativeLending[K]>) => ReturnType<NativeLending[K]> | undefined;

const NOT_SENT: HttpResult<never> = { ok: false, reason: 'network' };

// A callback of the frame's, called from the host: a failure in it stays in the frame.
function guarded<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      callback(...args);
    } catch (error) {
      log('position callback failed:', error instanceof Error ? error.name : typeof error);
    }
  };
}

/** Frame side: the pieces of a cart frame whose host lends its own, on the host's device facts. */
export function borrowNative(win: Window, platform: DevicePlatform, borrow: Borrow): DevicePieces {
  const own = createBrowserShell(win);

  function request<K extends ReplyKind>(call: HttpCall): Promise<HttpResult<Reply<K>>> {
    return (borrow('nativeHttp', call) ?? Promise.resolve(NOT_SENT)).then(
      (result) => result as HttpResult<Reply<K>>,
      () => NOT_SENT,
    );
  }

  const http: Http = {
    get: <K extends ReplyKind = 'json'>(url: string, fields?: HttpFields, as?: K, options?: RequestOptions) =>
      request<K>({ kind: 'get', url, fields, as: as ?? 'json', options }),
    post: <K extends ReplyKind = 'json'>(url: string, fields?: HttpFields, as?: K, options?: RequestOptions) =>
      request<K>({ kind: 'post', url, fields, as: as ?? 'json', options }),
    getRaw: <K extends ReplyKind = 'json'>(url: string, as?: K, options?: RequestOptions) => request<K>({ kind: 'getRaw', url, as: as ?? 'json', options }),
  };

  // The host's store keeps its own fallback (this run's sign-in in memory when the store fails).
  const ask = async (call: CredentialCall) => (await (borrow('nativeCredentials', call) ?? null)) ?? null;
  const credentials: CredentialStore = {
    get: () => ask({ op: 'get' }).catch(() => null),
    set: (username, password) => ask({ op: 'set', username, password }).then(
      () => undefined,
      () => undefined,
    ),
    clear: () => ask({ op: 'clear' }).then(
      () => undefined,
      () => undefined,
    ),
  };

  const unavailable = (err: PositionErrorCallback) => setTimeout(() => err({ code: POSITION_UNAVAILABLE, message: 'Position service not available' }), 0);
  const position: PositionService = {
    getCurrentPosition(ok, err, options) {
      if (borrow('nativePosition', false, guarded(ok), guarded(err), options) === undefined) unavailable(err);
    },
    watchPosition(ok, err, options) {
      const id = borrow('nativePosition', true, guarded(ok), guarded(err), options);
      if (id === undefined) unavailable(err);
      return id ?? 0;
    },
  };

  const shell: DeviceShell = {
    onDeviceReady: own.onDeviceReady,
    showActivity: (label) => void borrow('nativeActivity', label),
    hideActivity: () => void borrow('nativeActivity', null),
    openInAppBrowser: (url) => void borrow('nativeBrowser', url),
    // Links reach the frame through its host page, which receives them.
    onOwnSchemeLink: own.onOwnSchemeLink,
    platform,
    // The host page hears the back button and has the frame step back while its box is open.
    onBackButton: () => undefined,
  };

  return { shell, http, credentials, position, native: false };
}
