// Single pieces of sushi, drawn around their own origin in a three-quarter view; the dishes place them.
import { Ctx, ING, NORI, NORI_EDGE, RICE, SAUCE, type Ing, type Sauce } from './palette.ts';
import { circle, drizzle, ellipse, line, lumpy, num, path, rect, scatter } from './svg.ts';

const shadow = (y: number, rx: number, ry: number) => ellipse(0, y, rx, ry, '#000', { opacity: 0.16 });
/**
 * Runs the same shape twice, flat RICE underneath and the fill from ctx.use('rice') on top, so the
 * callback must return the same outline for both.
 */
const riceFill = (ctx: Ctx, shape: (fill: string) => string) => shape(RICE) + shape(ctx.use('rice'));

/**
 * Spans x -72 to 74 while the rice under it in nigiri spans -62 to 62, so the topping overhangs by
 * ten to twelve units at each end. DRAPE_EDGE retraces its lower rim and has to be changed
 * together with it.
 */
const DRAPE = 'M-72 6C-70-30-40-38 0-36S70-28 74 4C60 14 30 16 0 14S-58 16-72 6Z';
const DRAPE_EDGE = 'M-70 7C-58 14-30 16 0 14S60 14 72 5';

function stripes(stroke: string, width: number, opacity: number): string {
  let s = '';
  for (const x of [-46, -18, 10, 38]) s += line(`M${x - 6} -28q14 16 2 38`, stroke, width, { opacity });
  return s;
}

export function sauce(ctx: Ctx, kind: Sauce, w: number, y = 0): string {
  return line(drizzle(ctx.rng, w, 7, 7), SAUCE[kind], 3.5, { transform: `translate(0 ${y})`, 'stroke-linejoin': 'round' });
}

export function sesameDots(ctx: Ctx, n: number, rx: number, ry: number, y = 0, colour = '#f3e4b8'): string {
  // The tilt comes from the seed's own x, not from another random draw: x = 10 gives 70 degrees.
  // Without the centre given to rotate, the seed would swing round the origin instead of turning
  // in place.
  return scatter(ctx.rng, n, rx, ry, (x, yy) => ellipse(x, yy + y, 2.4, 1.3, colour, { transform: `rotate(${Math.round(x * 7)} ${Math.round(x)} ${Math.round(yy + y)})` }));
}

/** The topping of a nigiri. */
function nigiriTop(ctx: Ctx, fish: Ing): string {
  const f = ING[fish];
  // Built for every fish but used only by the tamago and eel cases, where it must follow the
  // topping to lie across it.
  const band = rect(-11, -38, 22, 66, 3, NORI);
  switch (fish) {
    case 'tamago':
      return rect(-64, -32, 128, 42, 9, f.c) + line('M-60 -26H60', f.l, 4, { opacity: 0.8 }) + line('M-62 6H62', f.d, 3) + band;
    case 'eel':
      return path(DRAPE, f.c) + line('M-54 -20q54-18 108 0', f.l, 6, { opacity: 0.7 }) + line(DRAPE_EDGE, f.d, 4) + band + sesameDots(ctx, 7, 46, 10, -14);
    case 'scallop':
      return (
        ellipse(0, -10, 56, 24, f.c) +
        ellipse(0, -14, 44, 15, f.l, { opacity: 0.55 }) +
        line(drizzle(ctx.rng, 60, 4, 5), SAUCE.spicy, 4, { transform: 'translate(0 -14)' }) +
        scatter(ctx.rng, 12, 30, 7, (x, y) => circle(x, y - 14, 2.4, ING.tobiko.c))
      );
    case 'avocado': {
      let s = path(DRAPE, f.c);
      for (const x of [-44, -20, 4, 28, 50]) s += line(`M${x} -30q6 20 0 42`, f.d, 2.5, { opacity: 0.5 });
      return s + line('M-68 -6C-64-30-40-37 0-35S64-28 72 0', f.d, 5) + line(DRAPE_EDGE, f.l, 3) + sesameDots(ctx, 8, 44, 10, -12, '#222');
    }
    case 'octopus':
      return (
        path(DRAPE, f.c) +
        line('M-68 -4C-64-30-40-37 0-35S64-28 72 0', f.d, 9) +
        scatter(ctx.rng, 6, 40, 8, (x, y) => circle(x, y - 24, 3.4, f.l, { opacity: 0.7 }))
      );
    case 'ebi': {
      let s = path(DRAPE, f.c);
      for (const x of [-50, -26, -2, 22, 46]) s += line(`M${x} -32q8 20 0 44`, f.l, 9, { opacity: 0.9 });
      // The tail is joined in front of s although s was built first: painted earlier, its root at
      // x 64 is covered by the body, which reaches x 74.
      return path('M64 -6l30-20 5 14-8 8 9 12-10 6z', f.d) + s + line(DRAPE_EDGE, f.d, 3, { opacity: 0.6 });
    }
    // Scorch marks, sauce and seeds all take numbers from ctx.rng, and the terms are evaluated
    // left to right. Swapping two of them changes the random shapes as well as the layering.
    case 'flambe':
      return (
        path(DRAPE, f.c) +
        stripes(f.l, 4, 0.6) +
        scatter(ctx.rng, 5, 44, 10, (x, y) => ellipse(x, y - 16, 13, 6, f.d, { opacity: 0.35 })) +
        sauce(ctx, 'teriyaki', 100, -16) +
        sesameDots(ctx, 6, 40, 8, -14)
      );
    // Salmon and every ingredient without a case land here, so a new Ing is drawn as plain striped
    // fish rather than failing. The specks use up random numbers only for white and yellowtail.
    default:
      return (
        path(DRAPE, f.c) +
        stripes(f.l, fish === 'tuna' ? 2.5 : 5, fish === 'tuna' ? 0.5 : 0.85) +
        line(DRAPE_EDGE, f.d, 3, { opacity: 0.7 }) +
        line('M-48 -27Q0 -40 48 -29', '#fff', 4, { opacity: 0.3 }) +
        (fish === 'white' ? scatter(ctx.rng, 6, 34, 8, (x, y) => circle(x, y - 18, 2, ING.lemon.d)) : '') +
        (fish === 'yellowtail' ? scatter(ctx.rng, 8, 38, 8, (x, y) => circle(x, y - 18, 1.8, ING.cucumber.c)) : '')
      );
  }
}

