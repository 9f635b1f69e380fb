// Dishes made of sushi pieces: how many pieces, where they sit, and the garnish around them.
import { Ctx, BRAND, ING, RICE, type Ing, type Sauce } from './palette.ts';
import { futomaki, gunkan, hosomaki, nigiri, sauce, slice, tartare, temaki, uramaki, type Coat, type GunkanTop } from './pieces.ts';
import { at, between, circle, ellipse, line, lumpy, num, path, pick, rect, scatter } from './svg.ts';

/**
 * Draws the wasabi around its own origin and sets the ginger 30 to 40 units to its right. A call
 * takes ten numbers from ctx.rng, eight for the outline and two for the ginger's offset, so moving
 * the call within a dish changes which numbers the later draws get.
 */
export function garnish(ctx: Ctx, x: number, y: number): string {
  const r = ctx.rng;
  const wasabi = path(lumpy(r, 17, 12, 8, 0.25), '#8db33a') + ellipse(-4, -4, 6, 4, '#b9d66a');
  let ginger = '';
  // The rotation names the ellipse's own centre, because a plain SVG rotate turns about the origin
  // and would swing the petal out of place. The last petal, i = 2, is centred on (18, -6) and
  // turned by 30 degrees.
  for (let i = 0; i < 3; i++) ginger += ellipse(i * 9, -i * 3, 15, 9, i % 2 ? '#f6c2bb' : '#f1a9a1', { transform: `rotate(${-20 + i * 25} ${i * 9} ${-i * 3})`, opacity: 0.95 });
  return at(x, y, wasabi) + at(x + between(r, 30, 40), y + between(r, -6, 10), ginger);
}

function spots(ctx: Ctx, list: [number, number][]): [number, number] {
  return pick(ctx.rng, list);
}

export function nigiriDish(ctx: Ctx, fish: Ing[]): string {
  const tilt = between(ctx.rng, -24, -10);
  // A single fish is served twice, so the dish shows two pieces. Three fish take the second
  // layout, which has no fourth place: the list may hold at most three.
  const pair = fish.length === 1 ? [fish[0]!, fish[0]!] : fish;
  const g = spots(ctx, [[285, 110], [95, 290], [270, 300]]);
  let s = garnish(ctx, g[0], g[1]);
  const places: [number, number][] = pair.length === 2 ? [[150, 175], [245, 238]] : [[120, 160], [205, 210], [290, 262]];
  pair.forEach((f, i) => (s += at(places[i]![0], places[i]![1], ctx.piece(`n-${f}`, () => nigiri(ctx, f)), tilt, pair.length === 2 ? 1.15 : 0.95)));
  return s;
}

export function shiso(x: number, y: number, rot: number, scale = 1): string {
  // The leaf runs from -70 to 70 around its origin, 140 units tall at scale 1. The centrepiece
  // uses 0.45, which makes it 63.
  return at(x, y, path('M0 -70Q52 -30 0 70Q-52 -30 0 -70Z', '#4f9a3a') + line('M0 -62V62M0 -20l22-16M0 10l20-14M0 -20l-22-16M0 10l-20-14', '#7fc05c', 2), rot, scale);
}

/** A nest of shredded daikon under the slices. */
function daikon(ctx: Ctx, x: number, y: number): string {
  let d = '';
  for (let i = 0; i < 14; i++) {
    const a = between(ctx.rng, -60, 60);
    const b = between(ctx.rng, -40, 40);
    // Each strand starts with an absolute M and goes on with a relative q, so all fourteen fit in
    // one path string without joining up. A strand bows upwards and ends 30 to 60 units to the
    // right of its start.
    d += `M${Math.round(a)} ${Math.round(b)}q${Math.round(between(ctx.rng, 10, 30))} -12 ${Math.round(between(ctx.rng, 30, 60))} 4`;
  }
  // The same strands are stroked twice: a wide pale line, then a thin grey one shifted by (1, 2),
  // which gives each strand a shaded side.
  return at(x, y, line(d, '#fbfbf6', 3, { opacity: 0.9 }) + line(d, '#d9dcd4', 1, { transform: 'translate(1 2)' }));
}

