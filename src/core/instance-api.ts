import { log } from '../platform/dom.ts';
import type { NativeLending } from '../platform/device/lent.ts';
import type { Transition } from '../platform/screens/types.ts';
import { onReset } from './reset.ts';

/** Deep links that reached the host page before its cart frame was ready: query texts, "" for none. */
export interface WaitingLinks {
  register2: string;
  passreset2: string;
}

/**
 * The operations one page instance (tablet host page or cart frame) offers the other, on one object
 * per window, and the way rooms reach each other's work without importing it. Each room declares
 * its own operations by augmenting this interface in its door and provides them when it installs;
 * the ones below belong to the composition (shell), with the host page's native pieces lent to its
 * cart frame (`NativeLending`). A missing one is a logged failure.
 */
export interface InstanceOps extends NativeLending {
  /** One run of the one-second tick (the benchmark times it). */
  tick(): void;
  /** On a tablet host page the floating box and the frame's cart; elsewhere this instance's cart panel. */
  showCart(newTab: boolean, goBack: boolean, transition: Transition): void;
  // cart frame
  /** The floating box has opened: the frame's title takes the focus. */
  focusTitle(): void;
  /** The platform's back, while the floating box is open: a popup of the frame, or one screen back; false at its first screen. */
  stepBack(): boolean;
  // host page
  showHome(): void;
  /** The cart frame is set up: gives the deep links that waited for it and empties their slots. */
  popoverReady(): WaitingLinks;
  /** The cart frame's last set-up step: hide the floating box and make it opaque. */
  frameSettled(): void;
  /** Escape inside the cart frame closes the floating box. */
  hideCart(): void;
}

export type OpName = keyof InstanceOps;
type OpArgs<K extends OpName> = Parameters<InstanceOps[K]>;
type OpResult<K extends OpName> = ReturnType<InstanceOps[K]>;

export const INSTANCE_KEY = 'corvallo';
/** The frame that holds the cart frame, in the host page. */
export const FRAME_ID = 'popover';

const ops: Partial<InstanceOps> = {};

// The same object stays on the window: only its operations go.
onReset(() => {
  for (const name of Object.keys(ops) as OpName[]) delete ops[name];
});

export function provideOps(table: Partial<InstanceOps>): void {
  Object.assign(ops, table);
}

/** Puts this instance's operations on its window, where the other instance finds them. */
export function exposeInstanceApi(win: Window): void {
  (win as unknown as Record<string, Partial<InstanceOps>>)[INSTANCE_KEY] = ops;
}

export type Peer = 'host' | 'frame';

function peerWindow(win: Window, peer: Peer): Window | null {
  if (peer === 'host') return win.parent && win.parent !== win ? win.parent : null;
  const frame = win.document.getElementById(FRAME_ID) as HTMLIFrameElement | null;
  return frame?.contentWindow ?? null;
}

// The browser's same-origin rule guards the object: a window of another origin cannot read it,
// and reading it from here then throws, which is one more logged failure.
function peerOp<K extends OpName>(win: Window, peer: Peer, name: K): ((...args: OpArgs<K>) => OpResult<K>) | string {
  try {
    const other = peerWindow(win, peer);
    if (!other) return `no ${peer}`;
    const api = (other as unknown as Record<string, Partial<InstanceOps> | undefined>)[INSTANCE_KEY];
    if (!api) return `the ${peer} is not ready`;
    const fn = api[name] as ((...args: OpArgs<K>) => OpResult<K>) | undefined;
    return typeof fn === 'function' ? fn : `the ${peer} has no ${name}`;
  } catch (error) {
    return error instanceof Error ? error.name : 'unreachable';
  }
}

// Arguments are never logged: deep links carry a password digest. An error raised by the operation
// itself is logged by its name only, since its message may quote them.
function run<K extends OpName>(where: string, name: K, fn: (...args: OpArgs<K>) => OpResult<K>, args: OpArgs<K>): OpResult<K> | undefined {
  try {
    return fn(...args);
  } catch (error) {
    log(`${name} failed in the ${where}:`, error instanceof Error ? error.name : typeof error);
    return undefined;
  }
}

/**
 * The one way to call an operation of the other instance. A failure (no frame on a phone, a frame
 * still loading, an operation it lacks, an error inside it) is logged and gives undefined: the
 * caller goes on with its own work.
 */
export function callPeer<K extends OpName>(win: Window, peer: Peer, name: K, ...args: OpArgs<K>): OpResult<K> | undefined {
  const fn = peerOp(win, peer, name);
  if (typeof fn === 'string') {
    log(`call to the ${peer} failed:`, name, `(${fn})`);
    return undefined;
  }
  return run(peer, name, fn, args);
}

/** Calls an operation of this instance by the same table; one a later subsystem brings is logged as missing. */
export function callLocal<K extends OpName>(name: K, ...args: OpArgs<K>): OpResult<K> | undefined {
  const fn = ops[name] as ((...a: OpArgs<K>) => OpResult<K>) | undefined;
  if (typeof fn !== 'function') {
    log('no handler for', name);
    return undefined;
  }
  return run('instance', name, fn, args);
}