export function nigiri(ctx: Ctx, fish: Ing): string {
  return shadow(32, 70, 14) + riceFill(ctx, (f) => ellipse(0, 14, 62, 26, f)) + nigiriTop(ctx, fish);
}

/** One slice of sashimi seen from above, with its cut side showing. */
export function slice(ctx: Ctx, fish: Ing): string {
  const f = ING[fish];
  const body = 'M-22 -52Q-24 -58 -16 -58H16Q24 -58 22 -50L20 52Q20 58 14 58H-14Q-20 58 -20 52Z';
  // The thickness is the same outline in the darker colour, shifted by (5, 6) and painted first,
  // so only a sliver shows at the right and below.
  let s = path(body, f.d, { transform: 'translate(5 6)' }) + path(body, f.c);
  if (fish === 'octopus') s += line('M-20 -56V56', ING.octopus.d, 7) + circle(-10, -20, 3, f.l) + circle(-10, 10, 3, f.l);
  else for (const y of [-36, -8, 20, 46]) s += line(`M-18 ${y}q18 -14 36 -4`, f.l, fish === 'tuna' ? 2 : 4, { opacity: 0.75 });
  return s + line('M-14 -52H12', '#fff', 3, { opacity: ctx.rng() > 0.5 ? 0.35 : 0.25 });
}

/**
 * 'tartare' has no case of its own in gunkan and falls to the default branch; a kind added here
 * without a case would silently be drawn as tartare.
 */
export type GunkanTop = 'roe' | 'tobiko' | 'tartare' | 'avocado-cheese';