export function sashimiDish(ctx: Ctx, fish: Ing[]): string {
  // The slices take the fish in turn, so a list of four gives 0, 1, 2, 3, 0, 1, 2 over seven
  // slices, and a list of two simply alternates. The list must not be empty, since the index is a
  // remainder by its length.
  const n = fish.length > 3 ? 7 : 6;
  const tilt = between(ctx.rng, -32, -18);
  let s = shiso(150, 160, -40) + daikon(ctx, 150, 185);
  const g = spots(ctx, [[290, 300], [285, 110]]);
  s += garnish(ctx, g[0], g[1]);
  let row = '';
  for (let i = 0; i < n; i++) {
    const f = fish[i % fish.length]!;
    row += at(-78 + i * 26, 0, ctx.piece(`s-${f}`, () => slice(ctx, f)), 10);
  }
  // The row is built flat along x and turned as a whole. With tilt between -32 and -18 the angle
  // is 58 to 72 degrees, so the row runs steeply down towards the lower right and later slices
  // overlap earlier ones.
  return s + at(210, 210, row, tilt + 90, 1.05);
}

export function gunkanDish(ctx: Ctx, pieces: [GunkanTop, Ing, ('nori' | 'salmon')?][]): string {
  const g = spots(ctx, [[300, 300], [90, 300], [300, 110]]);
  // One or two pieces share the larger layout, and a lone piece is not doubled as in nigiriDish.
  // The other layout has three places, which is the most this dish can take.
  const places: [number, number][] = pieces.length > 2 ? [[120, 175], [280, 185], [200, 260]] : [[145, 200], [262, 222]];
  let s = garnish(ctx, g[0], g[1]);
  pieces.forEach(([top, fish, wrap], i) => (s += at(places[i]![0], places[i]![1], ctx.piece(`g-${top}-${fish}-${wrap}`, () => gunkan(ctx, top, fish, wrap)), between(ctx.rng, -5, 5), pieces.length > 2 ? 1.15 : 1.35)));
  return s;
}

export function hosomakiDish(ctx: Ctx, fills: Ing[]): string {
  let s = '';
  const dx = between(ctx.rng, -8, 8);
  let i = 0;
  for (const y of [165, 250]) {
    for (const x of [118, 200, 282]) {
      // The counter runs on across both rows instead of restarting. With two fills the upper row
      // reads 0, 1, 0 and the lower 1, 0, 1; with three, each column repeats its fill.
      const f = fills[i++ % fills.length]!;
      // The rows are pushed 14 units in opposite directions so that they stagger: with dx at 0 the
      // upper row stands at 104, 186, 268 and the lower at 132, 214, 296.
      s += at(x + dx + (y > 200 ? 14 : -14), y, ctx.piece(`h-${f}`, () => hosomaki(ctx, f)), 0, 1.3);
    }
  }
  return s;
}

export interface RollRecipe {
  fills: Ing[];
  coat?: Coat;
  /** One topping for every piece, or a list that the pieces take in turn. */
  top?: Ing | Ing[];
  /**
   * In the line layout this becomes one strip over the whole row; in two rows it is handed to each
   * piece instead.
   */
  sauce?: Sauce;
  /** Signature rolls are shown as one line of pieces, the classics in two rows. */
  line?: boolean;
}

function topOf(r: RollRecipe, i: number): Ing | undefined {
  // With three toppings, piece 5 gets index 2. An empty list gives undefined, the same result as a
  // recipe without a topping.
  return Array.isArray(r.top) ? r.top[i % r.top.length] : r.top;
}

