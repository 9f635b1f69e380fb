// Desserts and drinks.
import { Ctx, BRAND, ING } from './palette.ts';
import { mochiBall } from './kitchen.ts';
import { at, between, circle, ellipse, line, path, rect, scatter } from './svg.ts';

/**
 * SVG paints in document order, so the dishes put this first and let the object cover it.
 */
const shadow = (x: number, y: number, rx: number, ry: number) => ellipse(x, y, rx, ry, '#000', { opacity: 0.14 });

export function mochiDish(ctx: Ctx, colours: string[]): string {
  const slate = at(200, 210, rect(-140, -90, 280, 180, 14, '#2c2e31') + rect(-140, -90, 280, 180, 14, 'none', { stroke: '#3c3f43', 'stroke-width': 3 }), -8);
  const places: [number, number][] = [[140, 205], [205, 185], [268, 225]];
  // The colours repeat over three fixed places: one colour serves all three, two give first,
  // second, first, and any beyond the third go unused. The list needs at least one entry.
  return slate + places.map(([x, y], i) => at(x, y, mochiBall(ctx, colours[i % colours.length]!), between(ctx.rng, -20, 20), 1.35)).join('');
}

export function dorayakiDish(ctx: Ctx): string {
  const cake = (y: number) => ellipse(0, y + 8, 90, 30, '#8a4b1f') + ellipse(0, y, 90, 30, '#b86a2b') + ellipse(-10, y - 6, 60, 16, '#d08a45', { opacity: 0.7 });
  // The order builds the stack from below: shadow, lower cake, filling, upper cake. The upper cake
  // covers most of the filling and leaves a thin band showing at the sides.
  const one = shadow(0, 40, 95, 18) + cake(16) + path('M-86 6Q0 34 86 6L86 12Q0 42-86 12Z', '#5e2222') + cake(-10);
  // One drawing serves for both cakes, the smaller one added later and so in front. Multiplying y
  // by 0.3 flattens the sugar into a strip from 318 to 342, below the cakes.
  return at(190, 170, one, -6) + at(230, 265, one, 8, 0.8) + scatter(ctx.rng, 10, 130, 40, (x, y) => circle(200 + x, 330 + y * 0.3, 1.6, '#fff', { opacity: 0.7 }));
}

export function cheesecakeDish(ctx: Ctx): string {
  // The corners of the top face. The side faces below repeat the front corners (-110, 30), (-50,
  // 80) and (120, 10) and drop 40 units from them, with the crust as the lowest 10. Moving a
  // corner here means moving it in those paths too, or gaps open.
  const base = 'M-110 30L60 -40L120 10L-50 80Z';
  let s = shadow(200, 300, 130, 26);
  s += at(
    200,
    200,
    path('M-50 80L120 10V50L-50 120Z', '#f0e0bd') +
      path('M-110 30L-50 80V120L-110 70Z', '#e6d2a9') +
      path('M-50 110L120 40V50L-50 120Z', '#c08a4c') +
      path('M-110 60L-50 110V120L-110 70Z', '#b07b40') +
      path(base, '#a6c35e') +
      path(base, '#8fb04a', { opacity: 0.5, transform: 'translate(0 2) scale(.98)' }) +
      scatter(ctx.rng, 18, 70, 24, (x, y) => circle(x + 5, y + 20, 1.6, '#6f8f2c')) +
      path('M40 -20q16 -22 36 -8q-12 20-36 8Z', '#3f8a2a') +
      line('M40 -20q18 -6 36 -8', '#6fb23a', 1.5),
  );
  return s;
}

export function tiramisuDish(ctx: Ctx): string {
  let s = shadow(200, 305, 120, 22);
  const layers = ['#b9c68a', '#f7efdc', '#a9b97a', '#f7efdc'];
  let front = '';
  // Each layer is 22 units tall and shifted by 22 per index, so the bands touch without gaps. At x
  // = 20 the first runs from 50 to 72 and the second from 72 to 94; the side face uses the same
  // heights there, so the stripes meet at the corner.
  layers.forEach((c, i) => (front += path(`M-100 ${10 + i * 22}L20 ${50 + i * 22}V${72 + i * 22}L-100 ${32 + i * 22}Z`, c)));
  let side = '';
  layers.forEach((c, i) => (side += path(`M20 ${50 + i * 22}L110 ${10 + i * 22}V${32 + i * 22}L20 ${72 + i * 22}Z`, c, { opacity: 0.85 })));
  const top = 'M-100 10L-10 -30L110 10L20 50Z';
  s += at(200, 180, front + side + path(top, '#88ab42') + scatter(ctx.rng, 30, 80, 24, (x, y) => circle(x + 5, y + 10, 1.8, ctx.rng() > 0.5 ? '#6f8f2c' : '#a6c35e')));
  return s;
}