export function gunkan(ctx: Ctx, top: GunkanTop, fish: Ing, wrap: 'nori' | 'salmon' = 'nori'): string {
  const body = wrap === 'nori' ? NORI : ING.salmon.c;
  const edge = wrap === 'nori' ? NORI_EDGE : ING.salmon.l;
  let s = shadow(40, 48, 12) + path('M-42 -8V32A42 14 0 0 0 42 32V-8Z', body);
  // The strip at x 32 ends at y 36 instead of 42 because the curved bottom has already risen to
  // about y 41 there, and a longer one would poke out of the wrap.
  for (const x of [-26, -6, 14, 32]) s += line(`M${x} -2V${x > 30 ? 36 : 42}`, edge, wrap === 'nori' ? 2 : 5, { opacity: 0.5 });
  s += ellipse(0, -8, 42, 15, edge) + riceFill(ctx, (f) => ellipse(0, -8, 37, 12, f));
  const f = ING[fish];
  switch (top) {
    case 'roe': {
      const eggs: [number, number][] = [];
      for (let i = 0; i < 26; i++) {
        const a = ctx.rng() * Math.PI * 2;
        // The square root spreads the eggs evenly over the disc, where a plain random radius would
        // crowd the centre. A draw of 0.25 becomes r = 0.5, so about a quarter of the eggs fall
        // within half the radius.
        const r = Math.sqrt(ctx.rng());
        // Flattens the disc to 31 by 10 and heaps up the middle: at r = 0 an egg sits at y -24,
        // while at r = 1 the lift is zero and y stays between -20 and 0.
        eggs.push([Math.cos(a) * 31 * r, -10 + Math.sin(a) * 10 * r - (1 - r) * 14]);
      }
      // A larger y is nearer to the viewer, so ascending order lets front eggs overlap those
      // behind them.
      eggs.sort((a, b) => a[1] - b[1]);
      for (const [x, y] of eggs) s += circle(x, y, 6.5, f.c) + circle(x - 2, y - 2, 2, f.l);
      return s;
    }
    case 'tobiko':
      return s + path('M-36 -8Q-30 -30 0 -30T36 -8Q0 6 -36 -8Z', f.c) + path('M-36 -8Q-30 -30 0 -30T36 -8Q0 6 -36 -8Z', ctx.use('tobiko'));
    case 'avocado-cheese':
      return (
        s +
        path('M-34 -8Q-28 -26 0 -26T34 -8Q0 4 -34 -8Z', ING.cheese.c) +
        scatter(ctx.rng, 9, 24, 7, (x, y) => rect(x - 5, y - 20, 10, 9, 2, ING.avocado.c, { stroke: ING.avocado.d, 'stroke-width': 1 }))
      );
    default:
      return (
        s +
        path('M-36 -8Q-30 -32 0 -32T36 -8Q0 6 -36 -8Z', f.c) +
        scatter(ctx.rng, 10, 26, 7, (x, y) => rect(x - 4, y - 20, 8, 7, 2, ctx.rng() > 0.5 ? f.d : f.l, { opacity: 0.6 })) +
        (fish === 'white' ? line(drizzle(ctx.rng, 44, 4, 4), SAUCE.mayo, 3, { transform: 'translate(0 -22)' }) : '') +
        scatter(ctx.rng, 7, 22, 5, (x, y) => circle(x, y - 24, 1.8, ING.cucumber.c))
      );
  }
}

/**
 * Sized by rx and ry so that hosomaki and uramaki can share it. An ingredient without a special
 * look reaches the last return, a flat ellipse with a highlight at the upper left.
 */
function filling(ing: Ing, x: number, y: number, rx: number, ry: number): string {
  const f = ING[ing];
  if (ing === 'cucumber') return ellipse(x, y, rx, ry, f.d) + ellipse(x, y, rx * 0.7, ry * 0.7, f.l);
  if (ing === 'crab') return ellipse(x, y, rx, ry, f.c) + line(`M${num(x - rx * 0.8)} ${num(y - ry * 0.3)}h${num(rx * 1.6)}`, f.d, 2.5);
  if (ing === 'cheese') return ellipse(x, y, rx, ry, f.c, { stroke: f.d, 'stroke-width': 1.5 }) + circle(x - rx * 0.3, y, 1.6, ING.cucumber.c) + circle(x + rx * 0.3, y - ry * 0.2, 1.6, ING.cucumber.c);
  if (ing === 'tempura') return ellipse(x, y, rx, ry, f.c) + ellipse(x + rx * 0.2, y, rx * 0.5, ry * 0.45, ING.ebi.l);
  return ellipse(x, y, rx, ry, f.c) + ellipse(x - rx * 0.3, y - ry * 0.3, rx * 0.35, ry * 0.3, f.l, { opacity: 0.7 });
}

const SPOTS: [number, number][][] = [[[0, 0]], [[-6, -1], [6, 1]], [[-7, -3], [7, -3], [0, 5]], [[-7, -4], [7, -4], [-6, 5], [7, 5]]];

/** A small roll with the nori outside and one filling. */
export function hosomaki(ctx: Ctx, fill: Ing): string {
  return (
    shadow(24, 36, 10) +
    path('M-34 0V18A34 22 0 0 0 34 18V0Z', NORI) +
    ellipse(0, 0, 34, 22, NORI_EDGE) +
    riceFill(ctx, (f) => ellipse(0, 0, 29, 18, f)) +
    filling(fill, 0, 0, 11, 7.5)
  );
}

/**
 * 'ink' recolours the rice instead of adding a layer; the other values each need a matching if in
 * uramaki, or the roll stays bare.
 */
export type Coat = 'sesame' | 'black' | 'tobiko' | 'crumbs' | 'ink' | 'avocado' | 'pistachio';

