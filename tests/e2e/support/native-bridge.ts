import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Frame, Page } from '@playwright/test';
import config from '../../../capacitor.config.ts';

// The native shell of Android or iOS, emulated in Chromium: Capacitor's own JavaScript bridge (the
// native-bridge.js its native side injects into the page) with, behind it, a stand-in for the native
// side. The stand-in answers the plugins' calls from a small table, sends CapacitorHttp requests on
// with the page's fetch, and records every call, so a journey sees what the native shell was asked.
// What the native side sets up around the bridge follows capacitor.config.ts, as a sync writes it.
// Frames fare as on the devices: Android puts the bridge into a frame too but answers none of its
// calls ("Plugin execution is allowed in Main Frame only"), iOS puts nothing into a frame at all.

export type NativePlatform = 'android' | 'ios';

export interface BridgeSetup {
  platform?: NativePlatform;
  launchUrl?: string;
  /** The answer of the position permission. */
  permission?: 'granted' | 'denied';
  position?: { latitude: number; longitude: number };
  /** The keychain outlives a reload of the page, as a device's does a restart of the app. */
  keepKeychain?: boolean;
}

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

interface Native {
  setup: Required<Omit<BridgeSetup, 'launchUrl'>> & { launchUrl?: string };
  httpEnabled: boolean;
  cookiesEnabled: boolean;
}

type Answer = { success: true; data: unknown } | { success: false; error: { message: string; code?: string } };
type Message = { callbackId: string; pluginId: string; methodName: string; options?: Record<string, unknown>; type?: string };

