// Dishes of the hot and cold kitchen: starters, tempura, noodles, grills, salads and soups.
import { Ctx, BRAND, ING, NORI, RICE, SAUCE, type Ing } from './palette.ts';
import { sesameDots, slice } from './pieces.ts';
import { at, between, circle, drizzle, ellipse, line, lumpy, path, rect, scatter } from './svg.ts';

/**
 * Draws kitchen dishes as SVG strings, at two levels. Small pieces are drawn around 0, 0 so that
 * at can move, turn and scale them; the dish functions place them at fixed or random spots on a
 * picture centred near 200, 200. Strings are joined from the bottom layer up: shadow, plate, food,
 * then garnish, and a changed order would hide parts. Random details come from the one ctx.rng, so
 * an added or moved call shifts the numbers that later shapes receive.
 */
const shadow = (x: number, y: number, rx: number, ry: number) => ellipse(x, y, rx, ry, '#000', { opacity: 0.14 });
/**
 * The batter colours, shared by the tempura pieces and the rolls.
 */
const GOLD = ING.tempura;

/**
 * Outline and highlights are fixed and the three white grains are random, so pods differ slightly.
 * The pod reaches about 31 units to either side of 0, which the bowl in edamameDish relies on.
 */
export function pod(ctx: Ctx): string {
  const f = ING.edamame;
  return (
    path('M-30 -6Q-24 -16-12 -10Q0 -18 12 -10Q24 -16 30 -6Q34 4 24 10Q12 14 0 10Q-12 14-24 10Q-34 4-30 -6Z', f.c, { stroke: f.d, 'stroke-width': 2 }) +
    line('M-20 -6q8-5 14 0M4 -6q8-5 14 0', f.l, 2.5) +
    scatter(ctx.rng, 3, 24, 6, (x, y) => rect(x, y, 3, 3, 0, '#fff', { opacity: 0.9 }))
  );
}

/**
 * Takes no ctx and uses no random numbers, so the result is the same string at each call;
 * gyozaDish varies the angle instead. The brown base starts on the same curve that closes the
 * dough, so the two meet without a gap.
 */
export function gyozaPiece(): string {
  return (
    path('M-44 14Q-40 -30 0 -32Q40 -30 44 14Q0 24-44 14Z', '#f3e4c4') +
    line('M-26 -22q5 8 1 15M-9 -28q5 9 1 16M9 -28q5 9 1 16M26 -22q5 8 1 15', '#d9c39a', 2.5) +
    path('M-44 14Q0 24 44 14Q40 26 0 29Q-40 26-44 14Z', '#b8772c') +
    ellipse(-8, 16, 22, 5, '#d9a04e', { opacity: 0.8 })
  );
}

export function tempuraShrimp(ctx: Ctx): string {
  // The tail goes first: it starts at x 44 and the batter reaches x 50, so the batter covers the
  // joint.
  let s = path('M44 -6l22-14 4 12-6 6 7 10-9 4z', ING.ebi.d);
  s += path('M-52 2Q-44 -20 0 -18Q40 -16 50 -4Q46 12 0 14Q-44 16-52 2Z', GOLD.c, { stroke: GOLD.d, 'stroke-width': 2 });
  // A crumb takes its size from ctx.rng first and its colour second, an even choice between light
  // and dark.
  s += scatter(ctx.rng, 14, 42, 9, (x, y) => circle(x, y - 2, between(ctx.rng, 2.5, 5), ctx.rng() > 0.5 ? GOLD.l : GOLD.d, { opacity: 0.8 }));
  return s;
}

/**
 * Lays a translucent batter over the vegetable, so the ingredient's own colours still show
 * through. Broccoli gets a lumpy floret; other ingredients become a round slice with the dark
 * colour as rim and the light one as flesh.
 */
