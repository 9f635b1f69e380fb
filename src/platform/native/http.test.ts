/*
 * Drives the native client with a fake request function and checks both directions: the options
 * that reach the native layer and the result the caller gets. Replies are compared with those of
 * the browser client, which receives the same body and status through a stubbed fetch, so the
 * listed cases hold the two clients to one behaviour. Failures and the time limit need neither a
 * network nor a real wait.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { createNativeHttp, type NativeHttpLike } from './http.ts';
import { createHttp, type HttpResult, type ReplyKind } from '../http.ts';

/**
 * Relative addresses resolve against this page: api/login.php takes the place of main.html, the
 * last part of the path.
 */
const PAGE = 'https://localhost/main.html';
/**
 * Each value tests one point of form encoding: the space becomes +, @ becomes %40, & and = inside
 * a value become %26 and %3D, à becomes its two UTF-8 bytes %C3%A0, and the number is sent as
 * text.
 */
const AWKWARD = { email: 'anna bianchi@example.it', note: 'a&b=c', citta: 'Città è', n: 3 };
const AWKWARD_ENCODED = 'email=anna+bianchi%40example.it&note=a%26b%3Dc&citta=Citt%C3%A0+%C3%A8&n=3';

/**
 * The reply is a function, so a test can let the request resolve, reject or stay pending for ever;
 * its fields are laid over the empty headers and url.
 */
function fakeNative(reply: () => Promise<Partial<HttpResponse>>) {
  const request = vi.fn(async (_options: HttpOptions) => ({ headers: {}, url: '', ...(await reply()) }) as HttpResponse);
  return { native: { request } satisfies NativeHttpLike, request };
}

const answer = (data: unknown, status = 200) => async () => ({ data, status });

describe('native http requests', () => {
  it('POST sends the fields form-encoded as a string body, to the address resolved against the page', async () => {
    const { native, request } = fakeNative(answer({}));
    await createNativeHttp(native, () => PAGE).post('api/login.php', AWKWARD);
    expect(request.mock.calls[0]![0]).toMatchObject({
      url: 'https://localhost/api/login.php',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      data: AWKWARD_ENCODED,
      responseType: 'text',
    });
  });

  it('GET puts the fields in the query; getRaw keeps the inner query as written', async () => {
    const { native, request } = fakeNative(answer({}));
    const http = createNativeHttp(native, () => PAGE);
    await http.get('https://ordini.example.it/api/promo_code.php', { codice: 'SUSHI 10&' });
    await http.getRaw('https://www.example.it/avoidProxy.php?mode=native&url=https://www.example.it/category/news/?json=1');
    // In the first address the space and the & of the code are escaped, so the & does not start
    // another field. In the second the inner address keeps its own colon, slashes and question
    // mark.
    expect(request.mock.calls.map(([options]) => [options.method, options.url, options.data])).toEqual([
      ['GET', 'https://ordini.example.it/api/promo_code.php?codice=SUSHI+10%26', undefined],
      ['GET', 'https://www.example.it/avoidProxy.php?mode=native&url=https://www.example.it/category/news/?json=1', undefined],
    ]);
    // Android's connection would wait for ever without one
    expect(request.mock.calls[0]![0].readTimeout).toBeGreaterThan(0);
  });
});

describe('native http replies, as the browser client gives them', () => {
  // The same reply through the native layer (its data: text, or JSON that it parsed itself) and through fetch.
  it.each<[string, unknown, string, number, ReplyKind]>([
    ['JSON sent as text', '[{"cap":"20121","minimo":15}]', '[{"cap":"20121","minimo":15}]', 200, 'json'],
    ['JSON the native layer parsed', { status: 'ok', data: { point: 12 } }, '{"status":"ok","data":{"point":12}}', 200, 'json'],
    ['a text reply', '<p>ok</p>', '<p>ok</p>', 200, 'text'],
    ['a text reply sent as JSON', { vacanza: false }, '{"vacanza":false}', 200, 'text'],
    ['a reply that does not parse', '<html>', '<html>', 200, 'json'],
    ['an error status', 'Not found', 'Not found', 404, 'json'],
    ['a server error with a JSON body', { status: 'error' }, '{"status":"error"}', 500, 'json'],
  ])('%s', async (_case, nativeData, body, status, as) => {
    const native = fakeNative(answer(nativeData, status)).native;
    // An object asked for as text goes back through JSON.stringify, which writes no spaces; the
    // bodies in the table are written the same way, so the two results can be equal. With 404 or
    // 500 the client returns the status before it looks at the data.
    const viaNative = await createNativeHttp(native, () => PAGE).post('api/x.php', {}, as);
    const viaFetch = await createHttp(async () => new Response(body, { status })).post('api/x.php', {}, as);
    expect(viaNative).toEqual(viaFetch);
  });

  it('gives one network failure when the request fails or the address is not one', async () => {
    const failing = fakeNative(() => Promise.reject(new Error('The Internet connection appears to be offline.'))).native;
    // Two causes with one outcome: the first request rejects, while in the second new URL throws
    // on the bad base inside the same try, before the native layer is called.
    const results: Array<HttpResult<unknown>> = [
      await createNativeHttp(failing, () => PAGE).get('api/cap.php'),
      await createNativeHttp(fakeNative(answer({})).native, () => 'not an address').get('api/cap.php'),
    ];
    expect(results).toEqual([
      { ok: false, reason: 'network' },
      { ok: false, reason: 'network' },
    ]);
  });
});

describe('the time limit of a native request', () => {
  it('gives a time-out failure once the limit has passed, and hands the limit to the native layer', async () => {
    vi.useFakeTimers();
    try {
      // This request never settles, so only the limit can end the wait.
      const { native, request } = fakeNative(() => new Promise(() => {}));
      const outcome = createNativeHttp(native, () => PAGE).post('api/cap.php', {}, 'json', { timeoutMs: 15_000 });
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await outcome).toEqual({ ok: false, reason: 'timeout' });
      expect(request.mock.calls[0]![0]).toMatchObject({ connectTimeout: 15_000, readTimeout: 15_000 });
    } finally {
      // Done in finally, so a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});