export function bruleeDish(ctx: Ctx): string {
  // The dashed stroke, 14 on and 8 off, breaks the edge of the dish into a ribbed rim.
  let s = shadow(200, 330, 140, 20) + circle(200, 200, 150, '#fbfbf8', { stroke: '#e2ded4', 'stroke-width': 10, 'stroke-dasharray': '14 8' });
  s += circle(200, 200, 126, ctx.gradient('caramel', '#e7a24a', '#b5661d'));
  s += line('M140 170l30 12 20 -8M220 230l24 -10 18 14M170 250l18 -14', '#f6d08d', 2.5, { opacity: 0.8 });
  s += ellipse(160, 150, 40, 14, '#fff', { opacity: 0.25, transform: 'rotate(-30 160 150)' });
  const yuzu = circle(0, 0, 34, ING.lemon.d) + circle(0, 0, 29, '#fbeaa0') + line('M0 -26V26M-26 0H26M-18 -18L18 18M18 -18L-18 18', ING.lemon.c, 2);
  // The slice has eight spokes 45 degrees apart, so a turn of 0 to 45 already covers every look it
  // can have.
  return s + at(255, 160, yuzu, between(ctx.rng, 0, 45)) + at(230, 130, path('M0 0q14 -24 34 -10q-12 20-34 10Z', '#3f8a2a'));
}

export function bottleDish(ctx: Ctx, sparkling: boolean): string {
  const body = 'M-16 -150H16V-120Q46 -96 46 -60V140Q46 156 30 156H-30Q-46 156-46 140V-60Q-46 -96-16 -120Z';
  const cap = sparkling ? BRAND.red : '#2563a8';
  // The body is painted twice, since its fill is see-through but its outline should stay solid.
  // The label and cap come after it to lie on top.
  let s = shadow(0, 158, 60, 10) + path(body, '#d8edf5', { opacity: 0.85 }) + path(body, 'none', { stroke: '#a9cfe0', 'stroke-width': 3 });
  s += rect(-46, -10, 92, 70, 0, cap) + rect(-46, 2, 92, 6, 0, '#fff', { opacity: 0.7 }) + rect(-20, 16, 40, 28, 4, '#fff', { opacity: 0.9 });
  s += rect(-18, -168, 36, 22, 4, cap) + line('M-28 -70V130', '#fff', 6, { opacity: 0.6 });
  // The bubbles are kept off the label, which spans y from -10 to 60. A dot at y = 20 moves down
  // to 120 and one at -30 moves up to -80, so they end up in 90 to 140 or -90 to -60. Only the
  // sparkling bottle takes random numbers.
  if (sparkling) s += scatter(ctx.rng, 14, 30, 40, (x, y) => circle(x, y + (y > -10 ? 100 : -50), between(ctx.rng, 2, 4.5), 'none', { stroke: '#fff', 'stroke-width': 1.6 }));
  return at(200, 205, s, 0, 0.95);
}

export function canDish(zero: boolean): string {
  const colour = zero ? '#161616' : '#d81e2a';
  // The arc rounds the foot of the can with radii 62 and 16. The top edge is left straight because
  // the lid, an ellipse with the same radii centred on that edge, is painted over it later.
  let s = shadow(0, 112, 72, 12) + path('M-62 -100V100A62 16 0 0 0 62 100V-100Z', colour);
  s += path('M-62 -20Q-20 -50 10 -10T62 10V28Q20 -10-10 20T-62 20Z', '#fff', { opacity: 0.95 });
  if (zero) s += path('M-62 40Q-10 20 62 44V52Q-10 28-62 48Z', BRAND.red);
  s += line('M-40 -90V90', '#fff', 8, { opacity: 0.22 });
  s += ellipse(0, -100, 62, 16, '#c9ced3') + ellipse(0, -100, 50, 11, '#aeb4ba') + rect(-12, -108, 24, 10, 5, '#d9dde1');
  return at(200, 205, s, -6, 1.1);
}