export function tempuraVeg(ctx: Ctx, ing: Ing): string {
  const f = ING[ing];
  if (ing === 'broccoli') return path(lumpy(ctx.rng, 26, 22, 9, 0.2), f.c) + scatter(ctx.rng, 8, 18, 14, (x, y) => circle(x, y, 5, f.l)) + path(lumpy(ctx.rng, 30, 25, 9, 0.15), GOLD.l, { opacity: 0.45 });
  // The batter ellipse has the size of the rim, 30 by 22, so it tints rim and flesh alike.
  return ellipse(0, 0, 30, 22, f.d) + ellipse(0, 0, 25, 18, f.l) + ellipse(0, 0, 30, 22, GOLD.c, { opacity: 0.55 }) + scatter(ctx.rng, 6, 22, 14, (x, y) => circle(x, y, 3.5, GOLD.l, { opacity: 0.8 }));
}

/**
 * The outline is made anew at each call, so the pieces in one dish differ in shape.
 */
function nugget(ctx: Ctx): string {
  return path(lumpy(ctx.rng, 26, 21, 10, 0.22), ING.chicken.c, { stroke: ING.chicken.d, 'stroke-width': 2 }) + scatter(ctx.rng, 6, 16, 12, (x, y) => circle(x, y, 3, ctx.rng() > 0.5 ? ING.chicken.l : ING.chicken.d, { opacity: 0.7 }));
}

/**
 * Takes any ingredient as a colour source: other callers pass seaweed or cucumber for the same
 * leaf shape.
 */
export function leaf(ctx: Ctx, ing: Ing = 'lettuce'): string {
  const f = ING[ing];
  return path(lumpy(ctx.rng, 34, 20, 11, 0.22), f.c, { stroke: f.d, 'stroke-width': 1.5 }) + line('M-26 0Q0 -4 26 2', f.l, 2.5);
}

/**
 * The colour is an SVG colour, not an ingredient name. The shadow is part of the piece and would
 * turn with it, so place it without rotation.
 */
export function mochiBall(ctx: Ctx, colour: string): string {
  return shadow(0, 26, 30, 8) + path(lumpy(ctx.rng, 32, 28, 10, 0.06), colour) + ellipse(-10, -10, 10, 7, '#fff', { opacity: 0.35 }) + scatter(ctx.rng, 8, 24, 20, (x, y) => circle(x, y, 1.3, '#fff', { opacity: 0.8 }));
}

/**
 * Gathers the strands as subpaths of one path, so a whole tangle is a single element with one
 * colour and width. Callers layer two tangles to get two colours.
 */
function noodles(ctx: Ctx, rx: number, ry: number, colour: string, width: number, count: number): string {
  let d = '';
  for (let i = 0; i < count; i++) {
    // Starts stop at half of rx because a strand then runs 50 to 100 units to the right. With rx
    // 110 a start lies between -110 and 55, and the farthest end is at 155.
    const x = between(ctx.rng, -rx, rx * 0.5);
    const y = between(ctx.rng, -ry, ry);
    // The q command bends the strand and t mirrors its control point, so the second half continues
    // without a kink.
    d += `M${Math.round(x)} ${Math.round(y)}q${Math.round(between(ctx.rng, 10, 30))} ${Math.round(between(ctx.rng, -25, 25))} ${Math.round(between(ctx.rng, 30, 60))} ${Math.round(between(ctx.rng, -10, 10))}t${Math.round(between(ctx.rng, 20, 40))} 0`;
  }
  return line(d, colour, width, { opacity: 0.95 });
}

/**
 * Unlike the small pieces, this takes its place in the picture directly. The parts follow r: with
 * the default 34 the sauce has a radius of about 24.5, which leaves a white rim.
 */
function sauceDish(x: number, y: number, colour: string, r = 34): string {
  return shadow(x, y + r * 0.7, r, r * 0.3) + circle(x, y, r, '#fafafa', { stroke: '#ddd', 'stroke-width': 2 }) + circle(x, y, r * 0.72, colour) + ellipse(x - r * 0.25, y - r * 0.25, r * 0.25, r * 0.14, '#fff', { opacity: 0.3 });
}

/**
 * The half disc hangs below its straight edge, and rot turns it about the middle of that edge.
 */
function lemonWedge(x: number, y: number, rot: number): string {
  return at(x, y, path('M-30 0A30 30 0 0 0 30 0Z', ING.lemon.d) + path('M-26 0A26 26 0 0 0 26 0Z', ING.lemon.l) + line('M0 0V24M0 0L-16 18M0 0L16 18', ING.lemon.c, 2), rot);
}

