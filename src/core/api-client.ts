import { log } from '../platform/dom.ts';
import { TIMED_OUT, withinLimit, type HttpFields, type HttpResult, type ReplyKind, type Reply } from '../platform/http.ts';
import { apiBase, proxyUrl, requestTimeoutMs, siteBase } from './settings.ts';
import { hideLoading, showLoading } from './loading.ts';
import type { Claim } from './latest.ts';
import type { ReadReply } from './reply-shapes.ts';
import { onReset } from './reset.ts';
import { runtime, ui } from './runtime.ts';

export const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';

/** Shown for a refusal that carries no message of its own. */
export const REFUSED_WITHOUT_MESSAGE = 'Richiesta non accettata dal servizio.';

/** A refusal's text: the server's message as it came, else a fixed one. */
export function refusalText(message: unknown): string {
  if (typeof message === 'string' && message !== '') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return REFUSED_WITHOUT_MESSAGE;
}

export interface ReplyOptions<T, K extends ReplyKind> {
  as?: K;
  /**
   * Reads the shape the caller relies on and gives it typed; a reply it refuses (undefined, or an
   * error) is a failed call like any other, so nothing of it is kept.
   */
  read: ReadReply<T, Reply<K>>;
  /** The loading indicator while the call runs; on by default, off for the early zone fetch. */
  loading?: boolean;
  /** Puts back the header button the flow relabelled ("Verifico.."), on failure. */
  restore?: () => void;
  /**
   * The request this call answers. When a later request of the same purpose has been claimed by the
   * time the reply comes, the reply is dropped quietly: no alert, no restore, undefined.
   */
  claim?: Claim;
  /** The home feed fails quietly: its loading picture stays, and no alert is shown. */
  quiet?: boolean;
}

export interface CallOptions<T, K extends ReplyKind> extends ReplyOptions<T, K> {
  method: 'GET' | 'POST';
  /** Path under the API's base address, such as "cap.php". */
  path: string;
  /**
   * Fields still to come (a password's digest, whose code loads on first use) start the call, its
   * indicator included, at once; it is sent when they are there. Fields that never come, or not
   * within the time limit, fail the call as a lost connection does.
   */
  fields?: HttpFields | Promise<HttpFields>;
}

/**
 * Every call to the ordering API goes through here: the loading indicator while it runs, a time
 * limit, and on any failure (no connection, an error status, a reply that does not parse or has
 * not the shape the caller reads, no reply in time) the connection alert and the relabelled button
 * put back. Gives the reply as read, or undefined after a failure; nothing is retried.
 */
export async function apiCall<T, K extends ReplyKind = 'json'>(options: CallOptions<T, K>): Promise<T | undefined> {
  const url = apiBase + options.path;
  const limit = { timeoutMs: requestTimeoutMs };
  const send = (fields: HttpFields | undefined) =>
    options.method === 'GET' ? runtime().http.get(url, fields, options.as, limit) : runtime().http.post(url, fields, options.as, limit);
  const { fields } = options;
  if (!(fields instanceof Promise)) return call(options.path, options, () => send(fields));
  return call(options.path, options, async () => {
    const ready = await withinLimit(fields, requestTimeoutMs);
    return ready === TIMED_OUT ? { ok: false, reason: 'timeout' } : send(ready);
  });
}

/** A page of the restaurant's website through its proxy endpoint; `path` keeps its own query unencoded. */
export async function siteCall<T, K extends ReplyKind = 'json'>(path: string, options: ReplyOptions<T, K>): Promise<T | undefined> {
  const address = `${proxyUrl}${proxyUrl.includes('?') ? '&' : '?'}mode=native&url=${siteBase}${path}`;
  return call(path, options, () => runtime().http.getRaw(address, options.as, { timeoutMs: requestTimeoutMs }));
}

// Calls under way that show the indicator: it goes when the last of them ends.
let withIndicator = 0;
onReset(() => {
  withIndicator = 0;
});

async function call<T, K extends ReplyKind>(
  name: string,
  { read, loading = true, restore, claim, quiet = false }: ReplyOptions<T, K>,
  send: () => Promise<HttpResult<Reply<K>>>,
): Promise<T | undefined> {
  if (loading) {
    withIndicator++;
    showLoading();
  }
  let result: HttpResult<Reply<K>>;
  try {
    result = await send();
  } catch {
    // an implementation of the transport that throws instead of giving its failure value, or fields
    // that never came (their code did not load)
    result = { ok: false, reason: 'network' };
  }
  if (loading && --withIndicator === 0) hideLoading();
  if (claim && !claim.isLatest()) {
    log('reply dropped, a later request replaced it:', name);
    return undefined;
  }
  const value = result.ok ? readSafely(read, result.value) : undefined;
  if (value !== undefined) return value;
  log('remote call failed:', name, result.ok ? 'shape' : result.reason, result.ok ? '' : (result.status ?? ''));
  if (!quiet) ui().alert(CONNECTION_ALERT);
  restore?.();
  return undefined;
}

function readSafely<T, R>(read: ReadReply<T, R>, reply: R): T | undefined {
  try {
    return read(reply);
  } catch {
    return undefined;
  }
}
