// Whether a build still matches its sources, so the journeys never test an old build unawares.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const EDITIONS = {
  app: { dir: 'dist', command: 'npm run build' },
  shop: { dir: 'dist-shop', command: 'npm run build:shop' },
} as const;

export type Edition = keyof typeof EDITIONS;

/** What goes into a build: the pages, the app, and the build's own scripts. */
const SOURCES = ['www', 'src', 'tools/catalogue-html.ts', 'tools/make-images.ts', 'tools/images', 'vite.config.ts'];
// Written by every build (the pictures), or never part of one (tests).
const SKIPPED = [/^www\/images\/prodotti\//, /\.test\.ts$/];

function newestSource(root: string): { path: string; mtimeMs: number } | null {
  let newest: { path: string; mtimeMs: number } | null = null;
  const visit = (path: string) => {
    const name = relative(root, path).split(sep).join('/');
    if (SKIPPED.some((rule) => rule.test(name))) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const entry of readdirSync(path)) visit(join(path, entry));
    } else if (!newest || stat.mtimeMs > newest.mtimeMs) {
      newest = { path: name, mtimeMs: stat.mtimeMs };
    }
  };
  for (const source of SOURCES) if (existsSync(join(root, source))) visit(join(root, source));
  return newest;
}

/** Why the build in `dir` does not match the sources under `root`, or null when it does. */
export function staleReason(root: string, dir: string): string | null {
  // Every build writes the page anew, so its time is the build's.
  const page = join(root, dir, 'main.html');
  if (!existsSync(page)) return `${dir}/ holds no build`;
  const source = newestSource(root);
  if (source && source.mtimeMs > statSync(page).mtimeMs) return `${dir}/ is older than ${source.path}`;
  return null;
}
