/*
 * Checks staleReason against throwaway directory trees whose file times are set by hand, so the
 * verdict depends on those times and not on how fast the test runs. The checkout helper fills a
 * new temporary root with sources dated an hour before the build; a test may then date one path an
 * hour after it and read the reason returned. The helpers share the root variable, so a test has
 * to call checkout before touch.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { staleReason } from './build-freshness.ts';
import { writePagePictures } from './make-images.ts';

// In the past, so that a file written during the test counts as newer than the build.
const BUILT = new Date('2020-01-15T10:00:00Z');
const EARLIER = new Date('2020-01-15T09:00:00Z');
const LATER = new Date('2020-01-15T11:00:00Z');

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A checkout with its sources written before the build, and the build itself. */
function checkout(): string {
  root = mkdtempSync(join(tmpdir(), 'freshness-'));
  for (const path of ['www/main.html', 'src/shell/main.ts', 'tools/catalogue-html.ts', 'vite.config.ts']) touch(path, EARLIER);
  touch('dist/main.html', BUILT);
  return root;
}

/**
 * Creates the file empty, with its parent folders, or empties one already there. The times are set
 * last because writing the file would move them to the present.
 */
function touch(path: string, at: Date): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, '');
  utimesSync(file, at, at);
}

describe('staleReason', () => {
  it('passes a build newer than every source', () => {
    expect(staleReason(checkout(), 'dist')).toBeNull();
  });

  it('names a missing build', () => {
    expect(staleReason(checkout(), 'dist-shop')).toBe('dist-shop/ holds no build');
  });

  it.each(['www/css/cart.css', 'www/images/gpsloc.png', 'src/zone/deep/inner.ts', 'tools/catalogue-html.ts', 'tools/images/recipes.ts', 'vite.config.ts'])(
    'names %s when it changed after the build',
    (path) => {
      checkout();
      touch(path, LATER);
      expect(staleReason(root, 'dist')).toBe(`dist/ is older than ${path}`);
    },
  );

  // The first two lie inside scanned folders and are dropped by the skip patterns; the last two
  // lie outside the scanned sources altogether.
  it.each(['src/catalogue/cart.test.ts', 'www/images/prodotti/nigiri.svg', 'server/app.ts', 'tests/e2e/cart-phone.spec.ts'])(
    'ignores %s, which is no part of the build or written by it',
    (path) => {
      checkout();
      touch(path, LATER);
      expect(staleReason(root, 'dist')).toBeNull();
    },
  );

  it('stays fresh when the next build draws the same page pictures again', () => {
    checkout();
    const pictures = join(root, 'www/images');
    writePagePictures(pictures);
    // Dated before the build, so a picture that the second drawing wrote again would carry today's
    // time and make the build stale.
    for (const name of readdirSync(pictures)) utimesSync(join(pictures, name), EARLIER, EARLIER);
    writePagePictures(pictures);
    expect(staleReason(root, 'dist')).toBeNull();
  });
});
