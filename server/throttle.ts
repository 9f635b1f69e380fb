// Sign-in throttling on @fastify/rate-limit. Failed sign-ins are counted per client and address
// and per client over all addresses; registrations and password mails per client and address and
// per client. A client is the address of the connection (trustProxy is off). Counts live in
// memory and go with a restart.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import { emailCandidates } from './lib/fields.ts';

export const THROTTLED = 'Troppi tentativi: riprova tra qualche minuto.';

const MINUTE = 60_000;
export const THROTTLE_LIMITS = {
  failedPerAddress: { max: 10, timeWindow: 15 * MINUTE },
  failedPerClient: { max: 50, timeWindow: 15 * MINUTE },
  mailPerAddress: { max: 5, timeWindow: 60 * MINUTE },
  mailPerClient: { max: 30, timeWindow: 60 * MINUTE },
} as const;

/** What a throttled call answers in place of its own result. */
export const LOCKED = Symbol('locked');

export interface Throttle {
  /**
   * Runs the credential check of the request's `email` unless this client is locked out for that
   * address (or for all); a check that finds no account counts as a failure, and only failures
   * stay counted.
   */
  signIn<T>(req: FastifyRequest, check: () => Promise<T | null>): Promise<T | null | typeof LOCKED>;
  /** Counts one registration or password mail; false once the hour's budget is spent. */
  mail(req: FastifyRequest, kind: 'signin' | 'reset'): Promise<boolean>;
}

type Window = { count: number; end: number };
type Done = (err: Error | null, res?: { current: number; ttl: number }) => void;

/**
 * The store interface of the library on the server's clock, so that tests move the windows (the
 * library's own store reads the wall clock). Fixed windows; at most `size` keys, the oldest
 * dropped first.
 */
function clockStore(now: () => Date, size: number) {
  return class ClockStore implements FastifyRateLimitStore {
    // One store per limiter, so one window length: the order of insertion is the order of expiry.
    private windows = new Map<string, Window>();

    private alive(key: string, t: number): Window | undefined {
      const w = this.windows.get(key);
      if (w && w.end > t) return w;
      if (w) this.windows.delete(key);
      return undefined;
    }

    incr(key: string, done: Done, timeWindow: number) {
      const t = now().getTime();
      let w = this.alive(key, t);
      if (w) w.count++;
      else {
        for (const [k, old] of this.windows) {
          if (old.end > t && this.windows.size < size) break;
          this.windows.delete(k);
        }
        w = { count: 1, end: t + timeWindow };
        this.windows.set(key, w);
      }
      done(null, { current: w.count, ttl: w.end - t });
    }

    decr(key: string, done: Done) {
      const t = now().getTime();
      const w = this.alive(key, t);
      if (w && w.count > 0) w.count--;
      done(null, { current: w?.count ?? 0, ttl: w ? w.end - t : 0 });
    }

    child() {
      return new ClockStore();
    }
  };
}

const clientOf = (req: FastifyRequest) => req.ip.replace(/^::ffff:(?=\d+\.)/i, '');
// The address as the lookup finds it: an address the app got back from a link comes percent-encoded.
const addressOf = (req: FastifyRequest) => emailCandidates(String((req.body as { email?: unknown } | undefined)?.email ?? '')).at(-1)!;

export async function installThrottle(app: FastifyInstance, now: () => Date, size = 20_000): Promise<Throttle> {
  await app.register(rateLimit, { global: false, store: clockStore(now, size) });
  // Each limiter has a store of its own. Per client, the library's key: the address of the
  // connection, an IPv6 one by its /64 network.
  const limiter = (limits: { max: number; timeWindow: number }, perAddress: boolean) =>
    app.createRateLimit({ ...limits, ...(perAddress ? { keyGenerator: (req: FastifyRequest) => `${clientOf(req)} ${addressOf(req)}` } : {}) });
  const pair = (perAddress: { max: number; timeWindow: number }, perClient: { max: number; timeWindow: number }) => ({
    address: limiter(perAddress, true),
    client: limiter(perClient, false),
  });
  const failed = pair(THROTTLE_LIMITS.failedPerAddress, THROTTLE_LIMITS.failedPerClient);
  const mails = {
    signin: pair(THROTTLE_LIMITS.mailPerAddress, THROTTLE_LIMITS.mailPerClient),
    reset: pair(THROTTLE_LIMITS.mailPerAddress, THROTTLE_LIMITS.mailPerClient),
  };
  type Limiter = typeof failed.client;

  /**
   * Takes a slot of each limit; over one of them, gives back what it took and says no. A refused
   * request counts for nothing: sign-ins that hold slots while they run are refused beside them
   * only for as long as they run.
   */
  async function take(req: FastifyRequest, { address, client }: { address: Limiter; client: Limiter }): Promise<boolean> {
    const exceeded = (r: Awaited<ReturnType<Limiter>>) => !r.isAllowed && r.isExceeded;
    if (exceeded(await client(req))) {
      await client(req, { refund: true });
      return false;
    }
    if (exceeded(await address(req))) {
      await address(req, { refund: true });
      await client(req, { refund: true });
      return false;
    }
    return true;
  }

  return {
    async signIn(req, check) {
      // The slots are taken before the hash, so a burst cannot slip past the count; a success
      // gives them back.
      if (!(await take(req, failed))) return LOCKED;
      const result = await check();
      if (result !== null) {
        await failed.address(req, { refund: true });
        await failed.client(req, { refund: true });
      }
      return result;
    },
    mail: (req, kind) => take(req, mails[kind]),
  };
}