/** A roll with the rice outside: coated, with up to four fillings and an optional topping. */
export function uramaki(ctx: Ctx, fills: Ing[], coat: Coat = 'sesame', top?: Ing, sauceKind?: Sauce): string {
  const ink = coat === 'ink';
  const riceC = ink ? ING.ink.c : RICE;
  const side = ink ? '#1b1b1f' : '#e6d8bd';
  let s = shadow(26, 44, 11) + path('M-40 0V20A40 26 0 0 0 40 20V0Z', side);
  const topFace = (fill: string) => ellipse(0, 0, 40, 26, fill);
  s += topFace(riceC) + topFace(ctx.use(ink ? 'inkrice' : 'rice'));
  if (coat === 'sesame' || coat === 'black') s += path('M-40 0V20A40 26 0 0 0 40 20V0Z', ctx.use(coat)) + topFace(ctx.use(coat));
  if (coat === 'tobiko') s += path('M-40 0V20A40 26 0 0 0 40 20V0Z', ctx.use('tobiko')) + ellipse(0, 0, 40, 26, 'none', { stroke: ctx.use('tobiko'), 'stroke-width': 9 });
  if (coat === 'crumbs') s += ellipse(0, 0, 40, 26, 'none', { stroke: ctx.use('crumbs'), 'stroke-width': 10 }) + path('M-40 0V20A40 26 0 0 0 40 20V0Z', ctx.use('crumbs'));
  if (coat === 'avocado') s += path('M-40 0V20A40 26 0 0 0 40 20V0Z', ING.avocado.c) + ellipse(0, 0, 40, 26, 'none', { stroke: ING.avocado.c, 'stroke-width': 8 }) + line('M-30 8V26M-10 12V30M10 12V30M30 8V26', ING.avocado.d, 1.5, { opacity: 0.6 });
  if (coat === 'pistachio') s += path('M-40 0V20A40 26 0 0 0 40 20V0Z', ING.pistachio.c, { opacity: 0.85 }) + ellipse(0, 0, 40, 26, 'none', { stroke: ING.pistachio.d, 'stroke-width': 6, 'stroke-dasharray': '3 4' });
  // Filled with the rice colour and painted after the coat, so it clears seeds and texture from
  // the middle before the fillings go in.
  s += ellipse(0, 0, 27, 17, riceC, { stroke: NORI, 'stroke-width': 3.5 });
  // Three fillings pick SPOTS[2]; six are capped at four and pick SPOTS[3]. An empty list asks for
  // SPOTS[-1], which is undefined, so the fallback applies and the loop places nothing.
  const spots = SPOTS[Math.min(fills.length, 4) - 1] ?? SPOTS[0]!;
  fills.slice(0, 4).forEach((ing, i) => {
    const [x, y] = spots[i]!;
    s += filling(ing, x, y, fills.length > 2 ? 7 : 9, fills.length > 2 ? 5 : 6.5);
  });
  if (top) s += drape(top);
  if (sauceKind) s += sauce(ctx, sauceKind, 56, -4);
  return s;
}

/** A slice laid over the top of a roll. */
function drape(ing: Ing): string {
  const f = ING[ing];
  const d = 'M-42 -2Q-38 -26 -4 -28Q30 -28 40 -8Q28 10 -6 10Q-34 10 -42 -2Z';
  let s = path(d, f.c) + line('M-40 0Q-30 10 -4 10Q28 10 40 -6', f.d, 2.5, { opacity: 0.6 });
  if (ing === 'mango' || ing === 'avocado') s += line('M-24 -22q4 14 0 30M-4 -26q4 16 0 34M18 -22q4 14 0 28', f.d, 1.6, { opacity: 0.45 });
  else s += line('M-26 -20q8 10 2 24M-4 -24q8 12 2 30M18 -20q8 10 2 24', f.l, 3, { opacity: 0.7 });
  if (ing === 'flambe') s += ellipse(-6, -12, 16, 6, f.d, { opacity: 0.35 });
  return s;
}

/** A big roll with the nori outside and a cluster of fillings. */
export function futomaki(ctx: Ctx, fills: Ing[]): string {
  let s = shadow(30, 54, 13) + path('M-50 0V24A50 32 0 0 0 50 24V0Z', NORI) + ellipse(0, 0, 50, 32, NORI_EDGE);
  s += riceFill(ctx, (f) => ellipse(0, 0, 44, 27, f));
  const spots: [number, number][] = [[-12, -8], [10, -9], [-15, 6], [2, 3], [16, 7]];
  fills.slice(0, 5).forEach((ing, i) => {
    const [x, y] = spots[i]!;
    s += rect(x - 9, y - 6, 18, 12, 3, ING[ing].c, { stroke: ING[ing].d, 'stroke-width': 1.2 });
  });
  return s;
}