export function tempuraDish(ctx: Ctx, items: Ing[]): string {
  // The paper is turned by a random 8 to 20 degrees, while the food keeps its own places.
  let s = at(200, 195, rect(-120, -120, 240, 240, 6, '#fffdf6', { stroke: '#eee6d3', 'stroke-width': 2 }) + line('M-120 -120L120 120', '#efe6d2', 2), between(ctx.rng, 8, 20));
  // Position and angle of the five pieces, from the top down, so that a lower piece overlaps the
  // one above it.
  const places: [number, number, number][] = [[160, 140, -30], [215, 180, -20], [150, 225, -35], [245, 240, -10], [190, 285, -25]];
  places.forEach(([x, y, r], i) => {
    // Five pieces are drawn whatever the list's length. With two items the first fills places 0, 2
    // and 4 and the second 1 and 3; the list must not be empty, and items after the fifth are not
    // shown.
    const ing = items[i % items.length]!;
    s += at(x, y, ing === 'ebi' ? tempuraShrimp(ctx) : tempuraVeg(ctx, ing), r + between(ctx.rng, -8, 8), ing === 'ebi' ? 1.15 : 1.1);
  });
  return s + sauceDish(305, 305, '#6b3a17');
}

export function karaageDish(ctx: Ctx): string {
  let s = '';
  // Places are fixed so that the pile keeps its shape and leaves room at the right for the lemon
  // and the mayonnaise; just outline, dots and turn are random.
  const places: [number, number][] = [[150, 150], [220, 140], [130, 220], [200, 210], [270, 205], [175, 280]];
  for (const [x, y] of places) s += at(x, y, nugget(ctx), between(ctx.rng, 0, 180), 1.2);
  return s + lemonWedge(285, 285, -35) + at(285, 130, path(lumpy(ctx.rng, 24, 18, 8, 0.12), SAUCE.mayo, { stroke: '#eadfc0', 'stroke-width': 2 }));
}

export function edamameDish(ctx: Ctx): string {
  let s = shadow(200, 320, 130, 20) + circle(200, 205, 132, '#24262a') + circle(200, 205, 118, '#31343a');
  for (let i = 0; i < 13; i++) {
    const a = between(ctx.rng, 0, Math.PI * 2);
    // The square root spreads the pods evenly over the area; without it they would crowd the
    // middle. A random 0.25 gives 39, half of 78, and that inner circle holds a quarter of the
    // area. At scale 1.15 a pod reaches less than 40 further, so it stays inside the inner circle
    // of 118.
    const r = Math.sqrt(ctx.rng()) * 78;
    s += at(200 + Math.cos(a) * r, 205 + Math.sin(a) * r, pod(ctx), between(ctx.rng, 0, 180), 1.15);
  }
  return s;
}

export function gyozaDish(ctx: Ctx): string {
  let s = '';
  // A diagonal row from 95, 150 to 295, 290. Later pieces overlap earlier ones, and the tilt
  // varies by up to 6 degrees around -60.
  for (let i = 0; i < 6; i++) s += at(95 + i * 40, 150 + i * 28, gyozaPiece(), -60 + between(ctx.rng, -6, 6), 1.1);
  return s + sauceDish(300, 130, '#3b2412', 36);
}

export function harumakiDish(ctx: Ctx): string {
  // Draws one roll around 0, 0 with its cut end at x 58. The scatter callback names its offsets a
  // and b because x and y already hold the roll's place.
  const roll = (x: number, y: number, r: number) =>
    at(
      x,
      y,
      rect(-62, -17, 124, 34, 17, GOLD.c, { stroke: GOLD.d, 'stroke-width': 2 }) +
        scatter(ctx.rng, 8, 50, 10, (a, b) => circle(a, b, 3, GOLD.l, { opacity: 0.8 })) +
        ellipse(58, 0, 9, 16, '#e9d8a6') +
        circle(58, -5, 3, ING.carrot.c) +
        circle(57, 5, 3, ING.cabbage.l),
      r,
    );
  // The first two rolls lean one way and the next two are laid across them, so this order makes
  // the pile.
  return roll(180, 150, -20) + roll(170, 205, -20) + roll(205, 245, 25) + roll(215, 190, 25) + sauceDish(305, 290, '#e0542b', 38);
}

