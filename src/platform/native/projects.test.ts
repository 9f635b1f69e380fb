// The committed Android and iOS projects, read as files: CI never runs the Capacitor CLI.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import plist from 'plist';
import config from '../../../capacitor.config.ts';
import { OWN_SCHEME } from '../device/browser-shell.ts';

/**
 * Three levels up from src/platform/native is the repository root, so the paths below hold
 * whatever directory the run starts in.
 */
const ROOT = resolve(import.meta.dirname, '../../..');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');
/**
 * The shell matches links by their start, "://" included, while the manifest and Info.plist name
 * the bare scheme.
 */
const SCHEME = OWN_SCHEME.replace('://', '');

function xml(path: string): Document {
  // The inner new makes a window, the outer one a parser from that window's own DOMParser class.
  // The cast bridges happy-dom's Document type and the DOM library's.
  return new new Window().DOMParser().parseFromString(read(path), 'application/xml') as unknown as Document;
}

/**
 * These files are read while the module loads, so an absent one stops the run before the first
 * test starts.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');
const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const { version } = JSON.parse(read('package.json')) as { version: string };
/** As android/app/build.gradle computes it from the version. */
const versionCode = (() => {
  // "1.4.2" gives 1 * 10000 + 4 * 100 + 2 = 10402. Splitting at "-" as well keeps a suffix such as
  // "-beta" out of the patch number. The codes follow the version order as long as minor and patch
  // stay below 100: 1.100.0 would give 20000, the same as 2.0.0.
  const [major, minor, patch] = version.split(/[.-]/).map(Number) as [number, number, number];
  return major * 10000 + minor * 100 + patch;
})();

/**
 * A missing element and a missing attribute both give null, so callers can pass a querySelector
 * result straight in.
 */
const attr = (el: Element | null | undefined, name: string) => el?.getAttribute(`android:${name}`) ?? null;
const application = manifest.querySelector('application');
const mainActivity = manifest.querySelector('activity');
/** A resource reference such as "@xml/backup_rules" as the path of its file. */
const resourceFile = (reference: string | null, dir = 'main') => `android/app/src/${dir}/res/${reference?.replace(/^@(\w+)\//, '$1/')}.xml`;

/** The file of its own that the secure-storage plugin keeps its Keystore-sealed items in. */
function secureStoreFile(): string {
  // The name is taken from the installed plugin's source, so an update that renames the file makes
  // the backup test fail instead of leaving the exclusion rules pointing at the old name.
  const source = read('node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java');
  const name = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!name) throw new Error('the plugin names its preferences file no longer as expected');
  // Android stores a SharedPreferences file under its name plus ".xml", and the exclusion rules
  // must spell it that way.
  return `${name}.xml`;
}

/** The dependencies that are Capacitor plugins, found as the CLI finds them: by their package's "capacitor" entry. */
function pluginPackages(): string[] {
  // Development dependencies are left out: a plugin has to stand under "dependencies" to count.
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const file = resolve(ROOT, 'node_modules', name, 'package.json');
    if (!existsSync(file)) return false;
    const pkg = JSON.parse(readFileSync(file, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } };
    // A package counts when its entry names both platforms; one that supports a single platform is
    // not in the list.
    return Boolean(pkg.capacitor?.android && pkg.capacitor?.ios);
  });
}

