import type { Browser, CDPSession, BrowserContext, Page } from '@playwright/test';
import type { Stats } from './bench.ts';
import { PHONE, TABLET } from './contexts.ts';

export interface FigureTools {
  browser: Browser;
  base: string;
  runs: number;
  coldPage(browser: Browser, options?: Parameters<Browser['newContext']>[0]): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>;
  openReady(page: Page, url: string): Promise<number>;
  stats(values: number[]): Stats;
}

/**
 * From the host page's navigation start to the later of its framework-ready mark and the cart
 * frame's set-up mark. The frame's mark is moved onto the host's clock through both time origins.
 */
async function tabletBothReady(tools: FigureTools): Promise<number> {
  const { context, page } = await tools.coldPage(tools.browser, TABLET);
  try {
    const hostReady = await tools.openReady(page, `${tools.base}main.html`);
    const frameReady = await page.waitForFunction(
      () => {
        const frame = (document.getElementById('popover') as HTMLIFrameElement | null)?.contentWindow;
        const mark = frame?.performance.getEntriesByName('frame-ready')[0];
        return mark ? frame!.performance.timeOrigin + mark.startTime - performance.timeOrigin : false;
      },
      undefined,
      { timeout: 30_000 },
    );
    return Math.max(hostReady, (await frameReady.jsonValue()) as number);
  } finally {
    await context.close();
  }
}

// Page-side probes are strings: tsx names inner functions with a helper the page does not have.
const FILL_CART = `(() => {
  const api = window.corvallo;
  const ids = Array.from(document.querySelectorAll('.panel[data-title="Prodotto"]'), (p) => p.id).slice(0, 30);
  for (const id of ids) {
    const line = api.getProd(id);
    line.pqty = 2;
    line.pvars = [];
    api.aggiornaCarrello(line);
  }
  return ids;
})()`;

const TIME_CART_CHANGE = `((repeat) => {
  const api = window.corvallo;
  const id = document.querySelector('.panel[data-title="Prodotto"]').id;
  const t0 = performance.now();
  for (let i = 0; i < repeat; i++) {
    const line = api.getProd(id);
    line.pqty = 3 + (i % 2);
    line.pvars = [];
    api.aggiornaCarrello(line);
  }
  return (performance.now() - t0) / repeat;
})(50)`;

const TIME_TICK = `((repeat) => {
  const t0 = performance.now();
  for (let i = 0; i < repeat; i++) window.corvallo.tick();
  return (performance.now() - t0) / repeat;
})(50)`;

// A link to the panel, as the page's own links are followed: the framework shows it.
const SHOW_PREFERENCES = `(() => {
  const link = document.createElement('a');
  link.href = '#preferenze';
  document.body.appendChild(link);
  link.click();
  link.remove();
})()`;

interface CartFigures {
  change: number;
  tick: number;
  /** The tick while the preferences are on screen: the cart gate and the preferences' check. */
  preferencesTick: number;
}

/** One change of a line's quantity on a cart of 30 lines, and one tick with that cart, on the cart and on the preferences. */
async function cartOfThirty(tools: FigureTools): Promise<CartFigures> {
  const { context, page } = await tools.coldPage(tools.browser, PHONE);
  try {
    await tools.openReady(page, `${tools.base}main.html`);
    // The product pages come in at the first idle moments after the start.
    await page.waitForFunction(() => !document.querySelector('template[data-panels]'));
    await page.click('#navbar_carrello');
    await page.evaluate(FILL_CART);
    const change = (await page.evaluate(TIME_CART_CHANGE)) as number;
    const tick = (await page.evaluate(TIME_TICK)) as number;
    await page.evaluate(SHOW_PREFERENCES);
    // the slide over: only the preferences on screen
    await page.waitForFunction(() => document.querySelectorAll('#content > .panel:not([hidden])').length === 1 && !document.getElementById('preferenze')!.hidden);
    const preferencesTick = (await page.evaluate(TIME_TICK)) as number;
    return { change, tick, preferencesTick };
  } finally {
    await context.close();
  }
}

const SERVICE_WORKER_ACTIVE = `(async () => {
  const worker = (await navigator.serviceWorker.ready).active;
  if (worker.state !== 'activated') await new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done()));
})()`;

/**
 * The phone's start from the service worker beside its cold start, in one context: the first visit
 * installs the worker, whose caches answer the next start.
 */
async function startFromServiceWorker(tools: FigureTools): Promise<{ cold: number; warm: number }> {
  const { context, page } = await tools.coldPage(tools.browser, PHONE);
  try {
    const cold = await tools.openReady(page, `${tools.base}main.html`);
    await page.evaluate(SERVICE_WORKER_ACTIVE);
    const warm = await tools.openReady(page, `${tools.base}main.html`);
    if (!(await page.evaluate('navigator.serviceWorker.controller !== null'))) throw new Error('the second start did not come from the service worker');
    return { cold, warm };
  } finally {
    await context.close();
  }
}

/** Figures of the subsystems beyond start-up. */
export async function extraFigures(tools: FigureTools): Promise<Record<string, unknown>> {
  // one discarded warm-up, as for the start-up figures
  await tabletBothReady(tools);
  const bothReady: number[] = [];
  for (let i = 0; i < tools.runs; i++) bothReady.push(await tabletBothReady(tools));
  await cartOfThirty(tools);
  const cart: CartFigures[] = [];
  for (let i = 0; i < tools.runs; i++) cart.push(await cartOfThirty(tools));
  await startFromServiceWorker(tools);
  const starts: Array<{ cold: number; warm: number }> = [];
  for (let i = 0; i < tools.runs; i++) starts.push(await startFromServiceWorker(tools));
  return {
    secondStartMs: {
      figure: 'phone: framework ready on the first visit, and on the next start, answered by the service worker',
      cold: tools.stats(starts.map((s) => s.cold)),
      fromServiceWorker: tools.stats(starts.map((s) => s.warm)),
    },
    cartOfThirtyChangeMs: tools.stats(cart.map((c) => c.change)),
    tickWithCartOfThirtyMs: tools.stats(cart.map((c) => c.tick)),
    tickOnPreferencesWithCartOfThirtyMs: tools.stats(cart.map((c) => c.preferencesTick)),
    tabletBothReadyMs: { figure: 'tablet: navigation to both instances ready', viewport: '1024x768@2x', ...tools.stats(bothReady) },
  };
}
