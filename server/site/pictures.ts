// The website's pictures: sushi rolls on a coloured ground and a caption, drawn as SVG and served as
// PNG, as a website's uploads are. A browser builds a whole document on the page's main thread for
// every SVG picture, which no photo costs it. The SVG stays at its old address for older records.

interface Picture {
  width: number;
  height: number;
  ground: [string, string];
  caption: string;
  rolls: number;
}

const NEWS: Record<string, Picture> = {
  'corvallo-news-1': { width: 600, height: 400, ground: ['#7a1f1f', '#2b0b0b'], caption: 'Dragon Roll', rolls: 3 },
  'corvallo-news-2': { width: 600, height: 400, ground: ['#1f5a3a', '#0b2416'], caption: 'Buone feste', rolls: 4 },
  'corvallo-news-3': { width: 600, height: 400, ground: ['#a8641c', '#3a1f06'], caption: 'Prenota e Ritira', rolls: 2 },
  'corvallo-news-4': { width: 600, height: 400, ground: ['#23395d', '#0b1424'], caption: '10 anni', rolls: 5 },
  'corvallo-news-5': { width: 600, height: 400, ground: ['#4b2a6b', '#1a0d28'], caption: 'Lavora con noi', rolls: 3 },
};

const SLIDES: Record<string, Picture> = {
  'corvallo-slide-1': { width: 1030, height: 300, ground: ['#8c1c13', '#1b0604'], caption: 'Il miglior sushi di Milano', rolls: 6 },
  'corvallo-slide-2': { width: 1030, height: 300, ground: ['#11574a', '#041a16'], caption: 'Consegna a domicilio', rolls: 5 },
  'corvallo-slide-3': { width: 1030, height: 300, ground: ['#6b4a12', '#1f1404'], caption: 'Prenota e Ritira in 20 minuti', rolls: 4 },
};

export const SLIDE_FILES = Object.keys(SLIDES).map((name) => `${name}.png`);

const FILLINGS = ['#f28c6b', '#e2553f', '#9bd17a', '#f6c453', '#ff9f80'];

function roll(cx: number, cy: number, r: number, filling: string): string {
  return (
    `<g><circle cx="${cx}" cy="${cy}" r="${r}" fill="#1d2a1f"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.86}" fill="#f7f3ea"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.42}" fill="${filling}"/>` +
    `<circle cx="${cx - r * 0.12}" cy="${cy - r * 0.1}" r="${r * 0.16}" fill="#fff" opacity="0.35"/></g>`
  );
}

function draw(p: Picture): string {
  const { width: w, height: h } = p;
  const r = Math.min(h * 0.16, w / (p.rolls * 3.2));
  const gap = (w * 0.8) / p.rolls;
  const rolls = Array.from({ length: p.rolls }, (_, i) => roll(w * 0.1 + gap * (i + 0.5), h * 0.42, r, FILLINGS[i % FILLINGS.length]!)).join('');
  const font = Math.round(h * 0.11);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.ground[0]}"/><stop offset="1" stop-color="${p.ground[1]}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<rect x="${w * 0.06}" y="${h * 0.62}" width="${w * 0.88}" height="${h * 0.05}" rx="${h * 0.02}" fill="#000" opacity="0.25"/>` +
    `<line x1="${w * 0.62}" y1="${h * 0.12}" x2="${w * 0.94}" y2="${h * 0.3}" stroke="#d9b382" stroke-width="${h * 0.018}" stroke-linecap="round"/>` +
    `<line x1="${w * 0.6}" y1="${h * 0.18}" x2="${w * 0.93}" y2="${h * 0.34}" stroke="#c9a372" stroke-width="${h * 0.018}" stroke-linecap="round"/>` +
    rolls +
    `<text x="${w / 2}" y="${h * 0.86}" text-anchor="middle" font-family="Georgia, serif" font-size="${font}" fill="#fff">${p.caption}</text>` +
    `<text x="${w * 0.05}" y="${h * 0.13}" font-family="Helvetica, Arial, sans-serif" font-size="${Math.round(font * 0.55)}" letter-spacing="3" fill="#fff" opacity="0.8">CORVALLO</text>` +
    `</svg>`
  );
}

export interface PictureFile {
  type: 'image/png' | 'image/svg+xml';
  body: Buffer | string;
}

const drawn = new Map<string, string>();
const rendered = new Map<string, Promise<Buffer>>();

/** An uploaded picture by its file name (.png, or .svg as before), or null when the website has none. */
export async function picture(file: string): Promise<PictureFile | null> {
  const named = /^(.+)\.(png|svg)$/.exec(file);
  const p = named && (NEWS[named[1]!] ?? SLIDES[named[1]!]);
  if (!named || !p) return null;
  const name = named[1]!;
  let svg = drawn.get(name);
  if (!svg) drawn.set(name, (svg = draw(p)));
  if (named[2] === 'svg') return { type: 'image/svg+xml', body: svg };
  let png = rendered.get(name);
  if (!png) {
    // A failed rendering is tried again at the next request, not kept.
    rendered.set(name, (png = toPng(svg)));
    png.catch(() => rendered.delete(name));
  }
  return { type: 'image/png', body: await png };
}

async function toPng(svg: string): Promise<Buffer> {
  // Loaded at the first picture: the server's start does not wait for the image library.
  const { default: sharp } = await import('sharp');
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true }).toBuffer();
}