export function takoyakiDish(ctx: Ctx): string {
  let s = at(200, 205, rect(-130, -85, 260, 170, 20, '#e9d4ad', { stroke: '#c9ad7c', 'stroke-width': 4 }), -8);
  // Along a row, y falls by 10 for every 70 in x, about 8 degrees, which matches the tilt of the
  // tray.
  for (const [x, y] of [[130, 170], [200, 160], [270, 150], [135, 245], [205, 235], [275, 225]] as [number, number][]) {
    // Topping is drawn relative to the ball and raised by 12 to 14 units, so that it lies on the
    // sauce cap and not across the middle.
    s += at(x, y, circle(0, 0, 30, '#c88a3c') + path('M-27 -6Q-20 -30 0 -30T27 -6Q0 6-27 -6Z', SAUCE.teriyaki) + line(drizzle(ctx.rng, 40, 4, 4), SAUCE.mayo, 3, { transform: 'translate(0 -12)' }) + scatter(ctx.rng, 6, 20, 8, (a, b) => circle(a, b - 14, 1.8, '#4c8f2a')) + line('M-8 -20q6 -6 12 0', '#e9b8a4', 3));
  }
  return s;
}

export function crispyRiceDish(ctx: Ctx): string {
  let s = '';
  for (let i = 0; i < 4; i++) {
    // Blocks climb to the right, from 110, 240 to 296, 162. At scale 1.15 a block is about 78 wide
    // against a step of 62, so the next one covers about 16 units of its edge.
    const x = 110 + i * 62;
    const y = 240 - i * 26;
    s += at(
      x,
      y,
      shadow(0, 30, 40, 8) +
        rect(-34, -22, 68, 46, 6, '#e2b25f', { stroke: '#b8842f', 'stroke-width': 2 }) +
        rect(-34, -22, 68, 46, 6, ctx.use('rice'), { opacity: 0.5 }) +
        path('M-30 -18Q0 -34 30 -18Q26 -6 0 -8Q-26 -6-30 -18Z', ING.eel.c) +
        line('M-20 -20q20 -8 40 0', ING.eel.l, 3) +
        ellipse(10, -26, 10, 4, ING.avocado.c) +
        circle(-12, -26, 3, SAUCE.sriracha),
      0,
      1.15,
    );
  }
  return s;
}

export function yakisobaDish(ctx: Ctx, protein: Ing): string {
  let s = shadow(200, 300, 120, 24) + at(200, 210, path(lumpy(ctx.rng, 125, 95, 12, 0.1), '#d9b56a'));
  // Thick pale strands go below and fewer, thinner dark ones above, so both colours stay visible.
  s += at(200, 200, noodles(ctx, 110, 75, '#e8c77e', 6, 26) + noodles(ctx, 100, 70, '#b8823a', 4, 12));
  // Reuses the rounded x offset as the angle in degrees, so a strip at x -45 is turned by -45
  // about its own corner. This varies the strips without taking more random numbers.
  s += scatter(ctx.rng, 10, 90, 60, (x, y) => rect(200 + x, 200 + y, 16, 6, 2, ctx.rng() > 0.5 ? ING.carrot.c : ING.lettuce.l, { transform: `rotate(${Math.round(x)} ${200 + Math.round(x)} ${200 + Math.round(y)})` }));
  // Prawn gets a curled shape; other proteins become a small block in their own colours.
  s += scatter(ctx.rng, 6, 70, 45, (x, y) => at(200 + x, 190 + y, protein === 'ebi' ? path('M-10 -12Q12 -14 12 2Q10 14-6 12L-4 6Q6 4 4 -2Q2 -6-10 -6Z', ING.ebi.l) : rect(-10, -8, 20, 16, 4, ING[protein].c, { stroke: ING[protein].d, 'stroke-width': 1.5 })));
  s += scatter(ctx.rng, 24, 90, 60, (x, y) => circle(200 + x, 200 + y, 1.8, '#3f7f22'));
  return s + at(275, 150, line('M-12 0h24M-10 6h22M-8 -6h18', '#e0425a', 3));
}

