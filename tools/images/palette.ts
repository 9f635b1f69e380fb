// Colours of the brand and of the food. Each ingredient has a main colour, a darker edge and a
// lighter line (the white fat lines of salmon, the stripes of a prawn).
import { el, type Rng } from './svg.ts';

/**
 * Holds the colour tables and Ctx, the store of shared SVG definitions for one picture. Drawing
 * code takes colours from the tables and asks Ctx for a pattern, piece or gradient; Ctx records
 * the definition under an id at the first request and returns a reference to it. The picture must
 * therefore carry the contents of defs, taken after the drawing is finished, or the references
 * point to nothing.
 */
export const BRAND = { black: '#111', white: '#fff', red: '#9b1b1f', cream: '#f4ecdc' };
/**
 * Goes under the rice pattern, whose grains leave gaps that show the colour below.
 */
export const RICE = '#f4ecda';
export const NORI = '#1d2a21';
export const NORI_EDGE = '#34473a';

/**
 * The field l is a second line colour and need not be lighter than c: for ebi, c is the near-white
 * #fff0e4 and l the orange #f46c3b.
 */
export interface Colour {
  c: string;
  d: string;
  l: string;
}

/**
 * The satisfies check makes sure that an entry has its three colours while keeping the exact
 * names. A plain Record<string, Colour> annotation would turn Ing into string, and misspelt
 * ingredients would compile.
 */
export const ING = {
  salmon: { c: '#f47c48', d: '#d65f2e', l: '#ffd3b8' },
  tuna: { c: '#c92a3c', d: '#971b2b', l: '#e6616f' },
  white: { c: '#f2eee8', d: '#a9b5c0', l: '#dde3ea' },
  yellowtail: { c: '#f4d3c3', d: '#d4806b', l: '#eaa38d' },
  ebi: { c: '#fff0e4', d: '#e0512a', l: '#f46c3b' },
  eel: { c: '#7d4521', d: '#552c12', l: '#b06a34' },
  octopus: { c: '#f7ebe8', d: '#7a2646', l: '#a8466c' },
  tamago: { c: '#f7cd4a', d: '#d69c22', l: '#fbe08a' },
  avocado: { c: '#a2c457', d: '#3e6a29', l: '#dbe98f' },
  scallop: { c: '#f7efdf', d: '#b9742f', l: '#d89a58' },
  flambe: { c: '#ee8650', d: '#6f3419', l: '#ffc9a6' },
  crab: { c: '#f4f0e9', d: '#de4d42', l: '#fff' },
  cucumber: { c: '#5e9d3e', d: '#2f5f21', l: '#d2eaa8' },
  cheese: { c: '#fbfaf3', d: '#e3dfd0', l: '#fff' },
  chicken: { c: '#d9993f', d: '#9e6421', l: '#f0c57c' },
  tempura: { c: '#e8b65e', d: '#b47c2c', l: '#f7dc9b' },
  mango: { c: '#f8b42c', d: '#d88a10', l: '#ffd876' },
  carrot: { c: '#f08a24', d: '#c9650d', l: '#ffb870' },
  lettuce: { c: '#86c043', d: '#4f8a24', l: '#c8e68c' },
  asparagus: { c: '#6f9c2f', d: '#46701a', l: '#b3d26a' },
  tofu: { c: '#f7f2e4', d: '#ddd3b8', l: '#fff' },
  pork: { c: '#e9b7a0', d: '#b2705a', l: '#f7d9cb' },
  roe: { c: '#f0601f', d: '#c23f0c', l: '#ffc39e' },
  tobiko: { c: '#ff5a1f', d: '#d8400c', l: '#ff9a6b' },
  truffle: { c: '#3b2a20', d: '#21160f', l: '#6a5140' },
  pistachio: { c: '#a3c04a', d: '#6f8a25', l: '#d5e69a' },
  orange: { c: '#f39a1e', d: '#c86f08', l: '#ffd08a' },
  lemon: { c: '#f7dc3c', d: '#d5b412', l: '#fff4a8' },
  stracciatella: { c: '#fffdf6', d: '#eee8d6', l: '#fff' },
  ink: { c: '#26262b', d: '#111', l: '#4a4a52' },
  cabbage: { c: '#8e3f8f', d: '#5d2660', l: '#c27ac3' },
  edamame: { c: '#7fb23c', d: '#4e7d1f', l: '#b9dc7a' },
  seaweed: { c: '#4caf2a', d: '#2d7a16', l: '#8fdc5a' },
  radish: { c: '#f4f1ee', d: '#d2335b', l: '#fff' },
  corn: { c: '#f6cf3a', d: '#d9a915', l: '#fbe58a' },
  tomato: { c: '#e2382f', d: '#a8201a', l: '#ff7a6e' },
  quinoa: { c: '#e8d7b0', d: '#c2a874', l: '#f6ecd2' },
  onion: { c: '#d7a35a', d: '#a8722c', l: '#f0cd8f' },
  pepper: { c: '#e53b2c', d: '#ad2116', l: '#ff8c78' },
  zucchini: { c: '#5c8f2f', d: '#375f19', l: '#cfe3a0' },
  pumpkin: { c: '#f2902a', d: '#c86a12', l: '#ffc27a' },
  broccoli: { c: '#4f8f2c', d: '#2f6218', l: '#86c055' },
  aubergine: { c: '#5b2e5f', d: '#3a1a3d', l: '#e9dcc4' },
} satisfies Record<string, Colour>;

/**
 * Follows the table, so a new entry there is at once a valid ingredient.
 */
export type Ing = keyof typeof ING;

/**
 * Sauces have one colour each, as a string, so they can be passed directly as a fill or stroke.
 */
