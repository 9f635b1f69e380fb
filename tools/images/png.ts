// A small RGBA raster and its PNG encoding, for the few pictures the page names as PNG files.
// Shapes are sampled 4 × 4 per pixel, so edges are smooth; colours are composited "over".
import { crc32, deflateSync } from 'node:zlib';

export type Rgba = [number, number, number, number];

const SAMPLES = 4;

export class Raster {
  /**
   * Row by row from the top left, four bytes per pixel, with colour not multiplied by alpha. It
   * starts as all zeros, which is fully transparent.
   */
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
  }

  /** Paints every pixel by the share of its samples inside the shape. */
  fill(inside: (x: number, y: number) => boolean, colour: Rgba, box = { x0: 0, y0: 0, x1: this.width, y1: this.height }): void {
    const x0 = Math.max(0, Math.floor(box.x0));
    const y0 = Math.max(0, Math.floor(box.y0));
    const x1 = Math.min(this.width, Math.ceil(box.x1));
    const y1 = Math.min(this.height, Math.ceil(box.y1));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions. If 8 of
        // the 16 are inside, the colour goes on at half its alpha.
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++) if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        if (hits) this.blend(px, py, colour, hits / (SAMPLES * SAMPLES));
      }
    }
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): void {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, colour, { x0: cx - r, y0: cy - r, x1: cx + r + 1, y1: cy + r + 1 });
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgba, radius = 0): void {
    this.fill(
      (px, py) => {
        if (px < x || py < y || px > x + w || py > y + h) return false;
        // Measures how far the point lies past the inner rectangle that remains without the
        // corners. With w = h = 20 and radius 5 at the origin, (1, 1) gives 4 and 4, and 32 > 25
        // puts it outside. Radius 0 accepts the whole rectangle.
        const dx = Math.max(x + radius - px, 0, px - (x + w - radius));
        const dy = Math.max(y + radius - py, 0, py - (y + h - radius));
        return dx * dx + dy * dy <= radius * radius;
      },
      colour,
      { x0: x, y0: y, x1: x + w + 1, y1: y + h + 1 },
    );
  }

  private blend(px: number, py: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (py * this.width + px) * 4;
    const d = this.data;
    const src = (a / 255) * coverage;
    const dst = d[i + 3]! / 255;
    const out = src + dst * (1 - src);
    // Both layers are fully transparent here, and going on would divide by zero in mix.
    if (out === 0) return;
    // Opaque red at half coverage over opaque white has src 0.5 and out 1, so green becomes 255 *
    // 0.5 = 127.5, stored as 128.
    const mix = (s: number, t: number) => Math.round((s * src + t * dst * (1 - src)) / out);
    d[i] = mix(r, d[i]!);
    d[i + 1] = mix(g, d[i + 1]!);
    d[i + 2] = mix(b, d[i + 2]!);
    d[i + 3] = Math.round(out * 255);
  }
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the body but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** A truecolour PNG with alpha, rows unfiltered. */
export function encodePng(raster: Raster): Buffer {
  const { width, height, data } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // Each row has one extra leading byte for its filter type. Buffer.alloc leaves it 0, meaning no
  // filter, so the copy below starts one byte in: at width 2, row 1 goes to offset 10.
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) rows.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

// A 5 × 7 pixel font for the few words drawn into pictures.
const GLYPHS: Record<string, string[]> = {
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  a: ['.....', '.....', '.###.', '....#', '.####', '#...#', '.####'],
  b: ['#....', '#....', '#.##.', '##..#', '#...#', '#...#', '####.'],
  d: ['....#', '....#', '.##.#', '#..##', '#...#', '#...#', '.####'],
  h: ['#....', '#....', '#.##.', '##..#', '#...#', '#...#', '#...#'],
  i: ['..#..', '.....', '.##..', '..#..', '..#..', '..#..', '.###.'],
  m: ['.....', '.....', '##.#.', '#.#.#', '#.#.#', '#.#.#', '#.#.#'],
  o: ['.....', '.....', '.###.', '#...#', '#...#', '#...#', '.###.'],
  p: ['.....', '####.', '#...#', '#...#', '####.', '#....', '#....'],
  r: ['.....', '.....', '#.##.', '##..#', '#....', '#....', '#....'],
  s: ['.....', '.....', '.####', '#....', '.###.', '....#', '####.'],
  t: ['..#..', '..#..', '####.', '..#..', '..#..', '..#.#', '...#.'],
  u: ['.....', '.....', '#...#', '#...#', '#...#', '#..##', '.##.#'],
  v: ['.....', '.....', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
};

/** Width in pixels of a word at a scale: five columns and one of space per letter. */
export const textWidth = (word: string, scale: number): number => (word.length * 6 - 1) * scale;
export const TEXT_ROWS = 7;

/**
 * left and top give the upper left corner of the first letter. A character without a glyph, a
 * space included, throws, by which time the letters before it are already painted.
 */
export function drawText(raster: Raster, word: string, left: number, top: number, scale: number, colour: Rgba): void {
  [...word].forEach((letter, n) => {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`no glyph for "${letter}"`);
    glyph.forEach((row, gy) =>
      [...row].forEach((cell, gx) => {
        // Letters advance by six cells: with left 10 and scale 3, column 2 of the second letter
        // starts at 10 + 8 * 3 = 34.
        if (cell === '#') raster.rect(left + (n * 6 + gx) * scale, top + gy * scale, scale, scale, colour);
      }),
    );
  });
}
