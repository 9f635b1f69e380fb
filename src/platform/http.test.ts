/*
 * Exercises the request helper against a fake transport that records its calls, so nothing goes
 * over the network. The first group reads the recorded address and init to check what is sent, the
 * second feeds in replies and checks the value or failure that comes back, and the third runs the
 * time limit on a fake clock. The clock is shared state, so each test that fakes it restores the
 * real one in a `finally`, even when an expectation fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHttp, type FetchLike } from './http.ts';

/**
 * Takes a function rather than a ready Response, because a body can be read only once: a test that
 * sends two requests through one stub needs a new Response for each.
 */
function stubFetch(reply: () => Promise<Response>) {
  return vi.fn<FetchLike>(() => reply());
}

const answer = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }));

/**
 * Each value holds something the encoding must change: a space becomes "+", "@" becomes %40, "&"
 * and "=" inside a value become %26 and %3D so they cannot split the fields, "è" becomes its two
 * UTF-8 bytes %C3%A8, and the number 3 becomes text.
 */
const AWKWARD = { email: 'anna bianchi@example.it', note: 'a&b=c', citta: 'Città è', n: 3 };
const AWKWARD_ENCODED = 'email=anna+bianchi%40example.it&note=a%26b%3Dc&citta=Citt%C3%A0+%C3%A8&n=3';

describe('http requests', () => {
  it('POST sends the fields form-encoded in UTF-8 in the body, as a simple request without credentials', async () => {
    const fetchImpl = stubFetch(answer('{}'));
    await createHttp(fetchImpl).post('api/login.php', AWKWARD);

    const [url, init] = fetchImpl.mock.calls[0]!;
    expect(url).toBe('api/login.php');
    // A partial match, since the init also carries the abort signal that `fetchText` adds.
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', mode: 'cors', body: AWKWARD_ENCODED });
    // An exact match on purpose: one more header could stop this being a simple request and make a
    // browser send a preflight first.
    expect(init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
    expect(new URLSearchParams(String(init.body)).get('citta')).toBe('Città è');
  });

  it('GET puts the fields in the query, after any query the address already has', async () => {
    const fetchImpl = stubFetch(answer('{}'));
    const http = createHttp(fetchImpl);
    // The three addresses cover the three branches of `withQuery`: "?" opens a new query, "&"
    // extends one already there, and with no fields the address stays as it was, with no trailing
    // "?".
    await http.get('api/promo_code.php', { codice: 'SUSHI 10&' });
    await http.get('api/x.php?a=1', { b: 'è' });
    await http.get('api/conversion_rate.php');

    expect(fetchImpl.mock.calls.map(([url]) => url)).toEqual([
      'api/promo_code.php?codice=SUSHI+10%26',
      'api/x.php?a=1&b=%C3%A8',
      'api/conversion_rate.php',
    ]);
    expect(fetchImpl.mock.calls[0]![1]).toMatchObject({ method: 'GET', credentials: 'omit' });
  });

  it('getRaw sends the address exactly as written, its inner query unencoded', async () => {
    const fetchImpl = stubFetch(answer('{}'));
    // The inner address has ":", "/", "?" and "=", all of which form encoding would escape;
    // `getRaw` skips `withQuery`, so they arrive untouched.
    const address = 'site/avoidProxy.php?mode=native&url=https://www.example.it/category/news/?json=1';
    await createHttp(fetchImpl).getRaw(address);
    expect(fetchImpl.mock.calls[0]![0]).toBe(address);
  });
});

describe('http replies', () => {
  it('parses JSON from the text of the body, whatever its content type', async () => {
    const fetchImpl = stubFetch(() =>
      Promise.resolve(new Response('[{"cap":"20121","minimo":15}]', { headers: { 'Content-Type': 'text/html' } })),
    );
    expect(await createHttp(fetchImpl).post('api/cap.php')).toEqual({ ok: true, value: [{ cap: '20121', minimo: 15 }] });
  });

  it('gives a text reply as it came, even when it is not JSON', async () => {
    // The same body asked for as JSON would be a `parse` failure; 'text' returns before any
    // parsing.
    const result = await createHttp(stubFetch(answer('<p>ok</p>'))).getRaw('site/p', 'text');
    expect(result).toEqual({ ok: true, value: '<p>ok</p>' });
  });

  // The 500 row has a body that is valid JSON, which shows that the status decides first: the body
  // is read only when `response.ok`. The empty reply fails as `parse` because `JSON.parse('')`
  // throws.
  it.each([
    ['an HTTP error status', answer('{"status":"ok"}', 500), { ok: false, reason: 'status', status: 500 }],
    ['a reply that is not JSON', answer('<html>Fatal error</html>'), { ok: false, reason: 'parse' }],
    ['an empty reply', answer(''), { ok: false, reason: 'parse' }],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, reason: 'network' }],
  ])('turns %s into a failure value', async (_case, reply, failure) => {
    const http = createHttp(stubFetch(reply));
    expect(await http.post('api/login.php', { email: 'a@b.it' })).toEqual(failure);
    expect(await http.get('api/promo_code.php', { codice: 'X' })).toEqual(failure);
  });

  it('counts a body that breaks off while being read as no connection', async () => {
    // Only the three members `fetchText` reads. The rejection of `text()` happens inside the same
    // exchange as the fetch, so `send` catches both in one place and reports both as `network`.
    const broken = { ok: true, status: 200, text: () => Promise.reject(new TypeError('network error')) } as unknown as Response;
    expect(await createHttp(stubFetch(() => Promise.resolve(broken))).get('api/x', undefined, 'text')).toEqual({
      ok: false,
      reason: 'network',
    });
  });
});

