// Small SVG writing helpers. Numbers are rounded to one decimal: the pictures are small on screen
// and every byte counts, since the whole set ships with the app.

export type Rng = () => number;

/** Deterministic generator seeded from a text, so a picture only changes when its product does. */
export function rngFor(key: string): Rng {
  let h = 2166136261;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const between = (rng: Rng, lo: number, hi: number): number => lo + (hi - lo) * rng();
export const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng() * list.length)]!;

export function num(v: number): string {
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

type Attrs = Record<string, string | number | undefined>;

function attrs(a: Attrs): string {
  let s = '';
  for (const [k, v] of Object.entries(a)) {
    if (v === undefined) continue;
    s += ` ${k}="${typeof v === 'number' ? num(v) : v}"`;
  }
  return s;
}

export function el(tag: string, a: Attrs, inner?: string): string {
  return inner === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${inner}</${tag}>`;
}

export const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}): string =>
  el('circle', { cx, cy, r, fill, ...extra });

export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attrs = {}): string =>
  el('ellipse', { cx, cy, rx, ry, fill, ...extra });

export const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra: Attrs = {}): string =>
  el('rect', { x, y, width: w, height: h, rx: r || undefined, fill, ...extra });

export const path = (d: string, fill: string, extra: Attrs = {}): string => el('path', { d, fill, ...extra });

export const line = (d: string, stroke: string, width: number, extra: Attrs = {}): string =>
  el('path', { d, fill: 'none', stroke, 'stroke-width': width, 'stroke-linecap': 'round', ...extra });

/** Places a group drawn around its own origin. */
export function at(x: number, y: number, inner: string, rotate = 0, scale = 1): string {
  let t = `translate(${num(x)} ${num(y)})`;
  if (rotate) t += ` rotate(${num(rotate)})`;
  if (scale !== 1) t += ` scale(${Math.round(scale * 100) / 100})`;
  return `<g transform="${t}">${inner}</g>`;
}

/** A path through points, closed, with rounded corners made of quadratic curves. */
export function blob(points: [number, number][]): string {
  const mid = (a: [number, number], b: [number, number]) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const n = points.length;
  const start = mid(points[n - 1]!, points[0]!);
  let d = `M${num(start[0]!)} ${num(start[1]!)}`;
  for (let i = 0; i < n; i++) {
    const p = points[i]!;
    const m = mid(p, points[(i + 1) % n]!);
    d += `Q${num(p[0])} ${num(p[1])} ${num(m[0]!)} ${num(m[1]!)}`;
  }
  return d + 'Z';
}

/** An irregular round shape, for nuggets, leaves of lettuce and the like. */
export function lumpy(rng: Rng, rx: number, ry: number, n = 9, wobble = 0.18): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const k = 1 + between(rng, -wobble, wobble);
    pts.push([Math.cos(a) * rx * k, Math.sin(a) * ry * k]);
  }
  return blob(pts);
}

/** A zigzag of sauce across a width, as it is drizzled from a bottle. */
export function drizzle(rng: Rng, w: number, h: number, turns = 6): string {
  let d = `M${num(-w / 2)} 0`;
  for (let i = 1; i <= turns; i++) {
    const x = -w / 2 + (w * i) / turns;
    const y = (i % 2 ? -h : h) * between(rng, 0.7, 1.1);
    d += `Q${num(x - w / turns / 2)} ${num(y)} ${num(x)} 0`;
  }
  return d;
}

/** Scattered dots inside an ellipse, for sesame, chives, roe. */
export function scatter(rng: Rng, count: number, rx: number, ry: number, draw: (x: number, y: number, i: number) => string): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const a = rng() * Math.PI * 2;
    const r = Math.sqrt(rng());
    s += draw(Math.cos(a) * rx * r, Math.sin(a) * ry * r, i);
  }
  return s;
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
