import { onReset } from './reset.ts';

// Latest choice wins. A request that a later one of the same purpose has replaced (another zone
// tapped while the first zone's records were on their way) must not act when its reply comes.

/** One request of a purpose, taken when the customer asks for it. */
export interface Claim {
  readonly purpose: string;
  /** True until a later claim of the same purpose is taken. */
  isLatest(): boolean;
}

const latest = new Map<string, number>();

onReset(() => latest.clear());

export function claim(purpose: string): Claim {
  const mine = (latest.get(purpose) ?? 0) + 1;
  latest.set(purpose, mine);
  return { purpose, isLatest: () => latest.get(purpose) === mine };
}