describe('the time limit of a request', () => {
  // A transport that hears the abort, as fetch does, and one that goes on regardless.
  const hanging = (): FetchLike => (_url, init) =>
    new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  // Never settles and never looks at the signal, so only the race in `withinLimit` can end the
  // wait.
  const deaf = (): FetchLike => () => new Promise(() => {});
  // The headers arrive at once, so this passes only if the limit also covers the reading of the
  // body.
  const endlessBody = (): FetchLike => () =>
    Promise.resolve({ ok: true, status: 200, text: () => new Promise<string>(() => {}) } as unknown as Response);

  it.each([
    ['no reply at all', hanging],
    ['a transport that ignores the abort', deaf],
    ['headers, then a body that never ends', endlessBody],
  ])('%s: a time-out failure once the limit has passed, not before', async (_case, transport) => {
    // The clock must be faked before the request starts, or `withinLimit` would set its timer on
    // the real one.
    vi.useFakeTimers();
    try {
      const fetchImpl = vi.fn(transport());
      const outcome = createHttp(fetchImpl).post('api/cap.php', {}, 'json', { timeoutMs: 15_000 });
      let settled = false;
      void outcome.then(() => (settled = true));
      // Stops one millisecond short of 15,000. The async form also lets pending promise callbacks
      // run, so an early settlement would show in `settled`.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual({ ok: false, reason: 'timeout' });
      // The signal is aborted for all three transports, including those that take no notice of it.
      expect(fetchImpl.mock.calls[0]![1].signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reply in time is given, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    try {
      const result = await createHttp(stubFetch(answer('[1]'))).get('api/x', undefined, 'json', { timeoutMs: 15_000 });
      expect(result).toEqual({ ok: true, value: [1] });
      // The `finally` in `withinLimit` clears the timer; without that, the 15-second timer would
      // still be counted here.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a reply that comes after the limit is never given', async () => {
    vi.useFakeTimers();
    try {
      // The limit wins the race at 15,000 ms. The reply at 20,000 ms then resolves a promise whose
      // outcome no longer counts, so the result stays a time-out.
      const late: FetchLike = () => new Promise((resolve) => setTimeout(() => resolve(new Response('[1]')), 20_000));
      const outcome = createHttp(late).getRaw('site/p', 'json', { timeoutMs: 15_000 });
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await outcome).toEqual({ ok: false, reason: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });
});
