// Assortments: a lacquer bento box, a wooden board or a boat, each holding a few kinds of food.
import { Ctx, BRAND, ING, type Ing } from './palette.ts';
import { gunkan, hosomaki, nigiri, slice, tartare, uramaki, type Coat } from './pieces.ts';
import { gyozaPiece, leaf, mochiBall, pod, tempuraShrimp } from './kitchen.ts';
import { at, between, circle, line, path, rect, scatter } from './svg.ts';

/**
 * Builds mixed assortments as SVG strings in a picture about 400 units wide. An entry point paints
 * its container, asks layout for the compartment rectangles, and cellContent then fills rectangle
 * i with cell i, either as a grid of repeated pieces or as a motif placed around the middle.
 * Containers come first in the string because later SVG shapes cover earlier ones. The shared ctx
 * collects patterns and reusable pieces and supplies the random numbers, so the order of the calls
 * decides which numbers a shape gets.
 */
export type Cell =
  | { t: 'nigiri' | 'sashimi' | 'hosomaki' | 'tartare' | 'roe'; i: Ing[] }
  | { t: 'uramaki'; i: Ing[]; coat?: Coat }
  | { t: 'edamame' | 'miso' | 'tempura' | 'salad' | 'gyoza' | 'heart' }
  | { t: 'mochi'; colours: string[] };

/**
 * x, y, width and height, with x and y at the top left corner.
 */
type Box = [number, number, number, number];

/** Splits an area into compartments, for one to six cells. */
function layout(n: number, [x, y, w, h]: Box): Box[] {
  // A number in counts says how many boxes share that row. Five cells in the 296 by 224 bento area
  // use [2, 3]: two boxes 148 wide above three about 98.7 wide, both rows 112 high.
  const rows = (counts: number[]): Box[] => {
    const out: Box[] = [];
    const rh = h / counts.length;
    counts.forEach((c, r) => {
      for (let i = 0; i < c; i++) out.push([x + (w / c) * i, y + rh * r, w / c, rh]);
    });
    return out;
  };
  // Three cells break the even rows: the first takes the left half at full height and the other
  // two share the right half. This early return is why the table below has an empty third entry.
  if (n === 3) return [[x, y, w / 2, h], [x + w / 2, y, w / 2, h / 2], [x + w / 2, y + h / 2, w / 2, h / 2]];
  // Counts outside the table fall back to six boxes, so a cell list must stop at six: a seventh
  // cell would have no box.
  return rows([[1], [2], [], [2, 2], [2, 3], [3, 3]][n - 1] ?? [3, 3]);
}

/** Places copies of a piece in a grid that fills a compartment. */
function fill(box: Box, pieceW: number, pieceH: number, draw: (i: number) => string, max = 12): string {
  const [x, y, w, h] = box;
  // At least one column, so a box narrower than the piece still gets one, centred and overhanging.
  const cols = Math.max(1, Math.floor(w / pieceW));
  // Rows stop once max pieces have a place, which keeps the grid centred. Roe in a 296 by 224 box
  // has 4 columns and a max of 4, so it gets 1 row although 3 would fit.
  const rows = Math.max(1, Math.min(Math.floor(h / pieceH), Math.ceil(max / cols)));
  let s = '';
  let i = 0;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols && i < max; c++, i++) {
      // Half the spare width goes left of the grid. Nigiri, 70 wide, make 2 columns in a box of
      // 148 with 4 to spare on either side, so the first centre is x + 39.
      const cx = x + (w - cols * pieceW) / 2 + pieceW * (c + 0.5);
      const cy = y + (h - rows * pieceH) / 2 + pieceH * (r + 0.5);
      s += at(cx, cy, draw(i));
    }
  return s;
}

