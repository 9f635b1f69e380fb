// Start-up and interaction figures of the built app in Chromium under CPU throttling, each also as a
// ratio to two controls measured side by side: the app's own markup without its scripts, and the
// floor, every screen as plain static markup generated from the catalogue data.
// Usage: npm run bench  (after a build; RUNS=9 to change the number of measured runs; BENCH_DIST=dir
// to measure another build)
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startServer } from '../../server/start.ts';
import { CHROMIUM_ARGS, findChromium } from '../chromium.ts';
import { controlPage } from './control-page.ts';
import { firstScreenFloorPage, floorPage } from './floor-page.ts';
import { extraFigures } from './figures.ts';
import { PHONE, TABLET } from './contexts.ts';

const RUNS = Math.max(7, Number(process.env.RUNS ?? 7));
const CPU_THROTTLE = 4;
// BENCH_DIST measures another build, such as an earlier commit's, against the same controls.
const DIST = resolve(process.env.BENCH_DIST ?? resolve(import.meta.dirname, '../../dist'));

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

// Every page is stamped ready two frames after its own signal, so the frame that shows it is counted
// for all alike. The stamp is announced on the console: polling the page for it would run the test
// driver's own script in the middle of the start being measured. Only the top page stamps: the
// tablet's cart frame stamps its own set-up, announced the same way. A string: tsx names inner
// functions with a helper the page lacks.
const READY_STAMP = `(() => {
  const mark = performance.mark.bind(performance);
  const top = window === window.top;
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (top && name === 'app-ready') {
      requestAnimationFrame(() => requestAnimationFrame(() => {
        mark('bench-ready');
        console.debug('bench-ready');
      }));
    }
    // The cart frame's set-up, on the shared clock of the machine.
    if (!top && name === 'frame-ready') console.debug('bench-frame-ready ' + (performance.timeOrigin + entry.startTime));
    return entry;
  };
})()`;

export async function coldPage(browser: Browser, options: Parameters<Browser['newContext']>[0] = PHONE) {
  const context = await browser.newContext(options);
  await context.addInitScript(READY_STAMP);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return { context, page, cdp };
}

