// Start-up and interaction figures of the built app in Chromium under CPU throttling, each also as a
// ratio to a control page (the same markup without the app's scripts), measured side by side.
// Usage: npm run bench  (after a build; RUNS=9 to change the number of measured runs)
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startServer } from '../../server/start.ts';
import { CHROMIUM_ARGS, findChromium } from '../chromium.ts';
import { controlPage } from './control-page.ts';
import { extraFigures } from './figures.ts';
import { PHONE } from './contexts.ts';

const RUNS = Math.max(7, Number(process.env.RUNS ?? 7));
const CPU_THROTTLE = 4;
const DIST = resolve(import.meta.dirname, '../../dist');

export interface Stats {
  median: number;
  min: number;
  max: number;
}

export function stats(values: number[]): Stats {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median: round(median), min: round(sorted[0]!), max: round(sorted.at(-1)!) };
}

const trace = (step: string) => process.env.BENCH_TRACE && process.stderr.write(`${step}\n`);

const round = (n: number) => Math.round(n * 1000) / 1000;

export async function coldPage(browser: Browser, options: Parameters<Browser['newContext']>[0] = PHONE) {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

export async function waitReady(page: Page): Promise<number> {
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length > 0, undefined, { timeout: 30_000 });
  return page.evaluate(() => performance.getEntriesByName('app-ready')[0]!.startTime);
}

// Page-side probe of a tab switch. A string, not a function: tsx names inner functions with a
// helper that does not exist in the page.
const TAB_SWITCH_PROBE = `(({ tabId, panelId }) => {
  window.__tabSwitch = new Promise((done) => {
    document.getElementById(tabId).addEventListener('click', (event) => {
      const start = event.timeStamp;
      const panel = document.getElementById(panelId);
      const step = () => requestAnimationFrame(() => {
        if (panel.hidden || !panel.offsetParent) return step();
        requestAnimationFrame((t) => done(t - start));
      });
      step();
    }, { once: true, capture: true });
  });
})`;

const TAB_ROUND = [
  ['navbar_mappa', 'mappa'],
  ['navbar_tripadvisor', 'tripadvisor'],
  ['navbar_home', 'home'],
  ['navbar_mappa', 'mappa'],
  ['navbar_tripadvisor', 'tripadvisor'],
] as const;

/** From the tap's event time to the frame after the one in which the new panel shows. */
async function tabSwitch(page: Page, tabId: string, panelId: string): Promise<number> {
  await page.evaluate(`${TAB_SWITCH_PROBE}(${JSON.stringify({ tabId, panelId })})`);
  await page.click(`#${tabId}`);
  return page.evaluate(() => (window as unknown as { __tabSwitch: Promise<number> }).__tabSwitch);
}

async function heapAfterGc(cdp: Awaited<ReturnType<typeof coldPage>>['cdp']): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Gzip bytes of the scripts and style sheets a phone start loads. */
async function shippedBytes(browser: Browser, url: string): Promise<{ js: number; css: number }> {
  const { context, page } = await coldPage(browser);
  const bodies: Array<Promise<{ kind: string; size: number }>> = [];
  page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (kind !== 'script' && kind !== 'stylesheet') return;
    bodies.push(response.body().then((b) => ({ kind, size: gzipSync(b, { level: 9 }).length })));
  });
  await page.goto(url);
  await waitReady(page);
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(bodies);
  await context.close();
  const sum = (kind: string) => sizes.filter((s) => s.kind === kind).reduce((a, s) => a + s.size, 0);
  return { js: sum('script'), css: sum('stylesheet') };
}

interface Run {
  ready: number;
  hop: number;
  tab: number;
  tick?: number;
  heap: number;
}

