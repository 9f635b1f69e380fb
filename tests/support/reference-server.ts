// The reference server in-process, behind a fetch stand-in, for integration tests in happy-dom.
import { vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../../server/app.ts';
import { createHttp, type FetchLike } from '../../src/platform/http.ts';

/** One shared in-process reference server per test file; without demo accounts unless a password is given. */
export async function startReferenceServer(options: Partial<BuildOptions> = {}): Promise<FastifyInstance> {
  const app = buildApp({ demoPassword: null, holidayNotice: '', ...options, db: ':memory:' });
  await app.ready();
  return app;
}

// The home feed's requests, sent at every phone or tablet start.
const FEED = /[?&]url=[^&]*(?:category\/news\/|slider-json)/;

/**
 * A fetch stand-in on app.inject that remembers what was asked and what is still under way. The home
 * feed's requests go to `feedPaths`, so `paths` holds what the test itself made the app ask.
 */
export function injectFetch(app: FastifyInstance) {
  const inFlight = new Set<Promise<unknown>>();
  const paths: string[] = [];
  const feedPaths: string[] = [];
  let down = false;
  const fetchImpl: FetchLike = (input, init) => {
    (FEED.test(input) ? feedPaths : paths).push(input);
    const reply = down
      ? Promise.resolve(new Response('down', { status: 503 }))
      : app
          .inject({
            method: (init.method ?? 'GET') as 'GET' | 'POST',
            url: `/${input}`,
            headers: init.headers as Record<string, string>,
            payload: typeof init.body === 'string' ? init.body : undefined,
          })
          .then((res) => new Response(res.body, { status: res.statusCode }));
    inFlight.add(reply);
    // then, not finally: a derived promise would carry a failed reply's rejection unhandled.
    const settled = () => inFlight.delete(reply);
    reply.then(settled, settled);
    return reply;
  };
  return {
    fetchImpl,
    http: createHttp(fetchImpl),
    paths,
    feedPaths,
    inFlight,
    /** Every later request fails with an error status. */
    setDown(value: boolean) {
      down = value;
    },
    /** Lets every request and pending timer run, up to the navigation's end. Needs fake timers. */
    async settle(): Promise<void> {
      for (let round = 0; round < 20; round++) {
        await Promise.allSettled([...inFlight]);
        await vi.advanceTimersByTimeAsync(1000);
        if (inFlight.size === 0) return;
      }
    },
  };
}
