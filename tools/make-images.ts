// Draws the pictures of the catalogue into www/images/prodotti/ and those the page names into
// www/images/. They are generated, not kept in the repository: the same input always gives the same files.
// The catalogue is drawn as vector art and shipped as PNG: a browser builds a whole document for
// every SVG picture on the page's main thread, while a PNG decodes off it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { PICTURE_WIDTHS, smallPicture } from '../src/catalogue/pictures.ts';
import { categories, products } from '../src/catalogue/catalogue-data.ts';
import { BRAND, Ctx } from './images/palette.ts';
import { CATEGORY_RECIPES, PRODUCT_RECIPES, type Draw } from './images/recipes.ts';
import { circle, escapeXml, pick, rngFor } from './images/svg.ts';
import { buildPagePictures } from './images/page-pictures.ts';
import { APP_ICONS, appIcon } from './images/app-icons.ts';

const PAGE_DIR = resolve(import.meta.dirname, '../www/images');
const OUT_DIR = resolve(PAGE_DIR, 'prodotti');
// A folder of its own: the page pictures' folder drops every file it does not list.
const ICON_DIR = resolve(PAGE_DIR, 'icons');
/** The brand's picture the app icons are made from. */
const LOGO = 'logo.svg';
// Drawings do not change between most builds; their PNGs are kept by their drawing's digest.
const CACHE_DIR = resolve(import.meta.dirname, '../node_modules/.cache/corvallo-pictures');
// The drawings' own square, in SVG units; the PNGs take the catalogue's picture widths.
const DRAWING_SIZE = 400;
const LIGHT_PLATES = ['#f7f2ea', '#f2ece2', '#eff1f2', '#f6efe4'];
const SLATE_PLATES = ['#2b2d30', '#34312e', '#2a2f33'];

type Plate = 'light' | 'slate' | 'category';

function plate(ctx: Ctx, kind: Plate): string {
  if (kind === 'category') return circle(200, 200, 194, BRAND.black) + circle(200, 200, 186, 'none', { stroke: BRAND.red, 'stroke-width': 6 });
  const fill = pick(ctx.rng, kind === 'slate' ? SLATE_PLATES : LIGHT_PLATES);
  const rim = kind === 'slate' ? '#45484c' : '#e0d7c8';
  return circle(200, 204, 194, '#000', { opacity: 0.08 }) + circle(200, 200, 192, fill) + circle(200, 200, 172, 'none', { stroke: rim, 'stroke-width': 3 });
}

function picture(title: string, seed: string, kind: Plate, draw: Draw): string {
  const ctx = new Ctx(rngFor(seed));
  const body = plate(ctx, kind) + draw(ctx);
  const defs = ctx.defs.size ? `<defs>${[...ctx.defs.values()].join('')}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" width="400" height="400" role="img"><title>${escapeXml(title)}</title>${defs}${body}</svg>\n`;
}

/** File name (under images/prodotti/) to the drawing of its picture, for every product and category. */
export function buildImages(): Map<string, string> {
  const out = new Map<string, string>();
  for (const p of products) {
    const recipe = PRODUCT_RECIPES[p.id];
    if (!recipe) throw new Error(`no picture recipe for product "${p.id}"`);
    out.set(`${p.id}.png`, picture(p.name, p.id, recipe.slate ? 'slate' : 'light', recipe.draw));
  }
  for (const c of categories) {
    const draw = CATEGORY_RECIPES[c.n];
    if (!draw) throw new Error(`no picture recipe for category ${c.n}`);
    out.set(`categoria-${c.n}.png`, picture(c.name, `categoria-${c.n}`, 'category', draw));
  }
  return out;
}

// An unchanged file keeps its time, so the build's freshness check sees no new source.
function writeIfChanged(file: string, content: Buffer | string): void {
  const bytes = typeof content === 'string' ? Buffer.from(content) : content;
  if (!existsSync(file) || !readFileSync(file).equals(bytes)) writeFileSync(file, bytes);
}

export function writePagePictures(dir = PAGE_DIR): number {
  mkdirSync(dir, { recursive: true });
  const pictures = buildPagePictures();
  for (const entry of readdirSync(dir, { withFileTypes: true })) if (entry.isFile() && !pictures.has(entry.name)) rmSync(resolve(dir, entry.name));
  let bytes = 0;
  for (const [name, content] of pictures) {
    writeIfChanged(resolve(dir, name), content);
    bytes += Buffer.byteLength(content);
  }
  return bytes;
}

// Flat colours need no dithering. A colour budget below 129 would merge the clear ground with the
// plate's faint shadow and lay a visible square round the plate; a quality floor keeps it clear.
const PNG_OPTIONS = { palette: true, quality: 60, dither: 0, compressionLevel: 9, effort: 7 } as const;

/** The PNG of a drawing, `size` pixels square, with its transparency. */
export async function rasterise(svg: string, size: number): Promise<Buffer> {
  return sharp(Buffer.from(svg), { density: (72 * size) / DRAWING_SIZE })
    .resize(size, size)
    .png(PNG_OPTIONS)
    .toBuffer();
}

async function cachedPng(svg: string, size: number): Promise<Buffer> {
  const key = createHash('sha256').update(`${sharp.versions.vips} ${size} ${JSON.stringify(PNG_OPTIONS)}\n${svg}`).digest('hex');
  const file = resolve(CACHE_DIR, `${key}.png`);
  if (existsSync(file)) return readFileSync(file);
  const png = await rasterise(svg, size);
  mkdirSync(CACHE_DIR, { recursive: true });
  writeFileSync(file, png);
  return png;
}

/** File name (under images/prodotti/) to drawing and size, for every file the catalogue ships. */
export function shippedFiles(): Map<string, { svg: string; size: number }> {
  const files = new Map<string, { svg: string; size: number }>();
  for (const [name, svg] of buildImages()) {
    files.set(name, { svg, size: PICTURE_WIDTHS.large });
    const small = smallPicture(`images/prodotti/${name}`).replace('images/prodotti/', '');
    files.set(small, { svg, size: PICTURE_WIDTHS.small });
  }
  return files;
}

export async function writeImages(dir = OUT_DIR): Promise<number> {
  const files = shippedFiles();
  mkdirSync(dir, { recursive: true });
  // Pictures of products that left the catalogue, or of an earlier format, would otherwise ship for ever.
  for (const name of readdirSync(dir)) if (!files.has(name)) rmSync(resolve(dir, name));
  const sizes = await Promise.all(
    [...files].map(async ([name, { svg, size }]) => {
      const png = await cachedPng(svg, size);
      writeIfChanged(resolve(dir, name), png);
      return png.length;
    }),
  );
  return sizes.reduce((a, b) => a + b, 0);
}

/** The installed app's icons, from the logo among the page pictures in `pageDir`. */
export async function writeAppIcons(pageDir = PAGE_DIR, dir = ICON_DIR): Promise<number> {
  const logo = readFileSync(resolve(pageDir, LOGO), 'utf8');
  mkdirSync(dir, { recursive: true });
  const sizes = await Promise.all(
    APP_ICONS.map(async (icon) => {
      const png = await appIcon(logo, icon);
      writeIfChanged(resolve(dir, icon.name), png);
      return png.length;
    }),
  );
  return sizes.reduce((a, b) => a + b, 0);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const bytes = await writeImages();
  const page = writePagePictures();
  const icons = await writeAppIcons();
  console.log(`catalogue pictures: ${Math.round(bytes / 1024)} KB, page pictures: ${Math.round(page / 1024)} KB, app icons: ${Math.round(icons / 1024)} KB`);
}