async function measureRun(browser: Browser, base: string, mainPath: string, isApp: boolean): Promise<Run> {
  const { context, page, cdp } = await coldPage(browser);
  await page.addInitScript(() => sessionStorage.setItem(`origin:${location.pathname}`, String(performance.timeOrigin)));
  const startPath = isApp ? 'index.html' : mainPath;
  trace(`goto ${startPath}`);
  await page.goto(base + startPath);
  const ready = await waitReady(page);
  trace('ready');
  const hop = isApp
    ? await page.evaluate(() => {
        const origins = Object.keys(sessionStorage).filter((k) => k.startsWith('origin:'));
        const start = Number(sessionStorage.getItem(origins.find((k) => k.endsWith('/index.html')) ?? ''));
        return performance.timeOrigin - start;
      })
    : 0;
  // Several switches per run: one alone is at the mercy of where the tap falls in the frame.
  const switches: number[] = [];
  for (const [tabId, panelId] of TAB_ROUND) switches.push(await tabSwitch(page, tabId, panelId));
  const tab = stats(switches).median;
  trace('tab');
  const tick = isApp ? await timeTick(page) : undefined;
  const heap = await heapAfterGc(cdp);
  await context.close();
  return { ready, hop, tab, tick, heap };
}

/** One run of the one-second tick, repeated and averaged so the timer's resolution does not hide it. */
export async function timeTick(page: Page, repeat = 50): Promise<number> {
  return page.evaluate((n) => {
    const api = (window as unknown as { corvallo: { tick(): void } }).corvallo;
    const t0 = performance.now();
    for (let i = 0; i < n; i++) api.tick();
    return (performance.now() - t0) / n;
  }, repeat);
}

/** App and control runs alternate, after one discarded warm-up each, so machine noise hits both alike. */
async function sideBySide(browser: Browser, base: string): Promise<{ app: Run[]; control: Run[] }> {
  await measureRun(browser, base, 'main.html', true);
  await measureRun(browser, base, 'bench-control.html', false);
  const app: Run[] = [];
  const control: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await measureRun(browser, base, 'main.html', true));
    control.push(await measureRun(browser, base, 'bench-control.html', false));
    process.stderr.write(`run ${i + 1}/${RUNS}\n`);
  }
  return { app, control };
}

/** A copy of the build with the control page beside the main page; the build itself stays as built. */
function benchSite(): string {
  const site = mkdtempSync(join(tmpdir(), 'corvallo-bench-'));
  cpSync(DIST, site, { recursive: true });
  writeFileSync(join(site, 'bench-control.html'), controlPage(DIST));
  return site;
}

async function main(): Promise<void> {
  const site = benchSite();
  try {
    await measure(site);
  } finally {
    rmSync(site, { recursive: true, force: true });
  }
}

async function measure(site: string): Promise<void> {
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', staticDir: site });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const base = `${server.url.replace(/\/$/, '')}/`;
    const { app, control } = await sideBySide(browser, base);
    const pick = (runs: Run[], key: keyof Run) => stats(runs.map((r) => r[key] as number));
    const ratio = (a: Stats, c: Stats) => round(a.median / c.median);
    const readyApp = pick(app, 'ready');
    const readyControl = pick(control, 'ready');
    const tabApp = pick(app, 'tab');
    const tabControl = pick(control, 'tab');
    const shipped = await shippedBytes(browser, `${base}main.html`);
    const extra = await extraFigures({ browser, base, runs: RUNS, coldPage, waitReady, stats });
    const report = {
      runs: RUNS,
      cpuThrottle: CPU_THROTTLE,
      viewport: '375x667@2x',
      frameworkReadyMs: { app: readyApp, control: readyControl, ratio: ratio(readyApp, readyControl) },
      startPageHopMs: pick(app, 'hop'),
      tabSwitchMs: { app: tabApp, control: tabControl, ratio: ratio(tabApp, tabControl) },
      tickMs: pick(app, 'tick'),
      jsHeapAfterStartBytes: { app: pick(app, 'heap'), control: pick(control, 'heap') },
      shippedGzipBytes: { ...shipped, total: shipped.js + shipped.css },
      ...extra,
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await server.close();
  }
}

export type ColdPage = typeof coldPage;
export type { BrowserContext };

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
