// The `test` every journey uses: each test gets a reference server of its own, freshly seeded on
// an in-memory database and a free port, and the page's base URL points at it. Journeys that sign
// in or order therefore never see one another's accounts or orders, however they run. The server
// runs on the run's clock (./clock.ts), and so does the page when the run's instant is chosen.
import { resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { startServer, type RunningServer, type StartOptions } from '../../../server/start.ts';
import { EDITIONS, type Edition } from '../../../tools/build-freshness.ts';
import { installPageClock, instantChosen, now } from './clock.ts';

const ROOT = resolve(import.meta.dirname, '../../..');

/** What a journey may change about its server: a clock, a closure notice, the demo password. */
export type ServerOptions = Omit<StartOptions, 'port' | 'host' | 'dbPath' | 'staticDir'>;

export interface EditionOptions {
  /** The build the server serves: set per project. */
  edition: Edition;
}

interface ServerFixtures {
  /** Set with `test.use({ serverOptions: { … } })`; read when the test's server starts. */
  serverOptions: ServerOptions;
  /** This test's reference server: `server.url` ends in "/", `server.app` is its Fastify instance. */
  server: RunningServer;
  /**
   * Whether the page runs on the run's clock when its instant is chosen (default yes). An installed
   * page clock records no performance entries and leaves idle callbacks no idle time: a journey that
   * watches those, and no date, opts out.
   */
  pageClock: boolean;
}

export const test = base.extend<ServerFixtures, EditionOptions>({
  edition: ['app', { scope: 'worker', option: true }],
  serverOptions: [{}, { option: true }],
  pageClock: [true, { option: true }],
  server: async ({ edition, serverOptions }, use) => {
    // Open unless a journey asks otherwise, whatever HOLIDAY_NOTICE the shell holds.
    const server = await startServer({
      holidayNotice: '',
      dev: true,
      now,
      ...serverOptions,
      port: 0,
      host: '127.0.0.1',
      dbPath: ':memory:',
      staticDir: resolve(ROOT, EDITIONS[edition].dir),
    });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  // At a chosen instant the page's clock starts there too; otherwise the page keeps the real one.
  page: async ({ page, pageClock }, use) => {
    if (pageClock && instantChosen()) await installPageClock(page);
    await use(page);
  },
});

export { expect } from '@playwright/test';
