// The fault harness: makes a named remote call of the app fail in one of the ways a bad connection or
// a broken server fails, in the browser, through Playwright's request routing. The page clock is
// installed by the fixture, at the run's instant, so the late and hanging replies cost no real time.
import type { Page, Request, Route } from '@playwright/test';
import { installPageClock } from './clock.ts';
import { test as base } from './fixtures.ts';

/** The app's time limit on a remote call: the build's default. */
export const CALL_TIME_LIMIT_MS = 15_000;
/** When the late reply comes, in page time after the request. */
export const LATE_REPLY_MS = 20_000;

/** `real` gives the server's own reply: parsed when it is JSON, else its text. */
type Answer = (route: Route, real: () => Promise<unknown>) => Promise<void>;

interface FaultKind {
  /** What the server, or the road to it, does with the request. */
  answer?: Answer;
  /** Time must pass in the page for this fault to show. */
  timed?: 'late' | 'hang';
}

const json = (route: Route, value: unknown) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(value) });

/** Each record of a reply (the items of a list, or the reply itself) changed by `change`. */
function eachRecord(reply: unknown, change: (record: Record<string, unknown>) => Record<string, unknown>): unknown {
  const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (Array.isArray(reply)) return reply.map((item) => (isRecord(item) ? change(item) : item));
  return isRecord(reply) ? change(reply) : reply;
}

// A record keeps its first field (its key, for a zone) and loses the rest, or gets values of the
// wrong types in them: an object, a list, null, a boolean, in turn.
const WRONG_VALUES: unknown[] = [{ a: 1 }, [3], null, true];
export const withFieldsMissing = (reply: unknown) =>
  eachRecord(reply, (record) => Object.fromEntries(Object.entries(record).slice(0, 1)));
export const withFieldsMistyped = (reply: unknown) =>
  eachRecord(reply, (record) =>
    Object.fromEntries(Object.entries(record).map(([name, value], i) => [name, i === 0 ? value : WRONG_VALUES[(i - 1) % WRONG_VALUES.length]])),
  );

// A reply that is not JSON (the slides' text) holds no records to change: it goes as it came.
const changed = (route: Route, reply: unknown, change: (reply: unknown) => unknown) =>
  typeof reply === 'string' ? route.fulfill({ status: 200, contentType: 'text/html', body: reply }) : json(route, change(reply));

const FAULT_KINDS = {
  'connection refused': { answer: (route) => route.abort('connectionrefused') },
  'connection reset': { answer: (route) => route.abort('connectionreset') },
  'HTTP 500': { answer: (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }) },
  'an HTML error page': {
    answer: (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><h1>Fatal error</h1><p>Database unreachable</p></body></html>' }),
  },
  'a body that does not parse': {
    answer: async (route, real) => {
      const reply = await real();
      const whole = typeof reply === 'string' ? reply : JSON.stringify(reply);
      await route.fulfill({ status: 200, contentType: 'application/json', body: whole.slice(0, Math.ceil(whole.length / 2)) });
    },
  },
  'an empty body': { answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }) },
  'JSON {}': { answer: (route) => json(route, {}) },
  'JSON "x"': { answer: (route) => json(route, 'x') },
  'JSON null': { answer: (route) => json(route, null) },
  'JSON []': { answer: (route) => json(route, []) },
  'JSON [1,2]': { answer: (route) => json(route, [1, 2]) },
  'records with fields missing': { answer: async (route, real) => changed(route, await real(), withFieldsMissing) },
  'records with fields of the wrong type': { answer: async (route, real) => changed(route, await real(), withFieldsMistyped) },
  'a reply 20 s late': { timed: 'late' },
  'no reply': { timed: 'hang' },
} satisfies Record<string, FaultKind>;

export type FaultName = keyof typeof FAULT_KINDS;
export const FAULTS: Readonly<Record<FaultName, FaultKind>> = FAULT_KINDS;
export const FAULT_NAMES = Object.keys(FAULTS) as FaultName[];

