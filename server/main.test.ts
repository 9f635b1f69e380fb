// `npm start`'s entry as a child process: development mode only when asked for, and said so.
import { afterAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Holds the databases of the child processes. STATIC_DIR points to a folder in it that is never
 * created, so the server starts without a built app.
 */
const dir = mkdtempSync(join(tmpdir(), 'corvallo-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts main.ts, reads what it prints up to the demo lines, fetches the outbox, stops it. */
async function run(args: string[], env: Record<string, string>): Promise<{ printed: string; outbox: number }> {
  // The child inherits this process's environment, so NODE_ENV is blanked first: the test runner's
  // own value must not decide the mode. `env` is spread last and lets a case set it again. PORT 0
  // avoids a clash with a running server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    env: { ...process.env, NODE_ENV: '', HOST: '127.0.0.1', PORT: '0', DB_PATH: join(dir, `${args.join('') || 'none'}${env.NODE_ENV ?? ''}.db`), STATIC_DIR: join(dir, 'no-app'), LOG_LEVEL: 'error', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    let printed = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no start: ${printed}`)), 20_000);
      child.stdout.on('data', (d) => {
        printed += String(d);
        // Output can arrive in pieces, so the whole text so far is tested each time. The closing
        // line break in the pattern makes sure the line about the pages is complete before it is
        // compared.
        if (/Open: +http/.test(printed) && /\n {2}(Outbox|No development|Development pages).*\n/.test(printed)) {
          clearTimeout(timer);
          resolve();
        }
      });
      // A child that stops early fails the test at once with its output. After the promise has
      // settled, the exit caused by the kill below changes nothing.
      child.on('exit', () => reject(new Error(`exited: ${printed}`)));
    });
    const url = /Open: +(http\S+)/.exec(printed)![1]!;
    const outbox = (await fetch(`${url}dev/outbox.json`)).status;
    return { printed, outbox };
  } finally {
    child.kill('SIGTERM');
  }
}

describe('main.ts', () => {
  // Each case gives arguments, environment, the printed mode, the status of the outbox and the
  // line about the pages. With PUBLIC_URL the mode is still development, but the outbox answers
  // 403; in production it answers 404.
  it.each([
    ['--dev', ['--dev'], {}, 'development mode (--dev)', 200, /Outbox: +http/],
    ['NODE_ENV=development', [], { NODE_ENV: 'development' }, 'development mode (NODE_ENV=development)', 200, /Outbox: +http/],
    ['--dev and PUBLIC_URL', ['--dev'], { PUBLIC_URL: 'https://ordini.example.it' }, 'development mode (--dev)', 403, /Development pages: off, PUBLIC_URL is set/],
    ['nothing', [], {}, 'production mode', 404, /No development pages/],
    ['NODE_ENV=test', [], { NODE_ENV: 'test' }, 'production mode', 404, /No development pages/],
  ])('with %s prints its mode and opens the outbox only in development', async (_c, args, env, mode, outbox, pages) => {
    const res = await run(args, env);
    expect(res.printed).toContain(`Corvallo reference server, ${mode}`);
    expect(res.printed).toMatch(pages);
    expect(res.outbox).toBe(outbox);
  }, 30_000);
});
