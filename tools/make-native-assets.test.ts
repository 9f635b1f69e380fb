/*
 * Holds the committed pictures and colours of the Android and iOS projects against what the
 * generator gives now. The asset list is taken once as the module loads, and the tests look paths
 * up in it or walk it. Template pictures are recognised by digest, straight from the CLI's
 * archives; drawn ones are compared by decoded pixels, since the same picture can be packed into
 * different PNG bytes. The tests write nothing, so a stale file fails until the generator has run.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ANDROID_COLOURS_PATH, androidColours, DENSITIES, nativeAssets, renderAsset } from './make-native-assets.ts';

const ROOT = resolve(import.meta.dirname, '..');
const assets = nativeAssets();
const byPath = new Map(assets.map((asset) => [asset.path, asset]));

/** The files of a .tar.gz, by their path inside it (ustar: a 512-byte header, then the content in 512-byte blocks). */
function untar(file: string): Map<string, Buffer> {
  const tar = gunzipSync(readFileSync(file));
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    // Shorter names are padded with NULs; the s flag lets the pattern cross line breaks, so
    // everything from the first NUL goes.
    const name = header.toString('utf8', 0, 100).replace(/\0.*$/s, '');
    // The archive ends in zeroed blocks, which read as an empty name.
    if (name === '') break;
    const prefix = header.toString('utf8', 345, 500).replace(/\0.*$/s, '');
    // Sizes are octal text: 00000001750 is 1000 bytes. An empty field counts as 0, where parseInt
    // would give NaN and spoil the offset.
    const size = Number.parseInt(header.toString('ascii', 124, 136).replace(/\0.*$/s, '').trim() || '0', 8);
    // Type '0' or a NUL byte marks a regular file; other entries are passed over. The content is a
    // view into the unpacked archive, not a copy.
    if (header[156] === 0x30 || header[156] === 0) files.set((prefix ? `${prefix}/` : '') + name.replace(/^\.\//, ''), tar.subarray(at + 512, at + 512 + size));
    // Content is padded to whole blocks: 1000 bytes take 1024, so the next header is 1536 further
    // on.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Every file of a native project, but what a build or a sync writes there. */
function projectFiles(dir: string): string[] {
  // The slash and the end anchor match a whole last name: android/app/build is left out,
  // android/app/build.gradle is kept.
  const skipped = /\/(build|public|\.gradle|capacitor-cordova-\w+-plugins|DerivedData|xcuserdata)$/;
  const out: string[] = [];
  const visit = (path: string) => {
    if (skipped.test(path)) return;
    if (statSync(path).isDirectory()) for (const entry of readdirSync(path)) visit(join(path, entry));
    else out.push(relative(ROOT, path));
  };
  visit(resolve(ROOT, dir));
  return out;
}

describe('icons and start screens of the native projects', () => {
  it('leave none of the CLI template\'s pictures anywhere in either project', () => {
    const cli = resolve(ROOT, 'node_modules/@capacitor/cli/assets');
    const template = new Map<string, string>();
    for (const archive of ['android-template.tar.gz', 'ios-spm-template.tar.gz']) {
      for (const [name, bytes] of untar(resolve(cli, archive))) {
        if (/\.png$|\/drawable[^/]*\/ic_launcher[^/]*\.xml$/.test(name)) template.set(sha(bytes), `${archive}: ${name}`);
      }
    }
    // the template has every mipmap and splash of both projects
    expect(template.size).toBeGreaterThan(20);
    // Compared by content, so a template picture is found under another name or folder too.
    const left = [...projectFiles('android'), ...projectFiles('ios')].filter((path) => template.has(sha(readFileSync(resolve(ROOT, path)))));
    expect(left).toEqual([]);
  });

  it('are drawn at every Android density, and the adaptive icon and the start screen name them', () => {
    for (const density of Object.keys(DENSITIES)) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(byPath.has(`android/app/src/main/res/mipmap-${density}/${name}.png`), `${density} ${name}`).toBe(true);
      }
      for (const orientation of ['port', 'land']) expect(byPath.has(`android/app/src/main/res/drawable-${orientation}-${density}/splash.png`)).toBe(true);
    }
    const res = (path: string) => readFileSync(resolve(ROOT, 'android/app/src/main/res', path), 'utf8');
    for (const icon of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      expect(res(`mipmap-anydpi-v26/${icon}`)).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(res(`mipmap-anydpi-v26/${icon}`)).toContain('<background android:drawable="@color/ic_launcher_background"/>');
    }
    expect(readFileSync(resolve(ROOT, ANDROID_COLOURS_PATH), 'utf8')).toBe(androidColours());
  });

  it('are in the projects as the brand source draws them now (npm run native:assets writes them)', async () => {
    // The key is the asset without its path, so files that differ in place alone share one
    // rendering: the three iOS splash pictures are drawn once.
    const unique = [...new Map(assets.map((asset) => [JSON.stringify({ ...asset, path: '' }), asset])).values()];
    const drawn = new Map(await Promise.all(unique.map(async (asset) => [JSON.stringify({ ...asset, path: '' }), await renderAsset(asset)] as const)));
    for (const asset of assets) {
      const file = resolve(ROOT, asset.path);
      expect(existsSync(file), asset.path).toBe(true);
      const committed = await sharp(file).raw().toBuffer({ resolveWithObject: true });
      const fresh = await sharp(drawn.get(JSON.stringify({ ...asset, path: '' }))!).raw().toBuffer({ resolveWithObject: true });
      // Equal width, height and channels also give buffers of one length, which the sum below
      // relies on.
      expect(committed.info, asset.path).toEqual(fresh.info);
      expect([committed.info.width, committed.info.height], asset.path).toEqual([asset.width, asset.height]);
      // the same picture, whatever the rasteriser's build rounds differently on another machine
      let difference = 0;
      // The mean over all channel bytes must stay below 1 step of 255: a 48 by 48 icon with alpha
      // has 9216 bytes, so its differences must add up to less than that.
      for (let i = 0; i < fresh.data.length; i++) difference += Math.abs(fresh.data[i]! - committed.data[i]!);
      expect(difference / fresh.data.length, asset.path).toBeLessThan(1);
    }
  });

  it.each([
    ['the App Store icon, which may carry no alpha channel', 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', 3, 255],
    ['the adaptive foreground, which the launcher lays on its own shape', 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 4, 0],
    ['the round legacy icon', 'android/app/src/main/res/mipmap-mdpi/ic_launcher_round.png', 4, 0],
  ])('%s: its channels and its corner', async (_case, path, channels, cornerAlpha) => {
    const { data, info } = await sharp(resolve(ROOT, path)).raw().toBuffer({ resolveWithObject: true });
    expect(info.channels).toBe(channels);
    // With four channels data[3] is the top left pixel's alpha. With three it is the next pixel's
    // red, so 255 is used for an opaque corner.
    expect(channels === 4 ? data[3] : 255).toBe(cornerAlpha);
    // the mark's salmon centre
    const centre = ((info.height >> 1) * info.width + (info.width >> 1)) * info.channels;
    // For the 48 pixel icon the offset is (24 * 48 + 24) * 4 = 4704.
    expect([...data.subarray(centre, centre + 3)]).toEqual([0xf4, 0x7c, 0x48]);
  });
});