export function icedTeaDish(ctx: Ctx, tea: string): string {
  const glass = 'M-62 -120H62L48 130Q46 146 30 146H-30Q-46 146-48 130Z';
  // The tea starts 40 units below the rim of the glass and follows the same curve at the bottom,
  // so the two paths must change together.
  let s = shadow(0, 148, 60, 10) + path('M-58 -80H58L48 130Q46 146 30 146H-30Q-46 146-48 130Z', tea, { opacity: 0.9 });
  // The horizontal position doubles as the angle in degrees: ice at x = 20 leans 20 degrees
  // clockwise, ice in the middle stands straight. The values are rounded here because a transform
  // is passed as text, which the attribute writer does not round.
  s += scatter(ctx.rng, 4, 28, 40, (x, y) => rect(x - 18, y - 30, 36, 32, 6, '#fff', { opacity: 0.4, transform: `rotate(${Math.round(x)} ${Math.round(x)} ${Math.round(y)})` }));
  s += path(glass, 'none', { stroke: '#d4dde2', 'stroke-width': 4 }) + line('M-44 -100L-34 120', '#fff', 6, { opacity: 0.5 });
  s += line('M20 -160L8 60', BRAND.red, 8);
  s += at(58, -118, circle(0, 0, 30, ING.lemon.d) + circle(0, 0, 25, '#fbeaa0') + line('M0 -22V22M-22 0H22', ING.lemon.c, 2));
  return at(200, 215, s, 0, 0.95);
}

/**
 * Takes no ctx and draws no random numbers, so a given kind has one fixed picture. Bottle and
 * glass are each built around their own origin and set side by side at the end.
 */
export function beerDish(kind: 'asahi' | 'kirin'): string {
  const glass = kind === 'asahi' ? '#5b3a1a' : '#4a2c12';
  const label = kind === 'asahi' ? '#c3c9cf' : '#f0d98c';
  const mark = kind === 'asahi' ? '#1b1b1b' : BRAND.red;
  const body = 'M-12 -160H12V-110Q40 -84 40 -50V140Q40 154 26 154H-26Q-40 154-40 140V-50Q-40 -84-12 -110Z';
  let bottle = shadow(0, 156, 50, 9) + path(body, glass) + rect(-40, -10, 80, 84, 0, label) + rect(-40, 4, 80, 8, 0, mark) + circle(0, 40, 16, mark, { opacity: 0.85 });
  bottle += rect(-14, -170, 28, 16, 3, '#c9a227') + line('M-26 -60V130', '#fff', 5, { opacity: 0.25 });
  const pint = shadow(0, 104, 44, 8) + path('M-40 -70H40L32 96Q31 104 24 104H-24Q-31 104-32 96Z', '#e9a72a') + path('M-44 -70Q-44 -100-10 -96Q10 -112 30 -96Q48 -94 44 -70Z', '#fffaf0') + line('M-28 -50L-22 90', '#fff', 5, { opacity: 0.4 });
  return at(150, 200, bottle, 0, 0.92) + at(262, 236, pint, 0, 0.92);
}

export function sakeDish(ctx: Ctx): string {
  // The wood fill goes over a plain rectangle of the same size, and both sit in one group so that
  // they tilt together.
  const tray = at(200, 250, rect(-160, -60, 320, 120, 10, '#c9904f') + rect(-160, -60, 320, 120, 10, ctx.use('wood')), -4);
  const flask = shadow(0, 120, 54, 10) + path('M-14 -120H14V-96Q14 -80 30 -60Q60 -20 56 50Q52 110 0 116Q-52 110-56 50Q-60 -20-30 -60Q-14 -80-14 -96Z', '#f6f3ec') + path('M-56 30Q0 50 56 30V52Q0 72-56 52Z', '#2c4a7a') + line('M-30 -40Q-44 0-40 60', '#fff', 6, { opacity: 0.6 });
  const cup = shadow(0, 30, 34, 7) + path('M-30 -14H30L22 22Q20 28 14 28H-14Q-20 28-22 22Z', '#f6f3ec') + ellipse(0, -14, 30, 9, '#e9dfc7') + ellipse(0, -14, 24, 6, '#f2e7c2');
  // The same cup is placed twice; the second is slightly smaller, lower, and painted last, so it
  // stands in front.
  return tray + at(160, 180, flask, 0, 0.95) + at(270, 250, cup) + at(300, 300, cup, 0, 0.9);
}
