// The icons and start screens of the Android and iOS projects, drawn from the brand's logo
// (tools/images/brand.ts) at every size the platforms ask for: `npm run native:assets`. The files
// are committed, since the native projects build from them; a file is written only when its bytes
// change, so running the command again leaves git clean.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { BRAND_INK, markSvg, type Ground } from './images/brand.ts';

const ROOT = resolve(import.meta.dirname, '..');
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

export interface NativeAsset {
  /** From the repository's root. */
  path: string;
  width: number;
  height: number;
  markShare: number;
  ground: Ground;
  /** No alpha channel at all: the App Store refuses an icon that has one. */
  opaque: boolean;
}

/** Android's densities, as multiples of mdpi. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// Launcher icons of 48 dp, the mark within a 44 dp shape, as Android's legacy icons are drawn.
const LEGACY_ICON_DP = 48;
const LEGACY_INSET_DP = 2;
// The adaptive icon's foreground: 108 dp, of which the launcher's mask shows the middle 72 and
// always keeps a circle of 66, where the mark sits. The Android 12 start screen shows it too.
const ADAPTIVE_DP = 108;
const ADAPTIVE_MARK_SHARE = 66 / 108;
// The start screen's picture as Android's older versions show it, in pixels per density.
const SPLASH_PORTRAIT_PX = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;
// Across the short side, near what the Android 12 start screen shows of its icon.
const SPLASH_MARK_SHARE = 0.4;
// iOS fills the screen with the middle of one square picture of 1366 points (LaunchScreen.storyboard):
// on a phone its height, so the mark is about as large there as on Android.
const IOS_SPLASH_PX = 2732;
const IOS_SPLASH_MARK_SHARE = 0.21;
const IOS_ICON_PX = 1024;
const IOS_ICON_MARK_SHARE = 0.62;

export function nativeAssets(): NativeAsset[] {
  const assets: NativeAsset[] = [];
  const add = (path: string, width: number, height: number, markShare: number, ground: Ground, opaque = false) =>
    assets.push({ path, width: Math.round(width), height: Math.round(height), markShare, ground, opaque });

  for (const [density, k] of Object.entries(DENSITIES)) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    const side = LEGACY_ICON_DP * k;
    const inset = LEGACY_INSET_DP * k;
    add(`${dir}/ic_launcher.png`, side, side, 0.7, { shape: 'rounded', inset });
    add(`${dir}/ic_launcher_round.png`, side, side, 0.7, { shape: 'circle', inset });
    add(`${dir}/ic_launcher_foreground.png`, ADAPTIVE_DP * k, ADAPTIVE_DP * k, ADAPTIVE_MARK_SHARE, { shape: 'none' });
  }
  for (const [density, [short, long]] of Object.entries(SPLASH_PORTRAIT_PX)) {
    add(`${ANDROID_RES}/drawable-port-${density}/splash.png`, short, long, SPLASH_MARK_SHARE, { shape: 'full' }, true);
    add(`${ANDROID_RES}/drawable-land-${density}/splash.png`, long, short, SPLASH_MARK_SHARE, { shape: 'full' }, true);
  }
  add(`${ANDROID_RES}/drawable/splash.png`, 480, 320, SPLASH_MARK_SHARE, { shape: 'full' }, true);

  add(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, IOS_ICON_PX, IOS_ICON_PX, IOS_ICON_MARK_SHARE, { shape: 'full' }, true);
  // The one picture at every scale the image set names, as Xcode's template has it.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    add(`${IOS_ASSETS}/Splash.imageset/${name}`, IOS_SPLASH_PX, IOS_SPLASH_PX, IOS_SPLASH_MARK_SHARE, { shape: 'full' }, true);
  }
  return assets;
}

/** The colours the Android resources name, from the same source. */
export const ANDROID_COLOURS_PATH = `${ANDROID_RES}/values/brand_colours.xml`;

export function androidColours(): string {
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by npm run native:assets from the brand\'s logo (tools/images/brand.ts). -->\n' +
    '<resources>\n' +
    `    <color name="ic_launcher_background">${BRAND_INK}</color>\n` +
    `    <color name="splash_background">${BRAND_INK}</color>\n` +
    '</resources>\n'
  );
}

export async function renderAsset(asset: NativeAsset): Promise<Buffer> {
  const image = sharp(Buffer.from(markSvg(asset)));
  return (asset.opaque ? image.flatten({ background: BRAND_INK }).removeAlpha() : image).png({ compressionLevel: 9, effort: 10 }).toBuffer();
}

// An unchanged file keeps its bytes and its time.
function writeIfChanged(file: string, bytes: Buffer): boolean {
  if (existsSync(file) && readFileSync(file).equals(bytes)) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return true;
}

/** Writes every asset under `root`; gives the paths written anew. */
export async function writeNativeAssets(root = ROOT): Promise<string[]> {
  const written: string[] = [];
  const rendered = await Promise.all(nativeAssets().map(async (asset) => [asset.path, await renderAsset(asset)] as const));
  for (const [path, bytes] of [...rendered, [ANDROID_COLOURS_PATH, Buffer.from(androidColours())] as const]) {
    if (writeIfChanged(resolve(root, path), bytes)) written.push(path);
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const written = await writeNativeAssets();
  console.log(written.length ? `native icons and start screens written:\n  ${written.join('\n  ')}` : 'native icons and start screens unchanged');
}
