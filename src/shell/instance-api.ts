import { log } from '../platform/dom.ts';
import { ordine, type CartLine, type OrderRecord } from '../catalogue/order-record.ts';

/** What one instance hands the other: the order record itself (not a copy) and the two zone flags. */
export interface SharedState {
  ordine: OrderRecord;
  zip_edit_mode: number;
  zip_filter_mode: number;
}

/**
 * The operations one page instance (tablet host page or cart frame) offers the other, on one object
 * per window. Each subsystem provides its own when it installs; a missing one is a logged failure.
 */
export interface InstanceOps {
  getOrdine(): OrderRecord;
  /** One run of the one-second tick (the benchmark times it). */
  tick(): void;
  getSharedState(): SharedState;
  setSharedState(state: SharedState): void;
  // cart frame
  aggiornaCarrello(line: CartLine | false): void;
  showCarrello(): void;
  checkCap(): void;
  /** Zone label and the status line's minimum and fee from the order. */
  showZone(key: string): void;
  api_register2(query: string): void;
  api_passreset2(query: string): void;
  // host page
  show_item(pid: string, pvid: string): void;
  getProd(pid: string): CartLine | false;
  showHome(): void;
  scrollToTop(): void;
  /** The cart frame is set up: gives the deep links that waited for it. */
  popoverReady(): { register2: string; passreset2: string };
  /** The cart frame's last set-up step: hide the floating box and make it opaque. */
  frameSettled(): void;
}

export const INSTANCE_KEY = 'corvallo';

const ops: Partial<InstanceOps> = {
  getOrdine: () => ordine,
};

export function provideOps(table: Partial<InstanceOps>): void {
  Object.assign(ops, table);
}

export function exposeInstanceApi(win: Window): void {
  (win as unknown as Record<string, Partial<InstanceOps>>)[INSTANCE_KEY] = ops;
}

export type Peer = 'host' | 'frame';

function peerWindow(win: Window, peer: Peer): Window | null {
  if (peer === 'host') return win.parent !== win ? win.parent : null;
  const frame = win.document.getElementById('popover') as HTMLIFrameElement | null;
  return frame?.contentWindow ?? null;
}

/**
 * Calls an operation of the other instance. A failure (no frame on a phone, a frame still loading,
 * an operation it lacks) is logged and swallowed: the caller goes on with its own work.
 */
export function callPeer<K extends keyof InstanceOps>(
  win: Window,
  peer: Peer,
  name: K,
  ...args: Parameters<InstanceOps[K]>
): ReturnType<InstanceOps[K]> | undefined {
  try {
    const other = peerWindow(win, peer);
    const api = other && (other as unknown as Record<string, Partial<InstanceOps>>)[INSTANCE_KEY];
    const fn = api?.[name] as ((...a: unknown[]) => ReturnType<InstanceOps[K]>) | undefined;
    if (!fn) throw new Error(`no ${name} in the ${peer}`);
    return fn(...args);
  } catch (error) {
    log(`call to the ${peer} failed:`, name, error instanceof Error ? error.message : error);
    return undefined;
  }
}