export function yakitoriDish(ctx: Ctx): string {
  let s = '';
  for (let i = 0; i < 4; i++) {
    let k = line('M-150 0H150', '#caa470', 5);
    for (let j = 0; j < 5; j++) {
      // Five pieces per stick, at -100, -56, -12, 32 and 76.
      const x = -100 + j * 44;
      // Odd places hold a green piece, even ones a lumpy brown piece. The plus binds tighter than
      // the conditional, so the highlight belongs to the brown piece alone. The lumpy outline is
      // made around 0 and needs the translate, while rect takes x directly.
      k += j % 2 ? rect(x - 12, -14, 24, 28, 6, '#5f9c34', { stroke: '#3e6f1f', 'stroke-width': 1.5 }) : path(lumpy(ctx.rng, 20, 17, 8, 0.15), '#8a4a1c', { transform: `translate(${x} 0)` }) + ellipse(x - 4, -6, 8, 4, '#c07a3a', { opacity: 0.7 });
    }
    // The whole stick is built level and then turned, which keeps its pieces in line.
    s += at(200, 120 + i * 52, k, -18 + between(ctx.rng, -3, 3), 0.95);
  }
  return s + at(200, 200, sesameDots(ctx, 14, 110, 80));
}

export function filletDish(ctx: Ctx, ing: 'salmon' | 'chicken'): string {
  const f = ing === 'salmon' ? ING.salmon : ING.chicken;
  // Made once and used for two paths, so the grain pattern covers exactly the outline of the rice
  // colour below it; a second call would give another shape.
  const mound = lumpy(ctx.rng, 46, 36, 10, 0.1);
  let s = at(285, 135, circle(0, 4, 60, '#1d1d1d') + circle(0, 0, 56, BRAND.red, { opacity: 0.35 }) + path(mound, RICE) + path(mound, ctx.use('rice')) + sesameDots(ctx, 6, 26, 18, 0, '#222'));
  // The order builds the fillet: shadow, flesh, fat lines for salmon alone, a translucent glaze
  // over the upper part, then sauce, sesame and rings. The parts share one group, so they tilt
  // together by -12 degrees.
  s += at(185, 230, shadow(0, 40, 110, 20) + path('M-110 -10Q-100 -55 0 -50Q100 -45 112 0Q100 45 0 48Q-100 45-110 -10Z', f.c) + (ing === 'salmon' ? line('M-70 -40q20 40 6 80M-30 -46q20 44 6 90M10 -46q20 44 6 90M50 -40q20 40 6 80', f.l, 5, { opacity: 0.55 }) : '') + path('M-100 -12Q-90 -50 0 -46Q90 -42 104 -2Q60 10 0 8Q-60 6-100 -12Z', '#6b3414', { opacity: 0.55 }) + line(drizzle(ctx.rng, 180, 10, 6), SAUCE.teriyaki, 5) + sesameDots(ctx, 12, 80, 26) + scatter(ctx.rng, 8, 70, 20, (x, y) => circle(x, y - 10, 4, 'none', { stroke: '#6fb23a', 'stroke-width': 2.5 })), -12);
  return s + at(120, 115, leaf(ctx), 30);
}

export function friedRiceDish(ctx: Ctx): string {
  // Kept in a variable because the base colour and the translucent grain pattern need the same
  // outline.
  const mound = lumpy(ctx.rng, 130, 100, 12, 0.08);
  let s = shadow(200, 305, 120, 22) + at(200, 205, path(mound, '#ead08f') + path(mound, ctx.use('rice'), { opacity: 0.6 }));
  // Colour and number of bits, 48 in total. They are drawn colour by colour, so a later colour
  // lies over an earlier one.
  const bits: [string, number][] = [['#6fae3a', 14], [ING.carrot.c, 12], [ING.tamago.c, 12], ['#3f8a2a', 10]];
  for (const [c, n] of bits) s += scatter(ctx.rng, n, 100, 75, (x, y) => rect(200 + x - 4, 205 + y - 4, 8, 8, 3, c));
  return s;
}

