// One instant for the whole run. `E2E_NOW` (an ISO 8601 instant with its offset) or, unset, the real
// time is taken once, when the run starts, and handed to the workers in the environment. Every clock
// of the run (the journeys', their servers' and, at a chosen instant, their pages') is that instant
// plus the real time passed since, as under `faketime`: a run started at 23:59:30 on 31 December
// sees the year change.
import type { Page } from '@playwright/test';

const RUN = 'E2E_RUN_CLOCK';

interface RunClock {
  /** The run's instant, in ms since the epoch. */
  start: number;
  /** The real time it was taken at. */
  realStart: number;
  /** Whether `E2E_NOW` chose the instant. */
  chosen: boolean;
}

/** `E2E_NOW` as an instant; an offset (or Z) is required, so the machine's own zone never matters. */
export function parseNow(text: string): number {
  const at = /(?:Z|[+-]\d\d:\d\d)$/.test(text) ? Date.parse(text) : NaN;
  if (Number.isNaN(at)) throw new Error(`E2E_NOW must be an ISO 8601 instant with its offset, such as 2027-01-03T22:50:00+01:00; got "${text}"`);
  return at;
}

/** Fixes the run's instant unless the environment holds it already (a worker inherits the runner's). */
export function fixRunClock(env: NodeJS.ProcessEnv = process.env): void {
  if (env[RUN]) return;
  const realStart = Date.now();
  const chosen = !!env.E2E_NOW;
  const clock: RunClock = { start: chosen ? parseNow(env.E2E_NOW!) : realStart, realStart, chosen };
  env[RUN] = JSON.stringify(clock);
}

let clock: RunClock | undefined;
function runClock(): RunClock {
  if (!clock) {
    fixRunClock();
    clock = JSON.parse(process.env[RUN]!) as RunClock;
  }
  return clock;
}

/** The run's present instant. */
export function now(): Date {
  const { start, realStart } = runClock();
  return new Date(start + Date.now() - realStart);
}

/** Whether the run's instant was chosen (`E2E_NOW`): the pages then get a clock of their own. */
export const instantChosen = (): boolean => runClock().chosen;

const MILAN_DAY = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Rome' });

/** The calendar day `days` after `at`'s day in Milan, as a date field holds it (YYYY-MM-DD). */
export function milanDay(days = 0, at: Date = now()): string {
  const [y, m, d] = MILAN_DAY.format(at).split('-').map(Number);
  return new Date(Date.UTC(y!, m! - 1, d! + days)).toISOString().slice(0, 10);
}

/**
 * A day and slot every zone takes, whatever the hour: tomorrow at "20:00" lies 20 to 44 hours ahead,
 * far past any notice and within the server's 30 days, and stays valid if midnight passes meanwhile.
 */
export function freeSlot(at: Date = now()): { day: string; slot: string } {
  return { day: milanDay(1, at), slot: '20:00' };
}

/**
 * Starts the page's clock at the run's present. Installing again (the fault harness moves the clock
 * by hand) only sets the time anew; every frame, the tablet's cart frame included, shares it.
 */
export async function installPageClock(page: Page): Promise<void> {
  await page.clock.install({ time: now() });
}
