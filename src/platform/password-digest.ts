// The password digest with its hashing code loaded on first use: only a sent password needs it, and
// in the entry chunk it would weigh on every start.

import { onDemand } from './on-demand.ts';

// A load that failed is forgotten, so the next password sent tries again.
const loadMd5 = onDemand(() => import('./md5.ts'));

/** `md5Hex` of the password once its code is there; rejects when that code cannot be loaded. */
export async function passwordDigest(password: string): Promise<string> {
  return (await loadMd5()).md5Hex(password);
}

/** Starts loading the hashing code before the first password is sent; a failure here waits for that one. */
export function preloadPasswordDigest(): void {
  loadMd5().catch(() => {});
}