export const SAUCE = {
  teriyaki: '#5a2d12',
  spicy: '#f26a2e',
  mayo: '#fff6dc',
  passion: '#f2b01e',
  truffle: '#3a2a1e',
  pistachio: '#9fbf3f',
  basil: '#3f8a2a',
  lime: '#cfe36a',
  sriracha: '#d8261b',
} as const;

export type Sauce = keyof typeof SAUCE;

/** Collects the patterns and gradients one picture uses, so each file holds only its own. */
export class Ctx {
  /**
   * From id to a complete SVG element carrying that id. Patterns, pieces and gradients share this
   * map, so a gradient id must differ from the pattern names and from p followed by a number.
   */
  readonly defs = new Map<string, string>();
  /**
   * From the caller's key to the generated id, such as p0; the drawing itself is in defs.
   */
  private readonly pieces = new Map<string, string>();
  /**
   * One random source serves the whole picture, and drawing code reads it through ctx.rng.
   */
  constructor(readonly rng: Rng) {}

  /**
   * Returns a paint value for fill or stroke. Repeated calls add nothing, so callers may ask again
   * inside a loop.
   */
  use(id: keyof typeof PATTERNS): string {
    if (!this.defs.has(id)) this.defs.set(id, PATTERNS[id]);
    return `url(#${id})`;
  }

  /** Draws a repeated piece once and returns a reference to it; grids of sushi stay small. */
  piece(key: string, draw: () => string): string {
    let id = this.pieces.get(key);
    if (!id) {
      id = `p${this.pieces.size}`;
      // Stored before draw runs, so a piece requested inside draw sees a larger map and gets the
      // next number instead of the same id. A drawing must not ask for its own key, since it would
      // then refer to itself.
      this.pieces.set(key, id);
      this.defs.set(id, `<g id="${id}">${draw()}</g>`);
    }
    return `<use href="#${id}"/>`;
  }

  /**
   * The first colours given for an id stay: a later call with the same id and other colours gets
   * the earlier gradient, so the id should reflect the colours.
   */
  gradient(id: string, from: string, to: string, radial = true): string {
    if (!this.defs.has(id)) {
      const stops = `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>`;
      this.defs.set(
        id,
        radial
          ? el('radialGradient', { id, cx: '.42', cy: '.38', r: '.7' }, stops)
          : el('linearGradient', { id, x1: 0, y1: 0, x2: 0, y2: 1 }, stops),
      );
    }
    return `url(#${id})`;
  }
}

/**
 * Strokes for one 15 by 13 tile, c for the main grains and d for the darker ones. Must stay above
 * PATTERNS, which calls it while the module loads.
 */
const grains = (c: string, d: string) =>
  `<path d="M2 3h5M9 9h4M1 11h3M12 2h1" stroke="${c}" stroke-width="2.6" stroke-linecap="round"/><path d="M9 4h2M4 7h3" stroke="${d}" stroke-width="2" stroke-linecap="round"/>`;

/**
 * A key must equal the id inside its element, because use builds the reference from the key. The
 * tiles have no background, so a shape needs a plain fill underneath. With userSpaceOnUse the tile
 * keeps its size in drawing units however large the shape is, and shrinks or turns along with a
 * transformed group.
 */
const PATTERNS = {
  rice: el('pattern', { id: 'rice', width: 15, height: 13, patternUnits: 'userSpaceOnUse', patternTransform: 'rotate(25)' }, grains('#fffdf7', '#e2d6bd')),
  inkrice: el('pattern', { id: 'inkrice', width: 15, height: 13, patternUnits: 'userSpaceOnUse', patternTransform: 'rotate(25)' }, grains('#45454d', '#18181b')),
  sesame: el(
    'pattern',
    { id: 'sesame', width: 17, height: 15, patternUnits: 'userSpaceOnUse', patternTransform: 'rotate(10)' },
    '<ellipse cx="4" cy="4" rx="2.4" ry="1.3" fill="#f6e7bf"/><ellipse cx="12" cy="10" rx="2.4" ry="1.3" fill="#2a2420" transform="rotate(40 12 10)"/><ellipse cx="13" cy="2" rx="2.2" ry="1.2" fill="#e9d29a" transform="rotate(-30 13 2)"/>',
  ),
  black: el(
    'pattern',
    { id: 'black', width: 13, height: 12, patternUnits: 'userSpaceOnUse', patternTransform: 'rotate(15)' },
    '<ellipse cx="3" cy="3" rx="2.2" ry="1.2" fill="#1b1715"/><ellipse cx="9" cy="9" rx="2.2" ry="1.2" fill="#2b2522" transform="rotate(50 9 9)"/>',
  ),
  tobiko: el(
    'pattern',
    { id: 'tobiko', width: 8, height: 8, patternUnits: 'userSpaceOnUse' },
    '<circle cx="2" cy="2" r="1.9" fill="#ff6a2a"/><circle cx="6" cy="6" r="1.9" fill="#e9470f"/><circle cx="6" cy="1.5" r="1" fill="#ffb08a"/>',
  ),
  crumbs: el(
    'pattern',
    { id: 'crumbs', width: 12, height: 11, patternUnits: 'userSpaceOnUse' },
    '<path d="M1 2l3-1 1 3-3 1zM7 6l4 0-1 3-3 0zM2 8l2 0 0 2-2 0z" fill="#e9b95f"/><path d="M8 1l2 1-1 2z" fill="#c98b33"/>',
  ),
  wood: el(
    'pattern',
    { id: 'wood', width: 60, height: 18, patternUnits: 'userSpaceOnUse' },
    '<path d="M0 5q15-3 30 0t30 0M0 13q20 3 40-1t20 1" stroke="#b98547" stroke-width="1.6" fill="none" opacity=".55"/>',
  ),
};
