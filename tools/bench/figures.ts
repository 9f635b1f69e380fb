import type { Browser, CDPSession, BrowserContext, Page } from '@playwright/test';
import type { Stats } from './bench.ts';
import { PHONE } from './contexts.ts';

export interface FigureTools {
  browser: Browser;
  base: string;
  runs: number;
  coldPage(browser: Browser, options?: Parameters<Browser['newContext']>[0]): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>;
  openReady(page: Page, url: string): Promise<number>;
  stats(values: number[]): Stats;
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
    await page.waitForFunction(() => !document.querySelector('template[data-panels], script[data-panels]'));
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

// The menu's search typed word after word: each keystroke's value set and its input raised, as
// the browser does; the field emptied down to one letter between words, as a customer deletes.
const SEARCH_WORDS = ['salmone avocado', 'tempura', 'menù', 'gyoza', 'gambero', 'uramaki philadelphia'];
const SEARCH_KEYSTROKES: string[] = SEARCH_WORDS.flatMap((word) => {
  const typed = Array.from({ length: word.length - 1 }, (_, i) => word.slice(0, i + 2));
  return [...typed, ...typed.slice(0, -1).reverse(), word[0]!];
});

// The focus first, as a tap gives it, then each keystroke; every step timed on its own.
const TIME_KEYSTROKES = `((values) => {
  const field = document.getElementById('cerca-form');
  const timed = (step) => {
    const t0 = performance.now();
    step();
    return performance.now() - t0;
  };
  const focus = timed(() => field.focus());
  const keystrokes = values.map((value) => timed(() => {
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }));
  return { focus, keystrokes };
})`;

// From a real key press to the frame after the one that shows its finds.
const KEY_TO_FRAME_PROBE = `(() => {
  window.__keyFrame = new Promise((done) => {
    document.getElementById('cerca-form').addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => requestAnimationFrame((t) => done(t - start)));
    }, { once: true, capture: true });
  });
})()`;

interface SearchFigures {
  /** The field's focus: the menu read from the page into the index, and its boxes made. */
  focus: number;
  /** Every keystroke's update: the look-up and the boxes moved. */
  keystrokes: number[];
  /** Real key presses, to the frame after the one that shows them. */
  toFrame: number[];
}

/** Typing in the menu's field on a phone, as soon as the menu is shown after the start. */
async function menuSearch(tools: FigureTools): Promise<SearchFigures> {
  const { context, page } = await tools.coldPage(tools.browser, PHONE);
  try {
    await tools.openReady(page, `${tools.base}main.html`);
    await page.click('#navbar_main');
    await page.waitForFunction(() => !document.getElementById('main')!.hidden);
    const { focus, keystrokes } = (await page.evaluate(`${TIME_KEYSTROKES}(${JSON.stringify(SEARCH_KEYSTROKES)})`)) as Omit<SearchFigures, 'toFrame'>;
    await page.fill('#cerca-form', '');
    const toFrame: number[] = [];
    for (const key of 'salmone') {
      await page.evaluate(KEY_TO_FRAME_PROBE);
      await page.keyboard.press(key);
      toFrame.push((await page.evaluate(() => (window as unknown as { __keyFrame: Promise<number> }).__keyFrame)) as number);
    }
    return { focus, keystrokes, toFrame: toFrame.slice(1) };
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
  await cartOfThirty(tools);
  const cart: CartFigures[] = [];
  for (let i = 0; i < tools.runs; i++) cart.push(await cartOfThirty(tools));
  await menuSearch(tools);
  const search: SearchFigures[] = [];
  for (let i = 0; i < tools.runs; i++) search.push(await menuSearch(tools));
  await startFromServiceWorker(tools);
  const starts: Array<{ cold: number; warm: number }> = [];
  for (let i = 0; i < tools.runs; i++) starts.push(await startFromServiceWorker(tools));
  return {
    secondStartMs: {
      figure: 'phone: framework ready on the first visit, and on the next start, answered by the service worker',
      cold: tools.stats(starts.map((s) => s.cold)),
      fromServiceWorker: tools.stats(starts.map((s) => s.warm)),
    },
    searchFocusMs: { figure: 'menu search, the field\'s focus: the menu read into the index', ...tools.stats(search.map((r) => r.focus)) },
    searchKeystrokeMs: {
      figure: `menu search, one keystroke's update (${SEARCH_KEYSTROKES.length} per run, all runs)`,
      ...tools.stats(search.flatMap((r) => r.keystrokes)),
    },
    searchKeyToFrameMs: { figure: 'menu search, a key press to the frame after its finds', ...tools.stats(search.flatMap((r) => r.toFrame)) },
    cartOfThirtyChangeMs: tools.stats(cart.map((c) => c.change)),
    tickWithCartOfThirtyMs: tools.stats(cart.map((c) => c.tick)),
    tickOnPreferencesWithCartOfThirtyMs: tools.stats(cart.map((c) => c.preferencesTick)),
  };
}