export interface Faults {
  /**
   * From now on, every request of the call fails in this way. A call is named by its path ("cap.php"),
   * or, for a page of the website fetched through the proxy, by that page's path ("check-vacanza/").
   */
  break(call: string, fault: FaultName): Promise<void>;
  /** The call answers as the server does again; a held request is let go with the real reply. */
  heal(call: string): Promise<void>;
  /** How many requests of the call the page has sent so far. */
  sent(call: string): number;
  /**
   * Lets the page time pass that the timed faults need: past the time limit, then up to the late
   * reply, which is answered then and followed until the page has had it (or had given it up).
   * Nothing for the other faults.
   */
  passTime(): Promise<void>;
  /** Errors thrown in the page (its `pageerror` events), for the journey to check. */
  readonly pageErrors: string[];
}

const PROXY = 'avoidProxy.php';

/** The website page a proxy request fetches: its `url` query, which the app leaves unencoded. */
export function proxiedPage(url: URL): URL | null {
  if (!url.pathname.endsWith(`/${PROXY}`)) return null;
  const query = url.search.slice(1);
  const at = /(?:^|&)url=/.exec(query);
  if (!at) return null;
  try {
    return new URL(decodeURIComponent(query.slice(at.index + at[0].length)));
  } catch {
    return null;
  }
}

export const matcher = (call: string) => (url: URL) => {
  if (url.pathname.endsWith(`/${call}`)) return true;
  const page = proxiedPage(url);
  return page !== null && page.pathname.endsWith(`/${call}`);
};

function createFaults(page: Page): Faults {
  const requested: URL[] = [];
  const active = new Map<string, { fault: FaultName; held: Route[]; url: (url: URL) => boolean; handler: (route: Route) => Promise<void> }>();
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('request', (request) => requested.push(new URL(request.url())));

  // A request that the page gave up meanwhile cannot be answered any more: that is the point.
  const answerLate = (route: Route) => route.continue().catch(() => {});
  // A request the page gave up has no response; the native shell's transport only stops waiting,
  // so its reply still comes in, to its end.
  async function followLate(request: Request): Promise<void> {
    await (await request.response())?.finished();
  }

  return {
    pageErrors,
    async break(call, fault) {
      await this.heal(call);
      const kind = FAULTS[fault];
      const entry = {
        fault,
        held: [] as Route[],
        url: matcher(call),
        async handler(route: Route) {
          if (kind.timed) {
            entry.held.push(route);
            return;
          }
          const real = async () => {
            const text = await (await route.fetch()).text();
            try {
              return JSON.parse(text) as unknown;
            } catch {
              return text;
            }
          };
          await kind.answer!(route, real);
        },
      };
      active.set(call, entry);
      await page.route(entry.url, entry.handler);
    },
    async heal(call) {
      const entry = active.get(call);
      if (!entry) return;
      active.delete(call);
      await page.unroute(entry.url, entry.handler);
      await Promise.all(entry.held.splice(0).map(answerLate));
    },
    sent: (call) => requested.filter(matcher(call)).length,
    async passTime() {
      const timed = [...active.values()].filter((entry) => FAULTS[entry.fault].timed);
      if (timed.length === 0) return;
      await page.clock.fastForward(CALL_TIME_LIMIT_MS + 500);
      await page.clock.fastForward(LATE_REPLY_MS - CALL_TIME_LIMIT_MS);
      for (const entry of timed) {
        if (FAULTS[entry.fault].timed !== 'late') continue;
        const routes = entry.held.splice(0);
        await Promise.all(routes.map(answerLate));
        await Promise.all(routes.map((route) => followLate(route.request())));
      }
      // the page reads what came in its next turn
      await page.evaluate(() => new Promise<void>((done) => setTimeout(done, 0)));
    },
  };
}

/** The journeys' `test` (a fresh server each) with the fault harness: `faults`, on a page whose clock the test can move. */
export const test = base.extend<{ faults: Faults }>({
  faults: async ({ page }, use) => {
    await installPageClock(page);
    await use(createFaults(page));
  },
});

export { expect } from './fixtures.ts';
export { openApp, whenReady } from './app.ts';