function cellContent(ctx: Ctx, cell: Cell, box: Box): string {
  const [x, y, w, h] = box;
  // Motifs are drawn around 0, 0 and moved to the middle of the box. Most callers scale by k, the
  // shorter side, over a size of the motif's own, so that it shrinks with a narrow box.
  const mid = (inner: string, scale = 1) => at(x + w / 2, y + h / 2, inner, 0, scale);
  const k = Math.min(w, h);
  switch (cell.t) {
    case 'nigiri':
      return fill(box, 70, 50, (i) => {
        // Cycles through the ingredients, so the list needs at least one.
        const f = cell.i[i % cell.i.length]!;
        return at(0, 0, ctx.piece(`n-${f}`, () => nigiri(ctx, f)), -10, 0.48);
      });
    case 'uramaki':
      // The key names the fillings and the coat because ctx.piece returns the first drawing made
      // under a known key.
      return fill(box, 50, 42, () => at(0, 0, ctx.piece(`u-${cell.i}-${cell.coat}`, () => uramaki(ctx, cell.i, cell.coat)), 0, 0.58));
    case 'hosomaki':
      return fill(box, 44, 36, () => at(0, 0, ctx.piece(`h-${cell.i[0]}`, () => hosomaki(ctx, cell.i[0]!)), 0, 0.6));
    case 'roe':
      return fill(box, 60, 60, () => at(0, 0, ctx.piece('g-roe', () => gunkan(ctx, 'roe', cell.i[0]!)), 0, 0.6), 4);
    case 'sashimi': {
      let row = '';
      const n = Math.max(3, Math.floor(w / 24));
      // Slices sit 22 apart, centred on 0: a width of 148 gives 6 of them, from -55 to 55.
      for (let i = 0; i < n; i++) {
        const f = cell.i[i % cell.i.length]!;
        row += at(-((n - 1) * 22) / 2 + i * 22, 0, ctx.piece(`s-${f}`, () => slice(ctx, f)), 12, 0.55);
      }
      return mid(row, Math.min(1, h / 80));
    }
    case 'tartare':
      return mid(tartare(ctx, cell.i[0]!, 'chives', 0.9), k / 150);
    case 'edamame':
      // The spread follows the box while the pods keep their scale of 0.7. They are drawn afresh
      // instead of through ctx.piece, so salt and angle vary.
      return scatter(ctx.rng, 7, w * 0.28, h * 0.25, (dx, dy) => at(x + w / 2 + dx, y + h / 2 + dy, pod(ctx), between(ctx.rng, 0, 180), 0.7));
    case 'miso':
      return mid(circle(0, 0, 48, BRAND.black) + circle(0, 0, 40, BRAND.red) + circle(0, 0, 34, '#d8a25c') + rect(-14, -8, 12, 12, 2, ING.tofu.c) + rect(4, 2, 12, 12, 2, ING.tofu.c) + circle(-6, 14, 4, 'none', { stroke: '#6cb23a', 'stroke-width': 2.5 }), k / 110);
    case 'tempura':
      return mid(at(0, -16, tempuraShrimp(ctx), -10, 0.7) + at(0, 18, tempuraShrimp(ctx), 8, 0.7), k / 100);
    case 'gyoza':
      return mid(at(-26, 0, gyozaPiece(), -70, 0.6) + at(0, 0, gyozaPiece(), -70, 0.6) + at(26, 0, gyozaPiece(), -70, 0.6), k / 90);
    case 'salad':
      return scatter(ctx.rng, 6, w * 0.25, h * 0.22, (dx, dy) => at(x + w / 2 + dx, y + h / 2 + dy, leaf(ctx, 'seaweed'), between(ctx.rng, 0, 180), 0.7));
    case 'mochi':
      // Centres the row on 0: three colours land at -52, 0 and 52.
      return mid(cell.colours.map((c, i) => at((i - (cell.colours.length - 1) / 2) * 52, 0, mochiBall(ctx, c), 0, 0.75)).join(''), k / 100);
    case 'heart':
      return mid(path('M0 40C-70 -10-40 -60 0 -30C40 -60 70 -10 0 40Z', ING.tuna.c) + path('M0 30C-50 -6-30 -44 0 -22C30 -44 50 -6 0 30Z', ING.salmon.c) + line('M-20 -20q12 16 4 36M10 -22q12 16 4 36', ING.salmon.l, 3), k / 110);
  }
}

export function bento(ctx: Ctx, cells: Cell[]): string {
  // Shrinks about the point 200, 200: the inner move brings it to the origin, where scaling leaves
  // it in place.
  return at(200, 200, at(-200, -200, bentoBox(ctx, cells)), 0, 0.9);
}

function bentoBox(ctx: Ctx, cells: Cell[]): string {
  // Lies 8 units inside the red tray on all four sides.
  const area: Box = [52, 88, 296, 224];
  let s = rect(30, 70, 340, 264, 18, '#000', { opacity: 0.18, transform: 'translate(4 8)' });
  s += rect(30, 66, 340, 264, 18, '#151515') + rect(44, 80, 312, 240, 10, BRAND.red);
  const boxes = layout(cells.length, area);
  // The compartments are painted before the first food, so a piece that overhangs its box is not
  // covered by the neighbour's ground. The inset of 3 leaves a gap of 6 between two of them.
  boxes.forEach(([x, y, w, h]) => (s += rect(x + 3, y + 3, w - 6, h - 6, 6, '#7e1417')));
  cells.forEach((c, i) => (s += cellContent(ctx, c, boxes[i]!)));
  return s;
}

export function board(ctx: Ctx, cells: Cell[]): string {
  return at(200, 200, at(-200, -200, boardTop(ctx, cells)), 0, 0.92);
}

function boardTop(ctx: Ctx, cells: Cell[]): string {
  let s = at(200, 205, rect(-168, -112, 336, 232, 12, '#000', { opacity: 0.16, transform: 'translate(4 10)' }) + rect(-168, -112, 336, 232, 12, '#d9a86c') + rect(-168, -112, 336, 232, 12, ctx.use('wood')) + rect(-168, -112, 336, 10, 5, '#ecc792'), -5);
  // The board is turned by -5 degrees but the cells stay level, so this area keeps a margin inside
  // the board's edges.
  const boxes = layout(cells.length, [50, 105, 300, 200]);
  cells.forEach((c, i) => (s += cellContent(ctx, c, boxes[i]!)));
  return s;
}

export function boat(ctx: Ctx, cells: Cell[]): string {
  const hull = 'M12 210Q90 110 250 118L388 126V290L250 298Q90 306 12 210Z';
  let s = path(hull, '#000', { opacity: 0.18, transform: 'translate(4 10)' }) + path(hull, '#9a5f2c') + path(hull, ctx.use('wood'));
  s += path('M40 210Q110 136 252 140L370 146V270L252 276Q110 284 40 210Z', '#d9a86c') + path('M40 210Q110 136 252 140L370 146V270L252 276Q110 284 40 210Z', ctx.use('wood'));
  // Starts at x 86 because the deck tapers to a point at x 40, where a compartment would have no
  // room.
  const boxes = layout(cells.length, [86, 146, 280, 126]);
  cells.forEach((c, i) => (s += cellContent(ctx, c, boxes[i]!)));
  return s;
}