/** Navigates and waits for the ready stamp; its time from the page's own navigation start. */
export async function openReady(page: Page, url: string): Promise<number> {
  const stamped = page.waitForEvent('console', { predicate: (message) => message.text() === 'bench-ready', timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await stamped;
  return page.evaluate(() => performance.getEntriesByName('bench-ready')[0]!.startTime);
}

// Page-side probe of a tab switch. A string, not a function: tsx names inner functions with a
// helper that does not exist in the page.
const TAB_SWITCH_PROBE = `(({ tabId, panelId }) => {
  window.__tabSwitch = new Promise((done) => {
    document.getElementById(tabId).addEventListener('click', (event) => {
      const start = event.timeStamp;
      // Looked up at each frame: the panel may come into the page with the tap.
      const step = () => requestAnimationFrame(() => {
        const panel = document.getElementById(panelId);
        if (!panel || panel.hidden || !panel.offsetParent) return step();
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
  await openReady(page, url);
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(bodies);
  await context.close();
  const sum = (kind: string) => sizes.filter((s) => s.kind === kind).reduce((a, s) => a + s.size, 0);
  return { js: sum('script'), css: sum('stylesheet') };
}

interface Run {
  /** From the measured page's own navigation (its activation, when it was prerendered) to ready. */
  ready: number;
  /** From the first navigation to the main page taking over; 0 for a page opened directly. */
  hop: number;
  /** From the first navigation to ready. */
  cold: number;
  tab?: number;
  tick?: number;
  heap?: number;
}

/**
 * The pages measured side by side: the app's main page opened directly and from its start page, the
 * two controls and the two floors, each opened directly. Only the pages holding every screen switch tabs.
 */
export const PAGES = {
  app: { start: 'main.html', main: 'main.html', tabs: true },
  fromStart: { start: 'index.html', main: 'main.html', tabs: false },
  control: { start: 'bench-control.html', main: 'bench-control.html', tabs: true },
  floor: { start: 'bench-floor.html', main: 'bench-floor.html', tabs: true },
  firstScreen: { start: 'bench-first-screen.html', main: 'bench-first-screen.html', tabs: false },
} as const;
export type PageName = keyof typeof PAGES;

// Every document of a run writes down where its clock starts, in storage a prerendered page shares.
const ORIGINS = `localStorage.setItem('origin:' + location.pathname, String(performance.timeOrigin))`;

// The ready stamp from the page's own start or its activation, and from the start page's navigation
// to the main page taking over. A string: tsx names inner functions with a helper the page lacks.
// A start page the server answered with a redirect left no document: the main page's navigation began
// at it, and the hop is the way to the main page's own fetch.
const TAKEOVER = `((startPath) => {
  const key = Object.keys(localStorage).find((k) => k.startsWith('origin:') && k.endsWith('/' + startPath));
  const navigation = performance.getEntriesByType('navigation')[0];
  const activation = navigation.activationStart || 0;
  const readyAt = performance.getEntriesByName('bench-ready')[0].startTime;
  const direct = location.pathname.endsWith('/' + startPath);
  if (!direct && !key && navigation.redirectCount) return { ready: readyAt - navigation.fetchStart, hop: navigation.fetchStart };
  return { ready: readyAt - activation, hop: direct ? 0 : performance.timeOrigin + activation - Number(localStorage.getItem(key)) };
})`;

async function measureRun(browser: Browser, base: string, name: PageName): Promise<Run> {
  const { start, tabs } = PAGES[name];
  const { context, page, cdp } = await coldPage(browser);
  await page.addInitScript(ORIGINS);
  trace(`goto ${start}`);
  await openReady(page, base + start);
  trace('ready');
  // A page prerendered by the start page began before the customer saw it: its start counts from its activation.
  const { ready, hop } = (await page.evaluate(`${TAKEOVER}(${JSON.stringify(start)})`)) as { ready: number; hop: number };
  let tab: number | undefined;
  if (tabs) {
    // Several switches per run: one alone is at the mercy of where the tap falls in the frame.
    const switches: number[] = [];
    for (const [tabId, panelId] of TAB_ROUND) switches.push(await tabSwitch(page, tabId, panelId));
    tab = stats(switches).median;
    trace('tab');
  }
  const tick = name === 'app' ? await timeTick(page) : undefined;
  const heap = tabs ? await heapAfterGc(cdp) : undefined;
  await context.close();
  return { ready, hop, cold: hop + ready, tab, tick, heap };
}

/**
 * From the host page's navigation start to the later of its ready stamp and the cart frame's set-up
 * mark, both announced by the pages themselves: polling for them would add work to the start measured.
 */
export async function tabletBothReady(browser: Browser, base: string): Promise<number> {
  const { context, page } = await coldPage(browser, TABLET);
  try {
    const frameStamp = page.waitForEvent('console', { predicate: (message) => message.text().startsWith('bench-frame-ready '), timeout: 30_000 });
    const hostReady = await openReady(page, `${base}main.html`);
    const frameAt = Number((await frameStamp).text().split(' ')[1]);
    const hostOrigin = (await page.evaluate('performance.timeOrigin')) as number;
    return Math.max(hostReady, frameAt - hostOrigin);
  } finally {
    await context.close();
  }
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

/**
 * The pages' runs alternate, after one discarded warm-up each, so machine noise hits all alike; the
 * tablet's start runs in the same round, so its ratio to the phone's is read from one stretch of time.
 * Each round starts one page further on: a start right after a heavy one (the app's tab switches,
 * the tablet) shares the machine with that page's teardown, and no page should always come there.
 */
async function sideBySide(browser: Browser, base: string): Promise<{ runs: Record<PageName, Run[]>; tablet: number[] }> {
  const names = Object.keys(PAGES) as PageName[];
  const runs = Object.fromEntries(names.map((name) => [name, [] as Run[]])) as Record<PageName, Run[]>;
  const tablet: number[] = [];
  const steps: Array<(keep: boolean) => Promise<void>> = [
    ...names.map((name) => async (keep: boolean) => {
      const run = await measureRun(browser, base, name);
      if (keep) runs[name].push(run);
    }),
    async (keep: boolean) => {
      const both = await tabletBothReady(browser, base);
      if (keep) tablet.push(both);
    },
  ];
  for (const step of steps) await step(false);
  for (let i = 0; i < RUNS; i++) {
    for (let k = 0; k < steps.length; k++) await steps[(i + k) % steps.length]!(true);
    process.stderr.write(`run ${i + 1}/${RUNS}\n`);
  }
  return { runs, tablet };
}

/** Nodes and elements of the document once the page is ready, and its HTML's gzip bytes. */
async function pageWeight(browser: Browser, base: string, site: string, name: PageName) {
  const { context, page } = await coldPage(browser);
  try {
    await openReady(page, base + PAGES[name].main);
    const counts = await page.evaluate(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let nodes = 0;
      let blankText = 0;
      for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
        nodes++;
        if (n.nodeType === Node.TEXT_NODE && !n.textContent!.trim()) blankText++;
      }
      return { nodes, elements: document.getElementsByTagName('*').length, blankText };
    });
    const html = readFileSync(join(site, PAGES[name].main));
    return { ...counts, htmlBytes: html.length, htmlGzipBytes: gzipSync(html, { level: 9 }).length };
  } finally {
    await context.close();
  }
}

/** A copy of the build with the two controls beside the main page; the build itself stays as built. */
export function benchSite(): string {
  const site = mkdtempSync(join(tmpdir(), 'corvallo-bench-'));
  cpSync(DIST, site, { recursive: true });
  writeFileSync(join(site, PAGES.control.main), controlPage(DIST));
  writeFileSync(join(site, PAGES.floor.main), floorPage());
  writeFileSync(join(site, PAGES.firstScreen.main), firstScreenFloorPage());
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
    const { runs, tablet } = await sideBySide(browser, base);
    const pick = (name: PageName, key: keyof Run) => stats(runs[name].map((r) => r[key] as number));
    const ratio = (a: Stats, c: Stats) => round(a.median / c.median);
    const figure = (key: 'ready' | 'tab') => {
      const [app, control, floor] = [pick('app', key), pick('control', key), pick('floor', key)];
      return { app, control, floor, ratio: ratio(app, control), ratioToFloor: ratio(app, floor) };
    };
    const phone = pick('app', 'ready');
    const firstScreen = pick('firstScreen', 'ready');
    const coldApp = pick('fromStart', 'cold');
    const hop = pick('fromStart', 'hop');
    const tabletBoth = stats(tablet);
    // What going through the start page adds to opening the main page: its own hop and what is left of the main page's start.
    const startPageCost = round(coldApp.median - phone.median);
    // The same three figures from each round's own pair, then their median: a round's pages share
    // its stretch of machine load, which shifts the medians of a whole run by a fifth.
    const perRound = (f: (i: number) => number) => stats(Array.from({ length: RUNS }, (_, i) => f(i))).median;
    const paired = {
      tabletToPhone: perRound((i) => tablet[i]! / runs.app[i]!.ready),
      phoneToFirstScreenFloor: perRound((i) => runs.app[i]!.ready / runs.firstScreen[i]!.ready),
      startPageCostMs: perRound((i) => runs.fromStart[i]!.cold - runs.app[i]!.ready),
      startPageCostToFirstScreenFloor: perRound((i) => (runs.fromStart[i]!.cold - runs.app[i]!.ready) / runs.firstScreen[i]!.ready),
    };
    const goal = (value: number, limit: number) => ({ value, goal: `<= ${limit}`, met: value <= limit });
    const shipped = await shippedBytes(browser, `${base}main.html`);
    const weights = Object.fromEntries(
      await Promise.all((Object.keys(PAGES) as PageName[]).map(async (name) => [name, await pageWeight(browser, base, site, name)])),
    );
    const extra = await extraFigures({ browser, base, runs: RUNS, coldPage, openReady, stats });
    const report = {
      runs: RUNS,
      cpuThrottle: CPU_THROTTLE,
      viewport: '375x667@2x',
      readyStamp: 'two frames after the page signals app-ready',
      goals: {
        tabletToPhone: { figure: 'tablet 1024x768, both instances ready, against the phone main page ready, same round', ...goal(ratio(tabletBoth, phone), 1.5) },
        phoneToFirstScreenFloor: { figure: 'phone main page ready, against the home screen alone as static markup', ...goal(ratio(phone, firstScreen), 1.3) },
        startPageHop: {
          figure: 'the start page\'s cost: start from index.html less the main page opened directly, against the first-screen floor',
          ...goal(round(startPageCost / firstScreen.median), 0.05),
        },
        shippedStartKb: { figure: 'phone start JS+CSS, gzip KB', ...goal(round((shipped.js + shipped.css) / 1024), 40) },
      },
      pairedByRound: paired,
      // control: the app's own markup without its scripts; floor: every screen as plain static markup;
      // firstScreen: the header, the home and the tab bar alone as static markup
      frameworkReadyMs: { ...figure('ready'), firstScreenFloor: firstScreen, ratioToFirstScreenFloor: ratio(phone, firstScreen) },
      coldStartFromIndexMs: { app: coldApp, ratioToFloor: ratio(coldApp, pick('floor', 'ready')), ratioToFirstScreenFloor: ratio(coldApp, firstScreen) },
      startPageHopMs: { ...hop, costMs: startPageCost, costToFirstScreenFloor: round(startPageCost / firstScreen.median) },
      tabletBothReadyMs: { figure: 'tablet: navigation to both instances ready', viewport: '1024x768@2x', ...tabletBoth, ratioToPhone: ratio(tabletBoth, phone) },
      tabSwitchMs: figure('tab'),
      tickMs: pick('app', 'tick'),
      jsHeapAfterStartBytes: { app: pick('app', 'heap'), control: pick('control', 'heap'), floor: pick('floor', 'heap') },
      shippedGzipBytes: { ...shipped, total: shipped.js + shipped.css },
      document: weights,
      ...extra,
    };
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
