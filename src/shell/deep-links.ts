// Links of the app's own scheme. On a tablet the account screens live in the cart frame, so the host
// page hands each link there, or keeps it until the frame is ready. A link holds a password digest:
// nothing here ever logs one.
import { tablet } from '../core/flags.ts';
import { callLocal, callPeer, type WaitingLinks } from '../core/instance-api.ts';
import { runtime } from '../core/runtime.ts';
import { onReset } from '../core/reset.ts';

export const OWN_SCHEME = 'brenzaro://';

export type LinkHandler = 'api_register2' | 'api_passreset2';

const HANDLER_OF_KIND: Readonly<Record<string, LinkHandler>> = {
  activate: 'api_register2',
  password: 'api_passreset2',
};

// Host page only. The cart frame has finished its set-up.
export let popoverLoaded = false;
// One link of each kind waits at most; a later one replaces it.
export let popover_url_wait_register2 = '';
export let popover_url_wait_passreset2 = '';

export interface OwnLink {
  handler: LinkHandler;
  /** Everything after the first "?", as it stands in the link. */
  query: string;
}

/** The handler and query text of a link; null for a kind the app does not know. */
export function readLink(url: string): OwnLink | null {
  const rest = url.startsWith(OWN_SCHEME) ? url.slice(OWN_SCHEME.length) : url;
  const at = rest.indexOf('?');
  const kind = at < 0 ? rest : rest.slice(0, at);
  const handler = Object.hasOwn(HANDLER_OF_KIND, kind) ? HANDLER_OF_KIND[kind]! : null;
  return handler ? { handler, query: at < 0 ? '' : rest.slice(at + 1) } : null;
}

export function handleOpenURL(url: string): void {
  const link = readLink(String(url));
  if (!link) return;
  // Only a tablet host page has a cart frame; a phone and the frame itself run the link here.
  if (!tablet) {
    callLocal(link.handler, link.query);
    return;
  }
  if (popoverLoaded) {
    callPeer(runtime().win, 'frame', link.handler, link.query);
    return;
  }
  if (link.handler === 'api_register2') popover_url_wait_register2 = link.query;
  else popover_url_wait_passreset2 = link.query;
}

/** Host op, called once by the cart frame when its set-up runs: from now on links go straight there. */
export function popoverReady(): WaitingLinks {
  popoverLoaded = true;
  const waiting = { register2: popover_url_wait_register2, passreset2: popover_url_wait_passreset2 };
  popover_url_wait_register2 = '';
  popover_url_wait_passreset2 = '';
  return waiting;
}

/** In the cart frame: the links that waited in the host page go to this instance's handlers. */
export function runWaitingLinks(waiting: WaitingLinks | undefined): void {
  if (!waiting) return;
  if (waiting.register2) callLocal('api_register2', waiting.register2);
  if (waiting.passreset2) callLocal('api_passreset2', waiting.passreset2);
}

export function resetDeepLinks(): void {
  popoverLoaded = false;
  popover_url_wait_register2 = '';
  popover_url_wait_passreset2 = '';
}

onReset(resetDeepLinks);