export function uramakiDish(ctx: Ctx, r: RollRecipe): string {
  let s = '';
  if (r.line) {
    // back to front: the piece nearest the viewer is drawn last
    for (let i = 5; i >= 0; i--) {
      // The loop counts down but i still picks the topping, so the list starts with the front
      // piece at (88, 282) and ends with the rear one at (313, 132).
      const top = topOf(r, i);
      s += at(88 + i * 45, 282 - i * 30, ctx.piece(`u-${top}`, () => uramaki(ctx, r.fills, r.coat, top)), 0, 1.1);
    }
    // Added after the pieces so that it lies on top of them. The angle follows the row, which
    // climbs 30 units for every 45 across, about 34 degrees. The pieces above are drawn without
    // the sauce, or it would appear twice.
    if (r.sauce) s += at(200, 200, sauce(ctx, r.sauce, 250), -34);
    return s;
  }
  let i = 0;
  for (const y of [158, 252]) {
    for (const x of [86, 162, 238, 314]) {
      const top = topOf(r, i++);
      // The key carries only the topping, the one argument that changes between the pieces of a
      // dish. A recipe field that varied by piece would have to join it.
      s += at(x + (y > 200 ? 10 : -10), y, ctx.piece(`u-${top}`, () => uramaki(ctx, r.fills, r.coat, top, r.sauce)), 0, 1.12);
    }
  }
  return s;
}

export function futomakiDish(ctx: Ctx, fills: Ing[]): string {
  const places: [number, number][] = [[125, 160], [235, 150], [175, 240], [290, 235], [110, 290]];
  let s = '';
  // Sorting by y paints the upper pieces first, so lower ones overlap them as nearer things
  // should. The random turns are handed out in this sorted order too.
  for (const [x, y] of places.slice(0, 4).sort((a, b) => a[1] - b[1])) s += at(x, y, ctx.piece('f', () => futomaki(ctx, fills)), between(ctx.rng, -4, 4), 1.05);
  return s + garnish(ctx, 280, 310);
}

export function temakiDish(ctx: Ctx, fills: Ing[], sauceKind?: Sauce): string {
  const lime = at(300, 300, circle(0, 0, 26, ING.lemon.d) + circle(0, 0, 22, '#e9f1a0') + line('M0 -20V20M-20 0H20M-14 -14L14 14M14 -14L-14 14', ING.lemon.d, 1.6));
  return lime + at(196, 200, temaki(ctx, fills, sauceKind), between(ctx.rng, -28, -16), 1.15);
}

export function tartareDish(ctx: Ctx, fish: Ing[], garnishKind: 'yolk' | 'citrus' | 'chives'): string {
  let s = '';
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    s += circle(200 + Math.cos(a) * 140, 205 + Math.sin(a) * 135, between(ctx.rng, 3, 7), '#6d3d18', { opacity: 0.8 });
  }
  // Several fish become smaller portions, at most three because there are three places. A single
  // fish fills the middle at nearly twice the scale.
  if (fish.length > 1) {
    const places: [number, number][] = [[200, 150], [130, 255], [270, 255]];
    fish.forEach((f, i) => (s += at(places[i]![0], places[i]![1], tartare(ctx, f, garnishKind, 0.85))));
    return s;
  }
  return s + at(200, 215, tartare(ctx, fish[0]!, garnishKind, 1.55));
}

/** A rice bowl seen from above, its toppings laid in wedges round the centre. */
export function riceBowl(ctx: Ctx, toppings: Ing[], style: 'lacquer' | 'ceramic'): string {
  let s = style === 'lacquer'
    ? circle(200, 200, 168, BRAND.black) + circle(200, 200, 156, 'none', { stroke: BRAND.red, 'stroke-width': 8 })
    : circle(200, 200, 168, '#fbfbfa', { stroke: '#d9dde0', 'stroke-width': 3 }) + circle(200, 200, 154, 'none', { stroke: '#2f5d8a', 'stroke-width': 3, opacity: 0.6 });
  s += circle(200, 200, 146, RICE) + circle(200, 200, 146, ctx.use('rice'));
  const n = toppings.length;
  // One random turn is shared by the whole bowl, which varies the picture but keeps the spacing
  // even: four toppings and a turn of 30 give 30, 120, 210 and 300 degrees.
  const turn = between(ctx.rng, 0, 360);
  toppings.forEach((ing, i) => {
    const a = turn + (i * 360) / n;
    const rad = (a * Math.PI) / 180;
    // Adding 90 degrees makes the top of each wedge point away from the centre. At angle 0 the
    // wedge sits to the right and its upward side faces right. More than five toppings are drawn
    // smaller to fit the ring.
    s += at(200 + Math.cos(rad) * 78, 200 + Math.sin(rad) * 78, wedge(ctx, ing), a + 90, n > 5 ? 1.35 : 1.55);
  });
  return s + centrepiece(ctx, style);
}

