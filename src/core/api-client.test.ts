// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createHttp, type FetchLike, type HttpFields } from '../platform/http.ts';
import { popup, useTestApp } from '../../tests/support/main-page.ts';
import { apiCall, CONNECTION_ALERT, siteCall } from './api-client.ts';
import { loadingShowed } from './flags.ts';
import { claim } from './latest.ts';
import { guard, isRecord } from './reply-shapes.ts';
import { runtime, setRuntime } from './runtime.ts';
import { requestTimeoutMs } from './settings.ts';

// The transport answers each request when the test says so.
function heldFetch() {
  // Requests stand in the order they were sent, so pending[0] is the first one. The array is
  // returned live: a test can hold it before any call is made and find later requests in it.
  const pending: Array<{ url: string; body: unknown; answer(response: Response | Error): void }> = [];
  const fetchImpl: FetchLike = (url, init) =>
    new Promise((resolve, reject) => {
      // A real fetch rejects when its signal aborts. Without this listener a request that no test
      // answers would stay pending after its time limit had aborted it.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      // An Error rejects, as a lost connection does; a Response resolves whatever its status, so
      // judging a 500 is left to the HTTP client.
      pending.push({ url, body: init.body, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  // Only the transport is replaced; the spread keeps the rest of the running app. apiCall looks up
  // runtime().http when it sends, so this must run before the call under test.
  setRuntime({ ...runtime(), http: createHttp(fetchImpl) });
  return pending;
}

const json = (value: unknown) => new Response(JSON.stringify(value));
/**
 * Other members are let through, which is why the first test gets `data` back together with
 * `status`.
 */
const isOk = (value: unknown): value is { status: 'ok' } => isRecord(value) && value.status === 'ok';
const readOk = guard(isOk);

useTestApp();

describe('a call to the ordering API', () => {
  it('gives the reply as its reader reads it, with the indicator only while it runs', async () => {
    const pending = heldFetch();
    const call = apiCall({ method: 'POST', path: 'login.php', fields: { email: 'a@b.it' }, read: readOk });
    // Readable without awaiting, because apiCall runs synchronously up to its first await.
    // `loadingShowed` is a live import binding, so each read gives the current value.
    expect(loadingShowed).toBe(true);
    expect(pending[0]!.url).toBe('api/login.php');
    pending[0]!.answer(json({ status: 'ok', data: {} }));
    expect(await call).toEqual({ status: 'ok', data: {} });
    expect(loadingShowed).toBe(false);
    expect(popup()).toBeNull();
  });

  // Each row fails at a different stage. The 500 carries a body the reader would accept, so only
  // its status can fail it; the list parses but is refused by the reader; the last row leaves the
  // request unanswered and moves the clock instead.
  it.each<[string, (answer: (r: Response | Error) => void) => Promise<void>]>([
    ['no connection', async (answer) => answer(new TypeError('Failed to fetch'))],
    ['an error status', async (answer) => answer(new Response('{"status":"ok"}', { status: 500 }))],
    ['an HTML page', async (answer) => answer(new Response('<html><body>Fatal error</body></html>'))],
    ['an empty body', async (answer) => answer(new Response(''))],
    ['JSON of another shape', async (answer) => answer(json([{ status: 'ok' }]))],
    ['JSON that the reader chokes on', async (answer) => answer(json('throw'))],
    ['no reply in time', async () => void (await vi.advanceTimersByTimeAsync(requestTimeoutMs))],
  ])('counts %s as a failed call: the alert, the button put back, undefined', async (_case, fault) => {
    const pending = heldFetch();
    const restore = vi.fn();
    // Throwing and returning undefined must end alike: readSafely turns the exception into
    // undefined, and the call goes on to its alert and restore.
    const read = (reply: unknown) => {
      if (reply === 'throw') throw new TypeError('not a record');
      return readOk(reply);
    };
    const call = apiCall({ method: 'POST', path: 'login.php', read, restore });
    await fault(pending[0]!.answer);
    expect(await call).toBeUndefined();
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT });
    expect(restore).toHaveBeenCalledOnce();
    expect(loadingShowed).toBe(false);
  });

  it('waits the whole time limit before giving up', async () => {
    heldFetch();
    const call = apiCall({ method: 'GET', path: 'conversion_rate.php', read: readOk });
    // One millisecond short of the limit nothing may have changed; the single millisecond added
    // below ends the call.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(popup()).toBeNull();
    expect(loadingShowed).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBeUndefined();
    expect(popup()?.message).toBe(CONNECTION_ALERT);
  });

  it('keeps the indicator until the last of two calls under way has ended; the early zone fetch shows none', async () => {
    const pending = heldFetch();
    // This call is never answered and takes pending[0], so the two calls that follow are answered
    // through pending[1] and pending[2]. It does not enter the indicator's count, which goes 1, 2,
    // then 1 after the first reply and 0 after the second.
    void apiCall({ method: 'POST', path: 'cap.php', read: () => [], loading: false });
    expect(loadingShowed).toBe(false);
    const first = apiCall({ method: 'POST', path: 'orders.php', read: readOk });
    const second = apiCall({ method: 'GET', path: 'promo_code.php', read: readOk });
    pending[1]!.answer(json({ status: 'ok' }));
    await first;
    expect(loadingShowed).toBe(true);
    pending[2]!.answer(json({ status: 'ok' }));
    await second;
    expect(loadingShowed).toBe(false);
  });

  it('drops the reply of a request that a later one of its purpose replaced, even a failed one', async () => {
    const pending = heldFetch();
    const restore = vi.fn();
    const earlier = claim('coupon');
    const first = apiCall({ method: 'GET', path: 'promo_code.php', read: readOk, restore, claim: earlier });
    // Claiming the same purpose again is what makes `earlier` out of date, while its request is
    // still under way.
    const second = apiCall({ method: 'GET', path: 'promo_code.php', read: readOk, restore, claim: claim('coupon') });
    // another purpose does not replace it
    claim('orders');
    // The claim is checked before the result is looked at, so this 502 raises no alert and calls
    // no restore.
    pending[0]!.answer(new Response('', { status: 502 }));
    expect(await first).toBeUndefined();
    expect(popup()).toBeNull();
    expect(restore).not.toHaveBeenCalled();
    pending[1]!.answer(json({ status: 'ok' }));
    expect(await second).toEqual({ status: 'ok' });
    expect(earlier.isLatest()).toBe(false);
  });
});

// A password's digest, whose code loads on first use.
function fieldsToCome() {
  // The Promise executor runs synchronously, so both functions are assigned before the object is
  // returned; the `!` tells the type checker so.
  let give!: (fields: HttpFields) => void;
  let fail!: (error: Error) => void;
  const fields = new Promise<HttpFields>((resolve, reject) => {
    give = resolve;
    fail = reject;
  });
  return { fields, give, fail };
}

describe('a call whose fields are still to come', () => {
  it('shows the indicator at once and sends them once they come', async () => {
    const pending = heldFetch();
    const { fields, give } = fieldsToCome();
    const call = apiCall({ method: 'POST', path: 'login.php', fields, read: readOk });
    expect(loadingShowed).toBe(true);
    // The wait for the fields has a limit of its own, and this stops one millisecond before it,
    // with nothing sent yet.
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(pending).toEqual([]);
    give({ email: 'a@b.it', password: 'd41d8cd98f00b204e9800998ecf8427e' });
    // Advancing by zero lets the promise callbacks run, through which the fields reach the
    // transport.
    await vi.advanceTimersByTimeAsync(0);
    expect(pending.map(({ url, body }) => [url, body])).toEqual([['api/login.php', 'email=a%40b.it&password=d41d8cd98f00b204e9800998ecf8427e']]);
    // the request has a time limit of its own
    await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    // Nearly twice requestTimeoutMs has now passed since the call began; a single limit over both
    // waits would have failed it already.
    pending[0]!.answer(json({ status: 'ok' }));
    expect(await call).toEqual({ status: 'ok' });
    expect(loadingShowed).toBe(false);
    expect(popup()).toBeNull();
  });

  // The two faults take different ways to the same end: a rejection is caught in `call` as a
  // network failure, while a late promise makes withinLimit give TIMED_OUT.
  it.each<[string, (held: ReturnType<typeof fieldsToCome>) => Promise<unknown>]>([
    ['fail to come', async ({ fail }) => fail(new TypeError('Failed to fetch dynamically imported module'))],
    ['do not come in time', () => vi.advanceTimersByTimeAsync(requestTimeoutMs)],
  ])('that %s: the alert, the button put back, undefined, and nothing sent', async (_case, fault) => {
    const pending = heldFetch();
    const restore = vi.fn();
    const held = fieldsToCome();
    const call = apiCall({ method: 'POST', path: 'login.php', fields: held.fields, read: readOk, restore });
    await fault(held);
    expect(await call).toBeUndefined();
    expect(popup()).toMatchObject({ title: 'Alert', message: CONNECTION_ALERT });
    expect(restore).toHaveBeenCalledOnce();
    expect(loadingShowed).toBe(false);
    // fields that come too late go nowhere
    held.give({ email: 'a@b.it' });
    // Gives a wrongly sent request the chance to show up before the list is checked. After a
    // rejection `give` has no effect; after a timeout the fields do arrive, but the wait for them
    // is over.
    await vi.advanceTimersByTimeAsync(0);
    expect(pending).toEqual([]);
  });
});

describe('a page of the website through its proxy', () => {
  it('reads a text reply, and refuses one its reader refuses', async () => {
    const pending = heldFetch();
    // Undefined is how a reader refuses a reply, so a body of blanks becomes a failed call.
    const notEmpty = (body: string) => (body.trim() === '' ? undefined : body);
    const page = siteCall('check-vacanza/', { as: 'text', read: notEmpty, loading: false });
    // The proxy address has no query yet, so siteCall joins with "?"; the page's address follows
    // unencoded.
    expect(pending[0]!.url).toBe('site/avoidProxy.php?mode=native&url=https://www.corvallo.it/check-vacanza/');
    pending[0]!.answer(new Response('<p>Chiuso</p>'));
    expect(await page).toBe('<p>Chiuso</p>');

    const empty = siteCall('check-vacanza/', { as: 'text', read: notEmpty });
    pending[1]!.answer(new Response('  '));
    expect(await empty).toBeUndefined();
    expect(popup()?.message).toBe(CONNECTION_ALERT);
  });
});
