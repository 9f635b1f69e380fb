// Web-Mercator arithmetic as Google Maps does it: a world of 256 px at zoom 0, doubling at each
// level. The drawn map frames a view with it, so its zoom and fit match the real map's.

import type { LatLng } from './types.ts';

export const TILE_PX = 256;
/** Google's road map goes no closer for a city; the drawn map stops there too. */
export const MAX_ZOOM = 21;
/** Pixels kept free round a fitted box, on the drawn and the Google map alike. */
export const FIT_PADDING_PX = 40;
const MAX_LAT = 85.05112878;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export function worldSize(zoom: number): number {
  return TILE_PX * 2 ** zoom;
}

/** World pixels of a position at a zoom. */
export function project({ lat, lng }: LatLng, zoom: number): Point {
  const size = worldSize(zoom);
  const sin = Math.sin((Math.max(-MAX_LAT, Math.min(MAX_LAT, lat)) * Math.PI) / 180);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject({ x, y }: Point, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * y) / size;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / size) * 360 - 180 };
}

/** Ground metres one pixel covers at a latitude and zoom. */
export function metresPerPixel(lat: number, zoom: number): number {
  return (40_075_016.686 * Math.cos((lat * Math.PI) / 180)) / worldSize(zoom);
}

/** Where a position falls in a view of the given size centred on `centre`. */
export function toView(position: LatLng, centre: LatLng, zoom: number, view: Size): Point {
  const p = project(position, zoom);
  const c = project(centre, zoom);
  return { x: p.x - c.x + view.width / 2, y: p.y - c.y + view.height / 2 };
}

export interface Frame {
  centre: LatLng;
  zoom: number;
}

/**
 * The view that shows every point: the centre of their box in projected space and the largest whole
 * zoom at which the box fits inside the view less its padding. One point, or a view too small for
 * the padding, gets the closest zoom.
 */
export function fitFrame(points: readonly LatLng[], view: Size, padding = FIT_PADDING_PX, maxZoom = MAX_ZOOM): Frame {
  if (points.length === 0) throw new Error('nothing to fit');
  const projected = points.map((p) => project(p, 0));
  const xs = projected.map((p) => p.x);
  const ys = projected.map((p) => p.y);
  const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  const centre = unproject({ x: (left + right) / 2, y: (top + bottom) / 2 }, 0);
  const width = Math.max(1, view.width - 2 * padding);
  const height = Math.max(1, view.height - 2 * padding);
  const scale = Math.min(right > left ? width / (right - left) : Infinity, bottom > top ? height / (bottom - top) : Infinity);
  const zoom = Number.isFinite(scale) ? Math.max(0, Math.min(maxZoom, Math.floor(Math.log2(scale)))) : maxZoom;
  return { centre, zoom };
}