describe('Android project', () => {
  it('opens links of the own scheme from a browser or an e-mail', () => {
    const filters = Array.from(manifest.querySelectorAll('activity > intent-filter')).filter((filter) =>
      Array.from(filter.querySelectorAll('data'), (data) => data.getAttribute('android:scheme')).includes(SCHEME),
    );
    // Exactly one filter may claim the scheme, since the checks below look at the first match
    // alone.
    expect(filters).toHaveLength(1);
    const names = (tag: string) => Array.from(filters[0]!.querySelectorAll(tag), (el) => el.getAttribute('android:name'));
    expect(names('action')).toEqual(['android.intent.action.VIEW']);
    // BROWSABLE lets a browser follow the link, DEFAULT lets an implicit intent reach the
    // activity. Sorting makes the order in the manifest irrelevant, but a further category would
    // fail.
    expect(names('category').sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
  });

  it('starts from the launcher: the main activity is exported, or no launcher could open it', () => {
    expect(attr(mainActivity, 'name')).toBe('.MainActivity');
    expect(attr(mainActivity, 'exported')).toBe('true');
    const launcher = Array.from(mainActivity!.querySelectorAll('intent-filter')).filter((filter) =>
      Array.from(filter.querySelectorAll('category'), (el) => attr(el, 'name')).includes('android.intent.category.LAUNCHER'),
    );
    expect(launcher).toHaveLength(1);
  });

  it('leaves the Keystore-sealed sign-in out of every backup and device transfer, which could not read it', () => {
    const store = secureStoreFile();
    // Gives each exclusion as "domain/path", such as "sharedpref/name.xml". With a section only
    // the rules inside it count; without one the whole file is searched, as the older format has
    // no sections.
    const excluded = (path: string, section?: string) => {
      const root = xml(path);
      const scope = section ? root.querySelector(section) : root.documentElement;
      return Array.from(scope?.querySelectorAll('exclude') ?? [], (el) => `${el.getAttribute('domain')}/${el.getAttribute('path')}`);
    };
    // Android 12 and later read the data-extraction rules, earlier versions the full-backup rules
    const rules = resourceFile(attr(application, 'dataExtractionRules'));
    expect(excluded(rules, 'cloud-backup')).toContain(`sharedpref/${store}`);
    // Cloud backup and device transfer have separate rules, so an exclusion in one does not cover
    // the other.
    expect(excluded(rules, 'device-transfer')).toContain(`sharedpref/${store}`);
    expect(excluded(resourceFile(attr(application, 'fullBackupContent')))).toContain(`sharedpref/${store}`);
  });

  it('allows plain http to a development server in debug builds only', () => {
    // Both attributes have to be absent from the main manifest, because what stands there applies
    // to release builds too.
    expect(attr(application, 'networkSecurityConfig')).toBeNull();
    expect(attr(application, 'usesCleartextTraffic')).toBeNull();
    const debug = xml('android/app/src/debug/AndroidManifest.xml');
    const config = xml(resourceFile(attr(debug.querySelector('application'), 'networkSecurityConfig'), 'debug'));
    // A permissive base-config would open plain http to every host and make the list of domains
    // below meaningless.
    expect(config.querySelector('base-config[cleartextTrafficPermitted="true"]')).toBeNull();
    const cleartext = Array.from(config.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain'), (el) => el.textContent?.trim());
    expect(cleartext.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });

  it('takes its version from package.json, not from a number kept by hand', () => {
    const gradle = read('android/app/build.gradle');
    // Fails on a literal: digits after versionCode or a quoted string after versionName.
    expect(gradle).not.toMatch(/versionCode\s+\d|versionName\s+["']/);
    const source = /JsonSlurper\(\)\.parse\(file\('([^']+)'\)\)\.version/.exec(gradle)?.[1];
    // Gradle's file() resolves from the module's directory, so '../../package.json' in android/app
    // is the one at the root. The guard keeps resolve from throwing when the pattern finds
    // nothing; the comparison then fails with undefined.
    expect(source && resolve(ROOT, 'android/app', source)).toBe(resolve(ROOT, 'package.json'));
    // The formula is compared as text. Changing it means changing versionCode above as well, which
    // the iOS build number is checked against.
    expect(gradle).toContain('versionParts[0] * 10000 + versionParts[1] * 100 + versionParts[2]');
  });

  it('starts on the brand\'s colours from Android 12 on', () => {
    const styles = xml('android/app/src/main/res/values/styles.xml');
    const launch = styles.querySelector('style[name="AppTheme.NoActionBarLaunch"]');
    const item = (name: string) => launch?.querySelector(`item[name="${name}"]`)?.textContent?.trim();
    expect(attr(mainActivity, 'theme')).toBe('@style/AppTheme.NoActionBarLaunch');
    expect(launch?.getAttribute('parent')).toBe('Theme.SplashScreen');
    const colour = item('windowSplashScreenBackground')?.replace('@color/', '');
    expect(read('android/app/src/main/res/values/brand_colours.xml')).toContain(`<color name="${colour}">#111111</color>`);
    expect(item('windowSplashScreenAnimatedIcon')).toBe('@mipmap/ic_launcher_foreground');
  });

  it('declares what the plugins need, and is the app of the config', () => {
    const permissions = Array.from(manifest.getElementsByTagName('uses-permission'), (el) => el.getAttribute('android:name'));
    // Further permissions may be declared; these three must be there.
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
    // The schemes of all URL types are joined into one list, so a second scheme anywhere fails.
    expect(types.flatMap((type) => type.CFBundleURLSchemes)).toEqual([SCHEME]);
  });

  it.each(['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'])(
    'explains the position request in Italian (%s), the language the app speaks',
    (key) => {
      const text = info[key];
      expect(text).toMatch(/\bposizione\b/);
      // The English words match only as whole words, in either case: "to" inside an Italian word
      // does no harm, but "app" on its own fails the text.
      expect(text).not.toMatch(/\b(the|your|location|uses?|needs?|to|app)\b/i);
    },
  );

  it('is an Italian app using only exempt encryption (https), as the store asks at each upload', () => {
    expect(info.CFBundleDevelopmentRegion).toBe('it');
    // A missing key is undefined, not false, so the key must be written out.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('carries the version of package.json, and the build number Android derives from it', () => {
    // The project file repeats a setting for its build configurations. The set folds equal values
    // into one, so a single configuration left behind shows up as a second member, and a setting
    // not found at all as an empty set.
    const settings = (name: string) => [...pbxproj.matchAll(new RegExp(`${name} = ([^;]+);`, 'g'))].map((m) => m[1]);
    expect(new Set(settings('MARKETING_VERSION'))).toEqual(new Set([version]));
    expect(new Set(settings('CURRENT_PROJECT_VERSION'))).toEqual(new Set([String(versionCode)]));
  });

  it('turns to portrait only and is the app of the config', () => {
    // the app answers yes for 0 and 180 degrees only; without the whole screen an iPad must allow every orientation
    const portrait = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
    expect(info.UISupportedInterfaceOrientations).toEqual(portrait);
    // The iPad key overrides the general one on that device, so both need the same list.
    expect(info['UISupportedInterfaceOrientations~ipad']).toEqual(portrait);
    expect(info.UIRequiresFullScreen).toBe(true);
    expect(info.CFBundleDisplayName).toBe(config.appName);
    expect(pbxproj).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`);
  });
});

describe('iOS privacy manifest', () => {
  const privacy = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as {
    NSPrivacyTracking: boolean;
    NSPrivacyTrackingDomains: string[];
    NSPrivacyAccessedAPITypes: Array<{ NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }>;
    NSPrivacyCollectedDataTypes: Array<{ NSPrivacyCollectedDataType: string; NSPrivacyCollectedDataTypeTracking: boolean }>;
  };

  it('goes into the app: the project copies it with the resources', () => {
    // Three links are followed through the project file by their 24-character ids: the file
    // reference, the build file that points to it, and the file list of the resources phase. A
    // break in any of them would leave the manifest out of the app.
    const file = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(pbxproj)?.[1];
    const build = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${file} `).exec(pbxproj)?.[1];
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
    expect(file).toBeDefined();
    expect(resources).toContain(`${build} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it('tracks nobody, and says what an order collects', () => {
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
    // Dropping the common prefix turns "NSPrivacyCollectedDataTypeName" into "Name".
    const collected = privacy.NSPrivacyCollectedDataTypes.map((entry) => entry.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''));
    expect(collected).toEqual(expect.arrayContaining(['Name', 'EmailAddress', 'PhoneNumber', 'PhysicalAddress', 'PreciseLocation']));
    // The general flag above does not cover the entries: each data type carries a tracking flag of
    // its own.
    expect(privacy.NSPrivacyCollectedDataTypes.filter((entry) => entry.NSPrivacyCollectedDataTypeTracking)).toEqual([]);
  });

  // Apple's required-reason APIs, by the names a Swift or Objective-C source calls them.
  const REQUIRED_REASON_APIS: Record<string, RegExp> = {
    NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
    NSPrivacyAccessedAPICategoryFileTimestamp: /\b(creationDate|modificationDate|contentModificationDateKey|creationDateKey|NSFileCreationDate|NSFileModificationDate|getattrlist|fstatat?|lstat)\b/,
    NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
    NSPrivacyAccessedAPICategoryDiskSpace: /\b(volumeAvailableCapacity\w*|volumeTotalCapacityKey|NSFileSystemFreeSize|NSFileSystemSize|statv?fs)\b/,
    NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
  };

  function nativeSources(dir: string): string[] {
    // A directory that does not exist adds no sources instead of throwing.
    if (!existsSync(dir)) return [];
    // The names are relative to dir, so "Tests/A.swift" is skipped by its folder while a "Tests"
    // higher up in the path has no effect.
    return readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => /\.(swift|m|mm|h)$/.test(name) && !/(^|\/)(Tests?|example)\//.test(name))
      .map((name) => resolve(dir, name));
  }

  it('declares a reason for every required-reason API a plugin calls, and for none it does not', () => {
    // Besides the plugins, the Capacitor runtime and the app's own sources are searched, since
    // their calls need a declared reason too.
    const dirs = [...pluginPackages().map((name) => `node_modules/${name}/ios`), 'node_modules/@capacitor/ios/Capacitor', 'ios/App/App'];
    const sources = dirs.flatMap((dir) => nativeSources(resolve(ROOT, dir)));
    // Guards against an empty search: with no sources found, no API would seem used and the
    // comparison below would prove nothing.
    expect(sources.length).toBeGreaterThan(7);
    // A category counts as used as soon as one file contains one of its names, wherever in the
    // text it stands.
    const used = Object.entries(REQUIRED_REASON_APIS)
      .filter(([, pattern]) => sources.some((file) => pattern.test(readFileSync(file, 'utf8'))))
      .map(([category]) => category);
    const declared = privacy.NSPrivacyAccessedAPITypes.map((entry) => entry.NSPrivacyAccessedAPIType);
    // Equality works both ways: a used category without a declaration fails, and so does a
    // declaration nothing uses, or one made twice.
    expect(declared.sort()).toEqual(used.sort());
    for (const entry of privacy.NSPrivacyAccessedAPITypes) expect(entry.NSPrivacyAccessedAPITypeReasons.length).toBeGreaterThan(0);
  });
});

describe('native projects in step with the dependencies', () => {
  const plugins = pluginPackages();

  it('finds the plugins the native shell uses', () => {
    // sort works in place, so the array is in order when the next test compares its own sorted
    // lists with it.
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
    // Package.swift lies three levels below the root, hence the three steps up in its paths.
    const inSwift = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)].map((m) => m[1]);
    expect(inGradle.sort()).toEqual(plugins);
    expect(inSwift.sort()).toEqual(plugins);
    const capacitor = JSON.parse(read('node_modules/@capacitor/ios/package.json')) as { version: string };
    expect(swift).toContain(`capacitor-swift-pm.git", exact: "${capacitor.version}"`);
  });

  it('keeps what a sync copies out of git', () => {
    // The m flag ties the pattern to one complete line, so a longer path or a commented-out entry
    // does not count.
    expect(read('android/.gitignore')).toMatch(/^app\/src\/main\/assets\/public$/m);
    expect(read('ios/.gitignore')).toMatch(/^App\/App\/public$/m);
  });
});

describe('native shell settings', () => {
  it('logs no plugin call, and copies the native build', () => {
    // the bridge's log would show links, the saved sign-in and the digest
    expect(config.loggingBehavior).toBe('none');
    expect(config.webDir).toBe('dist-native');
  });
});
