// The committed Android and iOS projects, read as files: CI never runs the Capacitor CLI.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import plist from 'plist';
import config from '../../../capacitor.config.ts';
import { OWN_SCHEME } from '../device/browser-shell.ts';

const ROOT = resolve(import.meta.dirname, '../../..');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');
const SCHEME = OWN_SCHEME.replace('://', '');

function xml(path: string): Document {
  return new new Window().DOMParser().parseFromString(read(path), 'application/xml') as unknown as Document;
}

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;

/** The dependencies that are Capacitor plugins, found as the CLI finds them: by their package's "capacitor" entry. */
function pluginPackages(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const file = resolve(ROOT, 'node_modules', name, 'package.json');
    if (!existsSync(file)) return false;
    const pkg = JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } };
    return Boolean(pkg.capacitor?.android && pkg.capacitor?.ios);
  });
}

describe('Android project', () => {
  it('opens links of the own scheme from a browser or an e-mail', () => {
    const filters = Array.from(manifest.querySelectorAll('activity > intent-filter')).filter((filter) =>
      Array.from(filter.querySelectorAll('data'), (data) => data.getAttribute('android:scheme')).includes(SCHEME),
    );
    expect(filters).toHaveLength(1);
    const names = (tag: string) => Array.from(filters[0]!.querySelectorAll(tag), (el) => el.getAttribute('android:name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    expect(names('category').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  });

  it('declares what the plugins need, and is the app of the config', () => {
    const permissions = Array.from(manifest.getElementsByTagName('uses-permission'), (el) => el.getAttribute('android:name'));
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION']),
    );
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });
});

describe('iOS project', () => {
  it('opens links of the own scheme', () => {
    const types = info.CFBundleURLTypes as Array<{ CFBundleURLSchemes: string[] }>;
    expect(types.flatMap((type) => type.CFBundleURLSchemes)).toEqual([SCHEME]);
  });

  it('explains the position request, turns to portrait only and is the app of the config', () => {
    expect(info.NSLocationWhenInUseUsageDescription).toMatch(/\S/);
    expect(info.NSLocationAlwaysAndWhenInUseUsageDescription).toMatch(/\S/);
    // the app answers yes for 0 and 180 degrees only; without the whole screen an iPad must allow every orientation
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(info.UISupportedInterfaceOrientations).toEqual(portrait);
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    expect(info.UIRequiresFullScreen).toBe(true);
    expect(info.CFBundleDisplayName).toBe(config.appName);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
  });
});

describe('native projects in step with the dependencies', () => {
  const plugins = pluginPackages();

  it('finds the plugins the native shell uses', () => {
    expect(plugins.sort()).toEqual([
      '@aparajita/capacitor-secure-storage',
      '@capacitor/app',
      '@capacitor/browser',
      '@capacitor/device',
      '@capacitor/geolocation',
      '@capacitor/splash-screen',
      '@capacitor/status-bar',
    ]);
  });

  it('includes every plugin, and no other, in both projects as the last sync wrote them', () => {
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const inGradle = [...gradle.matchAll(/node_modules\/(.+?)\/android'\)/g)].map((m) => m[1]);
    const inSwift = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1]);
    expect(inGradle.sort()).toEqual(plugins);
    expect(inSwift.sort()).toEqual(plugins);
    const capacitor = JSON.parse(read('node_modules/@capacitor/ios/package.json')) as { version: string };
    expect(swift).toContain(`capacitor-swift-pm.git", exact: "${capacitor.version}"`);
  });

  it('keeps what a sync copies out of git', () => {
    expect(read('android/.gitignore')).toMatch(/^app\/src\/main\/assets\/public$/m);
    expect(read('ios/.gitignore')).toMatch(/^App\/App\/public$/m);
  });
});

describe('native shell settings', () => {
  it('sends the ordering API and the website through native HTTP, and logs no plugin call', () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
    // the bridge's log would show links, the saved sign-in and the digest
    expect(config.loggingBehavior).toBe('none');
    expect(config.webDir).toBe('dist');
  });
});
