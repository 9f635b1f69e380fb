// The native pieces of the platform, with the Capacitor plugins behind them. Loaded only inside the
// native shell (device/choose-shell.ts), so a browser never downloads any of it.

import { CapacitorHttp } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { SplashScreen } from '@capacitor/splash-screen';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { log } from '../dom.ts';
import { detectPlatform } from '../device/browser-shell.ts';
import type { DevicePieces } from '../device/choose-shell.ts';
import type { DevicePlatform } from '../device/types.ts';
import { createCapacitorShell, platformOf } from './shell.ts';
import { createSecureCredentials } from './credentials.ts';
import { createGeolocationService } from './position.ts';
import { createNativeHttp } from './http.ts';

// The status bar needs no call: its plugin applies the style of capacitor.config.ts at launch.

async function readPlatform(win: Window): Promise<DevicePlatform> {
  try {
    return platformOf(await Device.getInfo());
  } catch {
    log('device facts not available: read from the user agent');
    return detectPlatform(win.navigator.userAgent);
  }
}

export async function loadNativePieces(win: Window): Promise<DevicePieces> {
  const shell = await createCapacitorShell(win, { app: App, browser: Browser, splashScreen: SplashScreen }, await readPlatform(win));
  return {
    shell,
    credentials: createSecureCredentials(SecureStorage),
    position: createGeolocationService(Geolocation),
    http: createNativeHttp(CapacitorHttp, () => win.location.href),
    native: true,
  };
}