export function saladDish(ctx: Ctx, items: Ing[]): string {
  let s = shadow(200, 330, 140, 22) + circle(200, 200, 165, '#fbfbfa', { stroke: '#dcdcdc', 'stroke-width': 3 }) + circle(200, 200, 148, '#f1f1ef');
  for (let i = 0; i < 14; i++) {
    // Leaves are spaced evenly, about 0.45 radians apart, and shifted by up to 0.2, so the ring
    // looks loose but has no large gap.
    const a = (i / 14) * Math.PI * 2 + between(ctx.rng, -0.2, 0.2);
    // Odd leaves lie on an outer ring and even ones on an inner ring, which covers the middle as
    // well.
    const r = i % 2 ? 95 : 55;
    // Adding 90 degrees lays the leaf along the ring instead of pointing outwards. Indexes
    // divisible by 3 take the cucumber colours.
    s += at(200 + Math.cos(a) * r, 200 + Math.sin(a) * r, leaf(ctx, i % 3 ? 'lettuce' : 'cucumber'), (a * 180) / Math.PI + 90, 1.3);
  }
  items.forEach((ing, i) => {
    // Shares the circle equally among the toppings, starting at 0.6 radians. An empty list skips
    // the loop, so there is no division by zero and the leaves remain.
    const a = (i / items.length) * Math.PI * 2 + 0.6;
    const x = 200 + Math.cos(a) * 60;
    const y = 200 + Math.sin(a) * 60;
    const f = ING[ing];
    // Picks a shape by ingredient. A name without a branch of its own ends as twelve small ovals,
    // or round grains for quinoa, so a new topping works at once but may need a branch to be
    // recognisable.
    if (ing === 'tomato') s += scatter(ctx.rng, 3, 22, 18, (dx, dy) => circle(x + dx, y + dy, 13, f.c) + circle(x + dx - 4, y + dy - 4, 4, f.l));
    else if (ing === 'salmon' || ing === 'tuna') s += at(x, y, slice(ctx, ing), (a * 180) / Math.PI, 0.5) + scatter(ctx.rng, 4, 26, 20, (dx, dy) => rect(x + dx - 7, y + dy - 7, 14, 14, 3, f.c, { stroke: f.d, 'stroke-width': 1.2 }));
    else if (ing === 'carrot' || ing === 'cabbage') s += scatter(ctx.rng, 8, 26, 22, (dx, dy) => line(`M${Math.round(x + dx - 12)} ${Math.round(y + dy)}q12 -8 24 0`, f.c, 4));
    else if (ing === 'avocado') s += at(x, y, ellipse(-12, 0, 10, 30, f.c, { stroke: f.d, 'stroke-width': 3 }) + ellipse(0, 0, 10, 30, f.c, { stroke: f.d, 'stroke-width': 3 }) + ellipse(12, 0, 10, 30, f.c, { stroke: f.d, 'stroke-width': 3 }), (a * 180) / Math.PI);
    else s += scatter(ctx.rng, 12, 28, 24, (dx, dy) => ellipse(x + dx, y + dy, ing === 'quinoa' ? 3 : 6, ing === 'quinoa' ? 3 : 4.5, f.c, { stroke: f.d, 'stroke-width': 1 }));
  });
  return s + line(drizzle(ctx.rng, 160, 12, 7), '#d9b26a', 3, { transform: 'translate(200 200) rotate(-20)', opacity: 0.8 });
}

export function seaweedDish(ctx: Ctx): string {
  let s = shadow(200, 320, 120, 20) + circle(200, 205, 135, '#26282c') + circle(200, 205, 120, '#33363c');
  let d = '';
  for (let i = 0; i < 40; i++) {
    // Stops at 60 on the right because a strand runs up to 45 units further that way.
    const x = between(ctx.rng, -80, 60);
    const y = between(ctx.rng, -80, 80);
    d += `M${Math.round(x)} ${Math.round(y)}q${Math.round(between(ctx.rng, 8, 20))} ${Math.round(between(ctx.rng, -20, 20))} ${Math.round(between(ctx.rng, 20, 45))} ${Math.round(between(ctx.rng, -6, 6))}`;
  }
  // The same strands are drawn twice: wide and dark, then narrower, lighter and shifted by 2,
  // which leaves a dark edge along them.
  s += at(200, 205, line(d, ING.seaweed.d, 6) + line(d, ING.seaweed.c, 3.5, { transform: 'translate(2 -2)' }));
  s += scatter(ctx.rng, 6, 70, 70, (x, y) => line(`M${Math.round(200 + x)} ${Math.round(205 + y)}l10 -4`, SAUCE.sriracha, 1.6));
  return s + at(200, 205, sesameDots(ctx, 16, 80, 80));
}