function wedge(ctx: Ctx, ing: Ing): string {
  const f = ING[ing];
  const r = ctx.rng;
  switch (ing) {
    case 'roe':
      return scatter(r, 16, 26, 20, (x, y) => circle(x, y, 6, f.c) + circle(x - 2, y - 2, 2, f.l));
    case 'avocado': {
      let s = '';
      // This rotation has no centre of its own, so it turns about the wedge's origin and fans the
      // slices out: the outer ones, at x = -22 and 22, lean 18 degrees and drop about 7 units.
      for (let i = -2; i <= 2; i++) s += ellipse(i * 11, 0, 10, 34, f.c, { stroke: f.d, 'stroke-width': 3, transform: `rotate(${i * 9})` });
      return s;
    }
    case 'edamame':
    case 'corn':
    case 'quinoa':
      return scatter(r, 18, 30, 24, (x, y) => ellipse(x, y, ing === 'quinoa' ? 2.5 : 6, ing === 'quinoa' ? 2.5 : 4.5, f.c, { stroke: f.d, 'stroke-width': 1 }));
    case 'cabbage':
    case 'seaweed':
    case 'carrot':
      return scatter(r, 9, 22, 18, (x, y) => line(`M${num(x - 10)} ${num(y)}q10 -8 20 0`, f.c, 3.5));
    case 'cucumber':
    case 'radish':
      return scatter(r, 6, 22, 18, (x, y) => circle(x, y, 9, f.d) + circle(x, y, 7, ing === 'radish' ? f.c : f.l));
    case 'mango':
    case 'tamago':
    case 'tofu':
      return scatter(r, 8, 24, 20, (x, y) => rect(x - 7, y - 7, 14, 14, 3, f.c, { stroke: f.d, 'stroke-width': 1.2 }));
    case 'ebi':
      return at(-12, 0, shrimp(f)) + at(14, 4, shrimp(f), 20);
    case 'onion':
      // The outline is built around the origin, so it needs the translate to reach its scattered
      // spot. It also takes five random numbers between one position and the next.
      return scatter(r, 12, 24, 20, (x, y) => path(lumpy(r, 4, 3, 5, 0.4), f.c, { transform: `translate(${Math.round(x)} ${Math.round(y)})` }));
    default: {
      if (ing === 'salmon' || ing === 'tuna' || ing === 'white' || ing === 'yellowtail') {
        // For these four fish one random number decides between cubes and three overlapping
        // slices. Other ingredients that reach the default take no such number and become cubes.
        if (r() > 0.5) return scatter(r, 9, 24, 20, (x, y) => rect(x - 7, y - 7, 14, 13, 3, f.c, { stroke: f.d, 'stroke-width': 1.2 }));
        return at(-16, 0, slice(ctx, ing), -8, 0.45) + at(0, 2, slice(ctx, ing), 0, 0.45) + at(16, 0, slice(ctx, ing), 8, 0.45);
      }
      return scatter(r, 8, 24, 20, (x, y) => rect(x - 7, y - 7, 14, 13, 3, f.c, { stroke: f.d, 'stroke-width': 1.2 }));
    }
  }
}

function shrimp(f: { c: string; d: string; l: string }): string {
  return path('M-14 -20Q16 -22 16 4Q14 22 -6 20L-4 12Q8 10 6 2Q4 -10 -14 -10Z', f.c, { stroke: f.l, 'stroke-width': 2 }) + line('M-6 -18v9M4 -15v9M11 -7h-8', f.l, 3) + path('M-6 18l-12 8 2-14z', f.d);
}

function centrepiece(ctx: Ctx, style: 'lacquer' | 'ceramic'): string {
  if (style === 'lacquer') return shiso(200, 200, between(ctx.rng, 0, 90), 0.45) + at(200, 200, path(lumpy(ctx.rng, 14, 10, 7, 0.2), '#8db33a'));
  return circle(200, 200, 26, '#fff', { opacity: 0.2 }) + scatter(ctx.rng, 14, 22, 22, (x, y) => ellipse(200 + x, 200 + y, 2.4, 1.3, ctx.rng() > 0.5 ? '#f3e4b8' : '#222'));
}
