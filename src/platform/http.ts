// Form-encoded requests on fetch. A missing connection, an HTTP error status, a reply that does not
// parse and a request past its time limit all come back as one failure value, so each caller
// branches once.

export type HttpFields = Record<string, string | number>;

export type ReplyKind = 'json' | 'text';

export type HttpFailure = { ok: false; reason: 'network' | 'status' | 'parse' | 'timeout'; status?: number };

export type HttpResult<T> = { ok: true; value: T } | HttpFailure;

/** A JSON reply is any parsed value, for the caller to check; a text reply is the body as it came. */
export type Reply<K extends ReplyKind> = K extends 'text' ? string : unknown;

export interface RequestOptions {
  /** Milliseconds until the request is given up (aborted, and a `timeout` failure); none by default. */
  timeoutMs?: number;
}

export interface Http {
  /** Fields go into the query. */
  get<K extends ReplyKind = 'json'>(url: string, fields?: HttpFields, as?: K, options?: RequestOptions): Promise<HttpResult<Reply<K>>>;
  /** Fields go into the body. */
  post<K extends ReplyKind = 'json'>(url: string, fields?: HttpFields, as?: K, options?: RequestOptions): Promise<HttpResult<Reply<K>>>;
  /**
   * GET an address whose query the caller has written itself. The website's proxy takes a page
   * address, with that page's own query, as a value left unencoded.
   */
  getRaw<K extends ReplyKind = 'json'>(urlWithQuery: string, as?: K, options?: RequestOptions): Promise<HttpResult<Reply<K>>>;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

/** UTF-8 form encoding, spaces as "+", as a browser form would send it. */
export function formEncode(fields: HttpFields = {}): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) params.append(name, String(value));
  return params.toString();
}

export function withQuery(url: string, fields?: HttpFields): string {
  const query = formEncode(fields);
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

export const TIMED_OUT = Symbol('timed out');

/**
 * The outcome of `work`, or TIMED_OUT once `timeoutMs` has passed (`onExpire` runs then, to abort
 * it). The race ends the wait even for a transport that cannot be aborted, so a late reply never
 * lands; no limit, no race.
 */
export async function withinLimit<T>(work: Promise<T>, timeoutMs: number | undefined, onExpire?: () => void): Promise<T | typeof TIMED_OUT> {
  if (timeoutMs === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      onExpire?.();
      resolve(TIMED_OUT);
    }, timeoutMs);
  });
  // A transport that rejects after the limit has already been reported as a time-out.
  work.catch(() => {});
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The headers and the whole body within the limit; past it the request is aborted. */
function fetchText(fetchImpl: FetchLike, url: string, init: RequestInit, timeoutMs: number | undefined) {
  const controller = new AbortController();
  const exchange = (async () => {
    const response = await fetchImpl(url, { ...init, signal: controller.signal });
    return response.ok ? { status: response.status, body: await response.text() } : { status: response.status, body: null };
  })();
  return withinLimit(exchange, timeoutMs, () => controller.abort());
}

/** A reply's text as asked: the text itself, or parsed from it, so a wrong content type still counts. */
export function readReply<K extends ReplyKind>(body: string, as: K): HttpResult<Reply<K>> {
  if (as === 'text') return { ok: true, value: body as Reply<K> };
  try {
    return { ok: true, value: JSON.parse(body) as Reply<K> };
  } catch {
    return { ok: false, reason: 'parse' };
  }
}

export function createHttp(fetchImpl: FetchLike): Http {
  async function send<K extends ReplyKind>(url: string, init: RequestInit, as: K, options: RequestOptions = {}): Promise<HttpResult<Reply<K>>> {
    let body: string;
    try {
      // No headers beyond the form type and no credentials: a simple request that any origin may answer.
      const outcome = await fetchText(fetchImpl, url, { ...init, mode: 'cors', credentials: 'omit' }, options.timeoutMs);
      if (outcome === TIMED_OUT) return { ok: false, reason: 'timeout' };
      if (outcome.body === null) return { ok: false, reason: 'status', status: outcome.status };
      body = outcome.body;
    } catch {
      return { ok: false, reason: 'network' };
    }
    return readReply(body, as);
  }

  return {
    get: <K extends ReplyKind = 'json'>(url: string, fields?: HttpFields, as?: K, options?: RequestOptions) =>
      send(withQuery(url, fields), { method: 'GET' }, as ?? ('json' as K), options),
    post: <K extends ReplyKind = 'json'>(url: string, fields?: HttpFields, as?: K, options?: RequestOptions) =>
      send(url, { method: 'POST', headers: { 'Content-Type': FORM_TYPE }, body: formEncode(fields) }, as ?? ('json' as K), options),
    getRaw: <K extends ReplyKind = 'json'>(urlWithQuery: string, as?: K, options?: RequestOptions) =>
      send(urlWithQuery, { method: 'GET' }, as ?? ('json' as K), options),
  } satisfies Http;
}

// The global fetch is looked up at each call, so a page that replaces it later is still honoured.
export const http: Http = createHttp((input, init) => fetch(input, init));
