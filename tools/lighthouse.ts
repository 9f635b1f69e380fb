// Lighthouse on the phone start: the built app served by the reference server, a 375×667 phone
// emulated with Lighthouse's own mobile throttling, in the system Chromium. Prints the four scores
// and the audits that held each one back.
// Usage: npm run lighthouse  (URL_PATH=main.html to start from the main page itself)
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startServer } from '../server/start.ts';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';

const DIST = resolve(import.meta.dirname, '../dist');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const PHONE = { mobile: true, width: 375, height: 667, deviceScaleFactor: 2, disabled: false };

// Chromium refuses to start its sandbox as root (CI, containers); anyone else keeps it.
const isRoot = process.getuid?.() === 0;

async function main(): Promise<void> {
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', staticDir: DIST });
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(isRoot ? ['--no-sandbox'] : [])],
  });
  try {
    const url = `${server.url}${process.env.URL_PATH ?? 'index.html'}`;
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: [...CATEGORIES],
      formFactor: 'mobile',
      screenEmulation: PHONE,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    console.log(`Lighthouse ${lhr.lighthouseVersion} on ${lhr.finalDisplayedUrl} (375x667, mobile throttling)`);
    for (const id of CATEGORIES) {
      const category = lhr.categories[id]!;
      console.log(`${category.title.padEnd(16)} ${Math.round((category.score ?? 0) * 100)}`);
      for (const ref of category.auditRefs) {
        const audit = lhr.audits[ref.id]!;
        if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
          console.log(`  ${audit.id}: ${audit.displayValue ?? Math.round(audit.score * 100)} (weight ${ref.weight})`);
        }
      }
    }
    for (const [name, id] of [
      ['first contentful paint', 'first-contentful-paint'],
      ['largest contentful paint', 'largest-contentful-paint'],
      ['total transfer', 'total-byte-weight'],
    ] as const) {
      console.log(`${name}: ${lhr.audits[id]?.displayValue ?? '?'}`);
    }
  } finally {
    chrome.kill();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