/** A cone of nori with its fillings standing out of the mouth. */
export function temaki(ctx: Ctx, fills: Ing[], sauceKind?: Sauce): string {
  // Painted from back to front: rear rim, lettuce, fillings, rice, sauce, then the cone. The cone
  // has to come last because it hides the lower part of the rice, which makes the contents stand
  // inside it.
  let s = ellipse(0, -45, 70, 24, NORI_EDGE);
  s += path(lumpy(ctx.rng, 52, 20, 10, 0.25), ING.lettuce.c, { transform: 'translate(0 -62)' });
  fills.slice(0, 4).forEach((ing, i) => {
    // Spreads the fillings from x -30 to 30. Four give a step of 60 / 3 = 20, so -30, -10, 10 and
    // 30. With a single one the divisor would be 0, so it becomes 1 and the filling stands at -30.
    const x = -30 + i * (60 / Math.max(1, Math.min(fills.length, 4) - 1 || 1));
    const rot = -14 + i * 9;
    const f = ING[ing];
    s += rect(-9, -64, 18, 62, 7, f.c, { transform: `translate(${Math.round(x)} -34) rotate(${rot})`, stroke: f.d, 'stroke-width': 1.5 });
  });
  s += riceFill(ctx, (f) => ellipse(0, -44, 60, 17, f));
  if (sauceKind) s += sauce(ctx, sauceKind, 80, -52);
  s += path('M-70 -45Q0 -18 70 -45L6 118Q0 126 -6 118Z', NORI);
  s += path('M-70 -45Q-10 -26 18 -30L2 122Q0 126 -6 118Z', NORI_EDGE, { opacity: 0.45 });
  s += line('M-70 -45Q0 -18 70 -45', NORI_EDGE, 3);
  return s;
}

/** A pressed tower of diced fish on avocado. */
export function tartare(ctx: Ctx, fish: Ing, garnish: 'yolk' | 'citrus' | 'chives' = 'chives', scale = 1): string {
  const f = ING[fish];
  const a = ING.avocado;
  const rx = 56 * scale;
  const ry = 20 * scale;
  const cyl = (y: number, h: number, side: string, top: string) =>
    path(`M${num(-rx)} ${num(y)}V${num(y + h)}A${num(rx)} ${num(ry)} 0 0 0 ${num(rx)} ${num(y + h)}V${num(y)}Z`, side) + ellipse(0, y, rx, ry, top);
  let s = ellipse(0, 40 * scale, rx + 10, ry, '#000', { opacity: 0.16 });
  s += cyl(14 * scale, 22 * scale, a.d, a.c);
  // At scale 1 the avocado wall runs from y 14 to 36 and the fish wall from -30 to 12. Painted
  // second, the fish hides nearly all of the avocado's top disc and leaves its wall as a band
  // below.
  s += cyl(-30 * scale, 42 * scale, f.d, f.c);
  s += scatter(ctx.rng, 14, rx * 0.85, 12 * scale, (x, y) => rect(x - 4, y - 2 * scale, 8 * scale, 7 * scale, 1.5, ctx.rng() > 0.5 ? f.d : f.l, { opacity: 0.7 }));
  s += scatter(ctx.rng, 10, rx * 0.8, ry * 0.7, (x, y) => rect(x - 4, y - 30 * scale, 8 * scale, 6 * scale, 1.5, ctx.rng() > 0.4 ? f.l : f.d, { opacity: 0.8 }));
  if (garnish === 'yolk') s += circle(0, -32 * scale, 13 * scale, '#f7b318') + circle(-4 * scale, -36 * scale, 4 * scale, '#ffe08a');
  if (garnish === 'citrus') s += scatter(ctx.rng, 8, rx * 0.6, ry * 0.5, (x, y) => line(`M${num(x)} ${num(y - 32 * scale)}l6 -3`, ING.orange.c, 3));
  // Drawn for every garnish, so 'chives' only means that neither yolk nor citrus is added.
  s += scatter(ctx.rng, 8, rx * 0.7, ry * 0.6, (x, y) => line(`M${num(x)} ${num(y - 32 * scale)}l4 -6`, ING.cucumber.c, 2.5));
  return s + sesameDots(ctx, 6, rx * 0.6, ry * 0.5, -32 * scale);
}
