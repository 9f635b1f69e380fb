// A tablet inside the native shell: the host page lends its native pieces to its cart frame, over
// the instance surface (platform/device/lent.ts says why).
import { borrowNative, lendNative } from '../platform/device/lent.ts';
import type { DevicePieces } from '../platform/device/choose-shell.ts';
import { callPeer, provideOps } from '../core/instance-api.ts';

/** Host page (and a phone, which never has a frame): the operations that run the frame's calls here. */
export function lendToFrame(pieces: DevicePieces): void {
  provideOps(lendNative(pieces));
}

/** In the cart frame: the pieces its host page lends, when the host runs on the native shell. */
export function piecesFromHost(win: Window): DevicePieces | null {
  const platform = callPeer(win, 'host', 'nativePlatform');
  if (!platform) return null;
  return borrowNative(win, platform, (name, ...args) => callPeer(win, 'host', name, ...args));
}