/** Runs in every frame before any of its scripts; `installBridge` evaluates Capacitor's native-bridge.js. */
function nativeSide({ setup, httpEnabled, cookiesEnabled }: Native, installBridge: () => void): void {
  const w = window as unknown as Record<string, unknown>;
  const topFrame = window === window.top;
  if (!topFrame && setup.platform === 'ios') return;

  const serverUrl = location.origin;
  const pageFetch = window.fetch.bind(window);
  const calls: NativeCall[] = [];
  const ignored: NativeCall[] = [];
  const listeners: Array<{ plugin: string; event: string; callbackId: string }> = [];
  const KEPT = 'native-bridge-keychain';
  const keychain = new Map<string, string>(setup.keepKeychain ? (JSON.parse(sessionStorage.getItem(KEPT) ?? '[]') as [string, string][]) : []);
  const kept = <T>(result: T): T => {
    if (setup.keepKeychain) sessionStorage.setItem(KEPT, JSON.stringify([...keychain]));
    return result;
  };
  const fix = () => ({
    timestamp: Date.now(),
    coords: { ...setup.position, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  });
  const status = () => ({ location: setup.permission, coarseLocation: setup.permission });
  const refused = () => ({ message: 'Location permission request was denied.', code: 'OS-PLUG-GLOC-0003' });
  const info =
    setup.platform === 'ios'
      ? { platform: 'ios', operatingSystem: 'ios', osVersion: '17.4', model: 'iPad13,1', manufacturer: 'Apple' }
      : { platform: 'android', operatingSystem: 'android', osVersion: '14', model: 'Pixel Tablet', manufacturer: 'Google' };

  // Each method answers with its data, or throws { message, code } for the plugin's error.
  const methods: Record<string, Record<string, (options: Record<string, unknown>) => unknown>> = {
    App: {
      getLaunchUrl: () => (setup.launchUrl ? { url: setup.launchUrl } : undefined),
      minimizeApp: () => undefined,
      removeAllListeners: () => undefined,
    },
    Device: { getInfo: () => info },
    SplashScreen: { hide: () => undefined },
    Browser: { open: () => undefined },
    Geolocation: {
      checkPermissions: status,
      requestPermissions: status,
      getCurrentPosition: () => {
        if (setup.permission !== 'granted') throw refused();
        return fix();
      },
    },
    SecureStorage: {
      internalGetItem: (o) => ({ data: keychain.get(String(o.prefixedKey)) ?? null }),
      internalSetItem: (o) => void kept(keychain.set(String(o.prefixedKey), String(o.data))),
      internalRemoveItem: (o) => kept({ success: keychain.delete(String(o.prefixedKey)) }),
    },
    CapacitorHttp: {
      request: async (o) => {
        let response: Response;
        try {
          response = await pageFetch(String(o.url), {
            method: String(o.method ?? 'GET'),
            headers: (o.headers as Record<string, string>) ?? {},
            body: o.method === 'POST' ? String(o.data ?? '') : undefined,
          });
        } catch {
          throw { message: 'connection failed' };
        }
        return { status: response.status, data: await response.text(), headers: {}, url: response.url };
      },
    },
  };
  // Methods that answer more than once, through the callback the bridge keeps.
  const repeating: Record<string, Record<string, (options: Record<string, unknown>, reply: (answer: Answer) => void) => void>> = {
    Geolocation: {
      watchPosition: (_o, reply) => reply(setup.permission === 'granted' ? { success: true, data: fix() } : { success: false, error: refused() }),
    },
  };
  // The core plugins the native side always registers, beside the app's; each has the listener
  // methods of every plugin.
  const headers = [...new Set(['CapacitorCookies', 'WebView', 'SystemBars', 'StatusBar', ...Object.keys(methods), ...Object.keys(repeating)])].map((name) => ({
    name,
    methods: [
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      ...Object.keys(methods[name] ?? {}).map((method) => ({ name: method, rtype: 'promise' })),
      ...Object.keys(repeating[name] ?? {}).map((method) => ({ name: method, rtype: 'callback' })),
    ],
  }));

  const fromNative = (message: Message, answer: Answer, save?: boolean) =>
    (w.Capacitor as { fromNative(result: object): void }).fromNative({
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      ...answer,
      ...(save === undefined ? {} : { save }),
    });

  function receive(message: Message): void {
    if (message.pluginId === 'Console' || message.type === 'js.error') return;
    const call = { plugin: message.pluginId, method: message.methodName, options: message.options ?? {} };
    if (!topFrame) {
      ignored.push(call);
      return;
    }
    calls.push(call);
    if (call.method === 'addListener') {
      listeners.push({ plugin: call.plugin, event: String(call.options.eventName), callbackId: message.callbackId });
      return;
    }
    if (call.method === 'removeListener') {
      const at = listeners.findIndex((listener) => listener.callbackId === call.options.callbackId);
      if (at >= 0) listeners.splice(at, 1);
      void Promise.resolve().then(() => fromNative(message, { success: true, data: undefined }));
      return;
    }
    const again = repeating[call.plugin]?.[call.method];
    if (again) {
      setTimeout(() => again(call.options, (answer) => fromNative(message, answer, true)), 0);
      return;
    }
    const method = methods[call.plugin]?.[call.method];
    void Promise.resolve()
      .then(() => {
        if (!method) throw { message: `${call.plugin}.${call.method} is not implemented`, code: 'UNIMPLEMENTED' };
        return method(call.options);
      })
      .then(
        (data) => fromNative(message, { success: true, data }),
        (error: { message?: string; code?: string }) => fromNative(message, { success: false, error: { message: String(error?.message), code: error?.code } }),
      );
  }

  // What the native side injects ahead of the bridge.
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  w.WEBVIEW_SERVER_URL = serverUrl;
  if (setup.platform === 'ios') {
    w.CapacitorNativeConfig = { cookiesEnabled, httpEnabled };
    w.webkit = { messageHandlers: { bridge: { postMessage: (message: Message) => receive(message) } } };
  } else {
    w.CapacitorHttpAndroidInterface = { isEnabled: () => httpEnabled };
    w.CapacitorCookiesAndroidInterface = { isEnabled: () => cookiesEnabled, setCookie: () => undefined, getCookies: () => '' };
    w.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json) as Message) };
  }
  installBridge();
  (w.Capacitor as Record<string, unknown>).PluginHeaders = headers;

  w.nativeBridge = {
    calls,
    ignored,
    fire(plugin: string, event: string, data: unknown) {
      for (const listener of listeners) {
        if (listener.plugin !== plugin || listener.event !== event) continue;
        fromNative({ callbackId: listener.callbackId, pluginId: plugin, methodName: 'addListener' }, { success: true, data }, true);
      }
    },
  };
}

const BRIDGE_JS = readFileSync(resolve(import.meta.dirname, '../../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');

export async function installNativeBridge(page: Page, setup: BridgeSetup = {}): Promise<void> {
  const native: Native = {
    setup: { platform: 'android', permission: 'granted', position: { latitude: 45.472, longitude: 9.1875 }, keepKeychain: false, ...setup },
    httpEnabled: config.plugins?.CapacitorHttp?.enabled === true,
    cookiesEnabled: config.plugins?.CapacitorCookies?.enabled === true,
  };
  await page.addInitScript({ content: `(${nativeSide.toString()})(${JSON.stringify(native)}, function () {\n${BRIDGE_JS}\n});` });
}

export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { nativeBridge: { calls: NativeCall[] } }).nativeBridge.calls);
}

/** The calls a frame made of its own bridge, which the native side left unanswered. */
export function ignoredCalls(frame: Frame): Promise<NativeCall[]> {
  return frame.evaluate(() => (window as unknown as { nativeBridge?: { ignored: NativeCall[] } }).nativeBridge?.ignored ?? []);
}

export async function fireNativeEvent(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  await page.evaluate(
    ([p, e, d]) => (window as unknown as { nativeBridge: { fire(p: unknown, e: unknown, d: unknown): void } }).nativeBridge.fire(p, e, d),
    [plugin, event, data] as const,
  );
}
