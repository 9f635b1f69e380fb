/*
 * Checks the projection against known world pixels and its own inverse, then checks fitFrame by
 * its effect: the points are placed back into the view at the zoom it chose, and again one zoom
 * closer. Both halves rest on project, so a fault there shows up in the fitting tests too.
 */
import { describe, expect, it } from 'vitest';
import { FIT_PADDING_PX, fitFrame, metresPerPixel, project, toView, unproject, worldSize } from './mercator.ts';

const OLMO = { lat: 45.4641, lng: 9.1631 };
const TIGLIO = { lat: 45.4488, lng: 9.2069 };
const ROVERE = { lat: 45.4953, lng: 9.2144 };
/**
 * Lies inside the box of the three shops, so adding it does not change the fit.
 */
const CUSTOMER = { lat: 45.472, lng: 9.1875 };

describe('Web-Mercator projection', () => {
  it.each([
    ['the origin at zoom 0', { lat: 0, lng: 0 }, 0, { x: 128, y: 128 }],
    ['the date line, north-west corner at zoom 0', { lat: 85.05112878, lng: -180 }, 0, { x: 0, y: 0 }],
    ['the origin at zoom 6', { lat: 0, lng: 0 }, 6, { x: 8192, y: 8192 }],
    ['Milan at zoom 6', { lat: 45.4642, lng: 9.19 }, 6, { x: 8610.2, y: 5863.7 }],
  ])('%s', (_case, position, zoom, world) => {
    const p = project(position, zoom);
    // One decimal allows a difference under 0.05 px. At zoom 6 the world is 256 × 64 = 16384 px
    // wide, so longitude 9.19 falls at 189.19 / 360 × 16384 ≈ 8610.2.
    expect(p.x).toBeCloseTo(world.x, 1);
    expect(p.y).toBeCloseTo(world.y, 1);
  });

  it('unproject undoes project at any zoom', () => {
    for (const zoom of [0, 6, 13, 21]) {
      const back = unproject(project(ROVERE, zoom), zoom);
      expect(back.lat).toBeCloseTo(ROVERE.lat, 9);
      expect(back.lng).toBeCloseTo(ROVERE.lng, 9);
    }
  });

  it('doubles the world and halves the ground per pixel at each zoom level', () => {
    expect(worldSize(7) / worldSize(6)).toBe(2);
    expect(metresPerPixel(0, 0)).toBeCloseTo(156_543.03, 1);
    expect(metresPerPixel(45.46, 13) * 2).toBeCloseTo(metresPerPixel(45.46, 12), 9);
  });

  it('places the centre in the middle of the view', () => {
    expect(toView(OLMO, OLMO, 13, { width: 375, height: 600 })).toEqual({ x: 187.5, y: 300 });
  });
});

describe('fitting a view to a box of positions', () => {
  const PHONE = { width: 375, height: 560 };

  it.each([
    // The box of the shops and the customer: 0.0513° wide, 0.0465° high.
    ['the shops and the customer on a phone', [OLMO, TIGLIO, ROVERE, CUSTOMER], PHONE, 12],
    ['the same on a tablet', [OLMO, TIGLIO, ROVERE, CUSTOMER], { width: 1024, height: 662 }, 13],
    ['a customer far out of town zooms out', [OLMO, TIGLIO, ROVERE, { lat: 45.58, lng: 9.27 }], PHONE, 11],
    ['two points a degree apart', [{ lat: 45, lng: 9 }, { lat: 45, lng: 10 }], { width: 336, height: 336 }, 8],
  ])('%s', (_case, points, view, zoom) => {
    // On the phone 375 − 80 = 295 px are free across. The box is 0.0513 / 360 × 256 ≈ 0.0365 px
    // wide at zoom 0, so it can grow about 8090 times; log2 of that is 12.98, rounded down to 12.
    // The height would allow 13, and the tighter side decides.
    const frame = fitFrame(points, view);
    expect(frame.zoom).toBe(zoom);
    // every point inside the view less its padding, and one zoom more would not hold them
    for (const p of points) {
      const { x, y } = toView(p, frame.centre, frame.zoom, view);
      // The small slack absorbs floating-point rounding when a point lies right on the padding.
      expect(x).toBeGreaterThanOrEqual(FIT_PADDING_PX - 1e-6);
      expect(x).toBeLessThanOrEqual(view.width - FIT_PADDING_PX + 1e-6);
      expect(y).toBeGreaterThanOrEqual(FIT_PADDING_PX - 1e-6);
      expect(y).toBeLessThanOrEqual(view.height - FIT_PADDING_PX + 1e-6);
    }
    const closer = points.map((p) => toView(p, frame.centre, frame.zoom + 1, view));
    const spread = (k: 'x' | 'y') => Math.max(...closer.map((c) => c[k])) - Math.min(...closer.map((c) => c[k]));
    // One side overflowing is enough, as the tighter one sets the zoom. On the phone the box would
    // be about 299 px wide at zoom 13, against 295 free.
    expect(spread('x') > view.width - 2 * FIT_PADDING_PX || spread('y') > view.height - 2 * FIT_PADDING_PX).toBe(true);
  });

  it('centres on the middle of the box in projected space, not on the mean of the latitudes', () => {
    const south = { lat: 0, lng: 9 };
    const north = { lat: 60, lng: 9 };
    const { centre } = fitFrame([south, north], { width: 400, height: 400 });
    // The mean latitude would be 30. Mercator stretches the north, so the middle of the projected
    // box lies further up, at 35.26.
    expect(centre.lat).toBeCloseTo(35.26, 2);
    expect(centre.lng).toBeCloseTo(9, 9);
  });

  it('gives one point the closest zoom, and refuses an empty box', () => {
    // A single point has a box of no width or height, which leaves the scale infinite and gives
    // the maximum zoom. The centre has been projected and unprojected, hence the closeTo.
    expect(fitFrame([OLMO], PHONE)).toEqual({ centre: { lat: expect.closeTo(OLMO.lat, 9), lng: expect.closeTo(OLMO.lng, 9) }, zoom: 21 });
    expect(() => fitFrame([], PHONE)).toThrow();
  });
});