/**
 * Rim, inside and broth are full circles of 172, 158 and 146, stacked so that the larger ones show
 * as rings. Callers add the contents afterwards.
 */
function soupBowl(rim: string, inside: string, broth: string): string {
  return shadow(200, 335, 140, 22) + circle(200, 200, 172, rim) + circle(200, 200, 158, inside) + circle(200, 200, 146, broth);
}

export function misoDish(ctx: Ctx): string {
  let s = soupBowl(BRAND.black, BRAND.red, '#d8a25c');
  s += scatter(ctx.rng, 6, 90, 90, (x, y) => ellipse(200 + x, 200 + y, 30, 18, '#e9bf80', { opacity: 0.5 }));
  s += scatter(ctx.rng, 7, 80, 80, (x, y) => rect(200 + x - 13, 200 + y - 13, 26, 26, 4, ING.tofu.c, { stroke: ING.tofu.d, 'stroke-width': 2 }));
  // The outline is made around 0, so a translate moves it into place. Its random numbers come from
  // the same ctx.rng that scatter is given.
  s += scatter(ctx.rng, 6, 90, 90, (x, y) => path(lumpy(ctx.rng, 16, 9, 7, 0.3), '#2f5a22', { transform: `translate(${Math.round(200 + x)} ${Math.round(200 + y)})` }));
  return s + scatter(ctx.rng, 12, 100, 100, (x, y) => circle(200 + x, 200 + y, 5, 'none', { stroke: '#6cb23a', 'stroke-width': 3 }));
}

export function ramenDish(ctx: Ctx): string {
  let s = soupBowl('#f7f3ec', '#9b1b1f', '#d99a4e');
  // Noodles come straight after the broth so that the toppings below lie on them.
  s += at(200, 200, noodles(ctx, 110, 70, '#f2d98a', 6, 20), 0);
  s += at(140, 140, rect(-30, -50, 60, 100, 3, NORI), -20);
  for (const [x, y] of [[250, 150], [285, 205]] as [number, number][]) s += at(x, y, circle(0, 0, 34, '#e8b6a0', { stroke: '#a8603f', 'stroke-width': 5 }) + line('M-14 -8q14 10 28 0M-12 10q12 -6 24 0', '#f6d7c8', 3));
  for (const [x, y, r] of [[160, 255, -20], [225, 275, 15]] as [number, number, number][]) s += at(x, y, ellipse(0, 0, 30, 22, '#fffaf0') + ellipse(2, 0, 15, 11, '#f29a1c') + ellipse(0, -2, 8, 6, '#f7c14a'), r);
  s += scatter(ctx.rng, 4, 20, 20, (x, y) => rect(110 + x, 230 + y, 26, 8, 2, '#c9a04e'));
  return s + scatter(ctx.rng, 14, 110, 110, (x, y) => circle(200 + x, 200 + y, 4.5, 'none', { stroke: '#5fae32', 'stroke-width': 3 }));
}

export function udonDish(ctx: Ctx): string {
  let s = soupBowl(BRAND.black, '#2b2b2b', '#b8743a');
  // Fewer and wider strands than in ramenDish, 18 at width 11 against 20 at width 6.
  s += at(200, 200, noodles(ctx, 115, 80, '#f6ecd4', 11, 18));
  for (const [x, y, r] of [[170, 160, -30], [240, 200, -10]] as [number, number, number][]) s += at(x, y, tempuraShrimp(ctx), r, 1.3);
  s += at(150, 260, circle(0, 0, 22, '#fff') + line('M0 0m-12 0a12 12 0 1 0 12 -12a7 7 0 1 0 5 7', '#f08aa0', 3));
  return s + scatter(ctx.rng, 14, 110, 110, (x, y) => circle(200 + x, 200 + y, 4.5, 'none', { stroke: '#5fae32', 'stroke-width': 3 }));
}

export { lemonWedge, sauceDish };
