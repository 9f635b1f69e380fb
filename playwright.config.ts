import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './tools/chromium.ts';
import type { EditionOptions } from './tests/e2e/support/fixtures.ts';
import { fixRunClock } from './tests/e2e/support/clock.ts';

// E2E_NOW, or the real time: taken here, once, and inherited by every worker.
fixRunClock();

const isCI = !!process.env.CI;

export default defineConfig<EditionOptions>({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/support/global-setup.ts',
  fullyParallel: true,
  forbidOnly: isCI,
  retries: isCI ? 1 : 0,
  workers: isCI ? 4 : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'on-first-retry',
    screenshot: 'only-on-failure',
    locale: 'it-IT',
    // A position inside a served zone (20121): the app proposes it quietly, with no prompt over the page.
    // Journeys about positions set their own.
    permissions: ['geolocation'],
    geolocation: { latitude: 45.472, longitude: 9.1875 },
    timezoneId: 'Europe/Rome',
  },
  projects: [
    // Each test's own reference server serves the project's build (tests/e2e/support/fixtures.ts).
    { name: 'app', testIgnore: /\.shop\.spec\.ts$/, use: { edition: 'app' } },
    { name: 'shop', testMatch: /\.shop\.spec\.ts$/, use: { edition: 'shop' } },
  ],
});
