// The ordering API and the website proxy through Capacitor's native HTTP layer: the page runs from
// the app's own origin, and native requests need no CORS headers from the restaurant's servers.
// Same form encoding and the same one failure value as the browser's http.ts.

import type { HttpOptions, HttpResponse } from '@capacitor/core';
import {
  FORM_TYPE,
  formEncode,
  readReply,
  TIMED_OUT,
  withinLimit,
  withQuery,
  type Http,
  type HttpFields,
  type HttpResult,
  type Reply,
  type ReplyKind,
  type RequestOptions,
} from '../http.ts';

export interface NativeHttpLike {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** Android's connection waits for ever by default; the loading indicator would never go. The caller's limit wins. */
export const NATIVE_TIMEOUT_MS = 60_000;

/**
 * `pageAddress` resolves an address written relative to the page; the native layer takes absolute
 * ones only.
 */
export function createNativeHttp(native: NativeHttpLike, pageAddress: () => string): Http {
  async function send<K extends ReplyKind>(
    url: string,
    options: Omit<HttpOptions, 'url'>,
    as: K,
    { timeoutMs }: RequestOptions = {},
  ): Promise<HttpResult<Reply<K>>> {
    let response: HttpResponse;
    try {
      const outcome = await withinLimit(
        native.request({
          url: new URL(url, pageAddress()).href,
          ...options,
          // The native layer parses a reply sent as JSON whatever is asked; text is asked so that
          // every other reply comes as it is, and is parsed here as the browser's client does.
          responseType: 'text',
          connectTimeout: timeoutMs ?? NATIVE_TIMEOUT_MS,
          readTimeout: timeoutMs ?? NATIVE_TIMEOUT_MS,
        }),
        // The native layer has no abort: its own time-outs above end the request on its side.
        timeoutMs,
      );
      if (outcome === TIMED_OUT) return { ok: false, reason: 'timeout' };
      response = outcome;
    } catch {
      return { ok: false, reason: 'network' };
    }
    if (response.status < 200 || response.status > 299) return { ok: false, reason: 'status', status: response.status };
    const { data } = response as { data: unknown };
    if (typeof data !== 'string') {
      // Already parsed by the native layer.
      return { ok: true, value: (as === 'text' ? JSON.stringify(data) : data) as Reply<K> };
    }
    return readReply(data, as);
  }

  return {
    get: <K extends ReplyKind = 'json'>(url: string, fields?: HttpFields, as?: K, limit?: RequestOptions) =>
      send(withQuery(url, fields), { method: 'GET' }, as ?? ('json' as K), limit),
    post: <K extends ReplyKind = 'json'>(url: string, fields?: HttpFields, as?: K, limit?: RequestOptions) =>
      // A string body goes out as it is on both platforms.
      send(url, { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, data: formEncode(fields) }, as ?? ('json' as K), limit),
    getRaw: <K extends ReplyKind = 'json'>(urlWithQuery: string, as?: K, limit?: RequestOptions) =>
      send(urlWithQuery, { method: 'GET' }, as ?? ('json' as K), limit),
  } satisfies Http;
}
