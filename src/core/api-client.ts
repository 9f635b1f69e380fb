import { log } from '../platform/dom.ts';
import type { HttpFields, ReplyKind, Reply } from '../platform/http.ts';
import { apiBase, proxyUrl, siteBase } from './settings.ts';
import { hideLoading, showLoading } from './loading.ts';
import { runtime, ui } from './runtime.ts';

export const CONNECTION_ALERT = 'Spiacente, in questo momento non riesco a connettermi al servizio.';

export interface CallOptions<K extends ReplyKind> {
  method: 'GET' | 'POST';
  /** Path under the API's base address, such as "cap.php". */
  path: string;
  fields?: HttpFields;
  as?: K;
  /** The zone list is fetched without the loading indicator. */
  loading?: boolean;
  /** Puts back the header button the flow relabelled ("Verifico.."), on failure. */
  restore?: () => void;
}

/**
 * Every call to the ordering API goes through here: the loading indicator while it runs, and on any
 * failure (no connection, an error status, a reply that does not parse) the connection alert and the
 * relabelled button put back. Gives the reply, or undefined after a failure; nothing is retried.
 */
export async function apiCall<K extends ReplyKind = 'json'>(options: CallOptions<K>): Promise<Reply<K> | undefined> {
  const url = apiBase + options.path;
  return call(options.loading ?? true, options.restore, () =>
    options.method === 'GET'
      ? runtime().http.get(url, options.fields, options.as)
      : runtime().http.post(url, options.fields, options.as),
  );
}

export interface SiteCallOptions {
  loading?: boolean;
  restore?: () => void;
  /** The home feed fails quietly: its loading picture stays, and no alert is shown. */
  quiet?: boolean;
}

/** A page of the restaurant's website through its proxy endpoint; `path` keeps its own query unencoded. */
export async function siteCall<K extends ReplyKind = 'json'>(
  path: string,
  as?: K,
  { loading = true, restore, quiet = false }: SiteCallOptions = {},
): Promise<Reply<K> | undefined> {
  const address = `${proxyUrl}${proxyUrl.includes('?') ? '&' : '?'}mode=native&url=${siteBase}${path}`;
  return call(loading, restore, () => runtime().http.getRaw(address, as), quiet);
}

async function call<T>(
  loading: boolean,
  restore: (() => void) | undefined,
  send: () => Promise<{ ok: true; value: T } | { ok: false; reason: string; status?: number }>,
  quiet = false,
): Promise<T | undefined> {
  if (loading) showLoading();
  const result = await send();
  if (loading) hideLoading();
  if (result.ok) return result.value;
  log('remote call failed:', result.reason, result.status ?? '');
  if (!quiet) ui().alert(CONNECTION_ALERT);
  restore?.();
  return undefined;
}
