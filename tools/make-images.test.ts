/*
 * Checks generated pictures from three sides: the SVG text of the catalogue drawings, the PNG
 * bytes of the shipped and page pictures, and the pixels of the app icons. The catalogue set is
 * built once while the module loads and shared by its tests, which only read it; a test that
 * changed it would disturb the others. The expected names come from the catalogue data, the main
 * page and the settings, so adding an entry there without a drawing makes a test fail. Pixels are
 * decoded with sharp, or by hand from the PNG chunks for the small page pictures.
 */
import { describe, expect, it } from 'vitest';
import { categories, products } from '../src/catalogue/catalogue-data.ts';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { defaultSlides, placeholderImageUrl } from '../src/core/settings.ts';
import { buildPagePictures } from './images/page-pictures.ts';
import sharp from 'sharp';
import { PICTURE_WIDTHS } from '../src/catalogue/pictures.ts';
import { buildImages, rasterise, shippedFiles } from './make-images.ts';
import { APP_ICONS, appIcon, ICON_BACKGROUND } from './images/app-icons.ts';

const images = buildImages();
const BUDGET = 1.5 * 1024 * 1024;

describe('catalogue pictures', () => {
  it('draws one picture for every product and every category, and nothing else', () => {
    // The folder is cut off because the set is keyed by bare file name. Sorted arrays are compared
    // rather than sets, so two entries sharing one image also fail: the expected list would then
    // be longer than the keys.
    const expected = [...products.map((p) => p.image), ...categories.map((c) => c.image)].map((path) =>
      path.replace('images/prodotti/', ''),
    );
    expect([...images.keys()].sort()).toEqual(expected.sort());
  });

  it('keeps the whole set within its size budget', () => {
    let total = 0;
    // Counts UTF-8 bytes, not characters: an accented letter in a title takes two.
    for (const svg of images.values()) total += Buffer.byteLength(svg);
    expect(total).toBeLessThan(BUDGET);
  });

  it('gives each picture a different drawing, not just a different title', () => {
    // Without removing the title, two identical drawings under different names would count as
    // different.
    const bodies = new Set([...images.values()].map((svg) => svg.replace(/<title>.*?<\/title>/, '')));
    expect(bodies.size).toBe(images.size);
  });

  it('titles each picture with the escaped name of its product or category', () => {
    const mix = products.find((p) => p.name.includes('&'))!;
    // Replacing a text pattern changes only its first match, so this expects a name with a single
    // ampersand.
    expect(images.get(`${mix.id}.png`)).toContain(`<title>${mix.name.replace('&', '&#38;')}</title>`);
    expect(images.get('categoria-8.png')).toContain('<title>Corvallo Uramaki Collection</title>');
  });

  it('draws square pictures whose every reference points at a definition of the same file', () => {
    for (const [name, svg] of images) {
      expect(svg, name).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 400 400"/);
      const defined = new Set([...svg.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]));
      // References come in two forms, url(#name) in a paint attribute and href="#name". One
      // without a definition raises no error when the SVG is built; the shape or its fill would
      // just be missing.
      const used = [...svg.matchAll(/(?:url\(#|href="#)([^)"]+)/g)].map((m) => m[1]);
      expect(used.filter((id) => !defined.has(id)), name).toEqual([]);
      // A failed calculation or a missing value turns into these words inside a template string
      // without throwing, so the text is searched for them.
      expect(svg, name).not.toMatch(/NaN|undefined/);
    }
  });

  it('draws the same pictures on every build', () => {
    // The second build runs in the same process, so this also catches state left over from the
    // first one, not only unseeded randomness.
    expect(buildImages()).toEqual(images);
  });

  it('ships every picture at the size the catalogue carries and in the small size its boxes show', () => {
    const files = shippedFiles();
    expect(files.size).toBe(images.size * 2);
    const sizeOf = (name: string) => files.get(name)?.size;
    expect([sizeOf('nigiri-branzino.png'), sizeOf('nigiri-branzino-360.png')]).toEqual([PICTURE_WIDTHS.large, PICTURE_WIDTHS.small]);
    expect(files.get('categoria-8-360.png')!.svg).toBe(images.get('categoria-8.png'));
  });

  // drawings whose plate casts a faint shadow: a coarse palette merged it with the clear ground
  it.each(['cirashi-misto.png', 'barca-corvallo.png', 'menu-bambini.png'])(
    'ships %s as a square PNG at both sizes, clear round its plate and opaque at its centre',
    async (name) => {
      for (const side of [PICTURE_WIDTHS.small, PICTURE_WIDTHS.large]) {
        const png = await rasterise(images.get(name)!, side);
        const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
        expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
        expect([info.width, info.height]).toEqual([side, side]);
        // Raw pixels lie row after row, with alpha as the fourth byte. In an image 360 wide with
        // four channels, the alpha of pixel (0, 1) is byte 360 * 4 + 3 = 1443.
        const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3];
        expect([alphaAt(0, 0), alphaAt(side - 1, 0), alphaAt(0, side - 1), alphaAt(side - 1, side - 1)]).toEqual([0, 0, 0, 0]);
        expect(alphaAt(side / 2, side / 2)).toBe(255);
      }
    },
  );
});

describe('pictures the page names', () => {
  const pictures = buildPagePictures();
  const page = readFileSync(resolve(import.meta.dirname, '../www/main.html'), 'utf8');
  // A PNG has 8 signature bytes, then the header chunk's 4-byte length and 4-byte type, so the
  // width starts at byte 16 and the height at 20.
  const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

  it('draws every picture the main page and the settings name outside the catalogue', () => {
    // The pattern allows no further slash, which leaves out pictures in subfolders such as those
    // of the catalogue.
    const named = [...page.matchAll(/src="images\/([^"/]+)"/g)].map((m) => m[1]!);
    const settings = [placeholderImageUrl, ...defaultSlides, 'images/gpsloc.png', 'images/thumb.png'].map((p) => p.replace('images/', ''));
    // Checked in one direction only: a picture that nothing names is allowed, a name without a
    // picture is not.
    expect([...new Set([...named, ...settings])].filter((name) => !pictures.has(name))).toEqual([]);
  });

  it.each([
    ['gpsloc.png', 34, 34],
    ['thumb-80.png', 80, 80],
    ['tripadvisor_logo_transparent.png', 260, 60],
  ])('%s is a PNG of %i × %i', (name, width, height) => {
    const png = pictures.get(name) as Buffer;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(pngSize(png)).toEqual([width, height]);
    // every chunk's checksum holds, or a browser shows a broken picture
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      // The checksum covers the chunk's type and data but not its length field, hence the start at
      // + 4.
      expect(crc32(png.subarray(at + 4, at + 8 + length)) >>> 0).toBe(png.readUInt32BE(at + 8 + length));
      // Length, type and checksum take 4 bytes each on top of the data. The header chunk at 8
      // holds 13 bytes, so the next chunk starts at 33.
      at += 12 + length;
    }
  });

  it('leaves the review logo transparent round the drawing, and the marker opaque at its centre', () => {
    // Each inflated row opens with a filter byte, so a row of 260 pixels takes 1041 bytes and the
    // alpha of (259, 0) is byte 1040. The value read is the real alpha only for RGBA rows of 8
    // bits per channel stored with filter 0.
    const alphaAt = (png: Buffer, width: number, x: number, y: number) => inflateSync(idat(png))[y * (width * 4 + 1) + 1 + x * 4 + 3];
    expect(alphaAt(pictures.get('tripadvisor_logo_transparent.png') as Buffer, 260, 259, 0)).toBe(0);
    expect(alphaAt(pictures.get('gpsloc.png') as Buffer, 34, 17, 17)).toBe(255);
  });
});

describe('the installed app\'s icons', () => {
  const logo = buildPagePictures().get('logo.svg') as string;
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(ICON_BACKGROUND.slice(at, at + 2), 16));

  it.each(APP_ICONS.map((icon) => [icon.name, icon] as const))('%s is an opaque square of its size, the logo in the middle, nothing at the edge', async (_name, icon) => {
    const { data, info } = await sharp(await appIcon(logo, icon)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([icon.size, icon.size]);
    const at = (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4));
    const isGround = (x: number, y: number) => at(x, y).join() === [r, g, b, 255].join();
    // a mask keeps the circle of 80 % of the side: beyond it, and at any icon's edge, only the ground
    const keptRadius = icon.name.includes('maskable') ? 0.4 * icon.size : (icon.size / 2) * Math.SQRT2;
    const drawnOutside: string[] = [];
    const seeThrough: string[] = [];
    let drawn = 0;
    // One check per pixel would be a quarter of a million expectations: the pixels are gathered first.
    for (let y = 0; y < icon.size; y++) {
      for (let x = 0; x < icon.size; x++) {
        if (at(x, y)[3] !== 255) seeThrough.push(`${x},${y}`);
        if (isGround(x, y)) continue;
        drawn++;
        const edge = x === 0 || y === 0 || x === icon.size - 1 || y === icon.size - 1;
        // Distance is measured from the pixel's centre, hence the 0.5. For a maskable icon of 512
        // the limit is 204.8. For the others it is half the diagonal, which no pixel centre
        // exceeds, so there only the edge test counts.
        if (edge || Math.hypot(x + 0.5 - icon.size / 2, y + 0.5 - icon.size / 2) > keptRadius) drawnOutside.push(`${x},${y}`);
      }
    }
    expect(seeThrough).toEqual([]);
    expect(drawnOutside).toEqual([]);
    // the logo itself is there, not only its black ground
    expect(drawn / (icon.size * icon.size)).toBeGreaterThan(0.03);
  });
});

function idat(png: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The compressed stream may be split over several IDAT chunks at arbitrary points, so the
    // parts are joined in file order before anything is inflated.
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return Buffer.concat(parts);
}
