// Where a cold start's time goes: one traced start of each page the bench measures (the app from its
// start page and directly, the controls and floors directly, and the tablet with its cart frame),
// under the bench's throttling, with the main thread's time from the first navigation to ready split
// by kind of work. BENCH_DIST=dir traces another build.
// Usage: npm run bench:trace  (after a build; TRACE_OUT=dir also keeps each trace for DevTools;
// RUNS=5 traces each start five times and reports the run of median CPU time: one alone drifts by a
// fifth on a loaded machine)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startServer } from '../../server/start.ts';
import { CHROMIUM_ARGS, findChromium } from '../chromium.ts';
import { benchSite, coldPage, openReady, PAGES, type PageName } from './bench.ts';
import { TABLET } from './contexts.ts';
import { medianRun, summariseTrace, type TraceEvent } from './trace-summary.ts';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 1));

// What DevTools records for its performance panel; the loader's own categories would slow the start.
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute'];

/** A phone start of one of the bench's pages, or the tablet's main page with its cart frame. */
async function traceStart(browser: Browser, base: string, name: PageName | 'tablet'): Promise<TraceEvent[]> {
  const { context, page } = await coldPage(browser, name === 'tablet' ? TABLET : undefined);
  try {
    await browser.startTracing(undefined, { categories: CATEGORIES });
    const frameReady = name === 'tablet' && page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench-frame-ready '), timeout: 30_000 });
    await openReady(page, base + (name === 'tablet' ? 'main.html' : PAGES[name].start));
    if (frameReady) await frameReady;
    const buffer = await browser.stopTracing();
    const { traceEvents } = JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] };
    if (process.env.TRACE_OUT) {
      mkdirSync(process.env.TRACE_OUT, { recursive: true });
      writeFileSync(join(process.env.TRACE_OUT, `${name}.json`), buffer);
    }
    return traceEvents;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const site = benchSite();
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', staticDir: site });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const base = `${server.url.replace(/\/$/, '')}/`;
    const report: Record<string, unknown> = {};
    for (const name of [...(Object.keys(PAGES) as PageName[]), 'tablet'] as const) {
      await traceStart(browser, base, name); // warm-up, as in the bench
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(summariseTrace(await traceStart(browser, base, name), name === 'tablet' ? ['bench-ready', 'frame-ready'] : 'bench-ready'));
      report[name] = medianRun(runs);
    }
    console.log(JSON.stringify(report, null, 2));
  } finally {
    await browser.close();
    await server.close();
    rmSync(site, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
