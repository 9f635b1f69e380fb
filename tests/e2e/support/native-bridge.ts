import type { Page } from '@playwright/test';

// A stand-in for Capacitor's Android bridge, put on the page before any of its scripts runs, as the
// real one is. It answers the plugins' calls from a small table, sends CapacitorHttp requests on with
// the page's fetch, and records every call, so a journey sees what the native shell asked for.

export interface BridgeSetup {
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

function bridge(setup: BridgeSetup): void {
  const calls: NativeCall[] = [];
  const listeners: Array<{ plugin: string; event: string; callback: (data: unknown) => void }> = [];
  const KEPT = 'native-bridge-keychain';
  const keychain = new Map<string, string>(setup.keepKeychain ? (JSON.parse(sessionStorage.getItem(KEPT) ?? '[]') as [string, string][]) : []);
  const kept = <T>(result: T): T => {
    if (setup.keepKeychain) sessionStorage.setItem(KEPT, JSON.stringify([...keychain]));
    return result;
  };
  let nextId = 1;
  const fix = () => ({
    timestamp: Date.now(),
    coords: { ...setup.position!, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  });
  const status = () => ({ location: setup.permission, coarseLocation: setup.permission });
  const refused = () => Object.assign(new Error('Location permission request was denied.'), { code: 'OS-PLUG-GLOC-0003' });

  const promises: Record<string, Record<string, (options: Record<string, unknown>) => unknown>> = {
    App: {
      getLaunchUrl: () => (setup.launchUrl ? { url: setup.launchUrl } : undefined),
      removeListener: () => undefined,
    },
    Device: { getInfo: () => ({ platform: 'android', osVersion: '14', model: 'Pixel 8', operatingSystem: 'android' }) },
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
        const response = await fetch(String(o.url), {
          method: String(o.method ?? 'GET'),
          headers: (o.headers as Record<string, string>) ?? {},
          body: o.method === 'POST' ? String(o.data ?? '') : undefined,
        });
        return { status: response.status, data: await response.text(), headers: {}, url: response.url };
      },
    },
  };
  const callbacks: Record<string, Record<string, (options: Record<string, unknown>, callback: (data: unknown, error?: unknown) => void) => void>> = {
    App: {
      addListener: (o, callback) => void listeners.push({ plugin: 'App', event: String(o.eventName), callback }),
    },
    Geolocation: {
      watchPosition: (_o, callback) => (setup.permission === 'granted' ? callback(fix()) : callback(null, refused())),
    },
  };

  const headers = [...new Set([...Object.keys(promises), ...Object.keys(callbacks)])].map((name) => ({
    name,
    methods: [
      ...Object.keys(promises[name] ?? {}).map((method) => ({ name: method, rtype: 'promise' })),
      ...Object.keys(callbacks[name] ?? {}).map((method) => ({ name: method, rtype: 'callback' })),
    ],
  }));

  Object.assign(window, {
    androidBridge: { postMessage: () => undefined },
    Capacitor: {
      PluginHeaders: headers,
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      nativePromise(plugin: string, method: string, options: Record<string, unknown> = {}) {
        calls.push({ plugin, method, options });
        return Promise.resolve().then(() => promises[plugin]![method]!(options));
      },
      nativeCallback(plugin: string, method: string, options: Record<string, unknown> = {}, callback: (data: unknown) => void) {
        calls.push({ plugin, method, options });
        const id = String(nextId++);
        setTimeout(() => callbacks[plugin]![method]!(options, callback), 0);
        return id;
      },
    },
    nativeBridge: {
      calls,
      fire(plugin: string, event: string, data: unknown) {
        for (const listener of listeners) if (listener.plugin === plugin && listener.event === event) listener.callback(data);
      },
    },
  });
}

export async function installNativeBridge(page: Page, setup: BridgeSetup = {}): Promise<void> {
  const withDefaults: BridgeSetup = { permission: 'granted', position: { latitude: 45.472, longitude: 9.1875 }, ...setup };
  await page.addInitScript(bridge, withDefaults);
}

export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { nativeBridge: { calls: NativeCall[] } }).nativeBridge.calls);
}

export async function fireNativeEvent(page: Page, plugin: string, event: string, data: unknown): Promise<void> {
  await page.evaluate(
    ([p, e, d]) => (window as unknown as { nativeBridge: { fire(p: unknown, e: unknown, d: unknown): void } }).nativeBridge.fire(p, e, d),
    [plugin, event, data] as const,
  );
}
