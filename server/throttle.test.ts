// Sign-in throttling: failed sign-ins lock one client out, for one address or for all, until the
// window ends on the server's clock; registrations and password mails have an hour's budget.
import { describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { build, DEMO, FRESH, form, md5Hex } from './test/helper.ts';
import { THROTTLED, THROTTLE_LIMITS } from './throttle.ts';

const MINUTE = 60_000;
// Each sign-in spends a scrypt hash: the counts of 50 take a few seconds on a busy machine.
const SLOW = 30_000;
const ATTACKER = '203.0.113.7';
const NEIGHBOUR = '198.51.100.20';
const WRONG = md5Hex('sbagliata');
/**
 * Compared with `toEqual`, so a locked-out reply may carry no further field, such as account data.
 */
const lockedOut = { status: 'error', message: THROTTLED };

/**
 * `remoteAddress` sets the address of the simulated connection, which is what the throttle counts
 * by. Without `from`, calls share one client.
 */
async function call(app: FastifyInstance, path: string, fields: Record<string, string>, from = ATTACKER) {
  const res = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    remoteAddress: from,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(fields),
  });
  // A throttled call also answers 200: the refusal is in the body, not in a 429 status.
  expect(res.statusCode).toBe(200);
  return res.json() as { status: string; message: string; data?: unknown };
}

const login = (app: FastifyInstance, fields: { email: string; password: string }, from?: string) => call(app, 'login.php', fields, from);

async function fail(app: FastifyInstance, times: number, email = DEMO.email, from = ATTACKER) {
  // Sign-ins run one after another, and each must get the wrong-password reply. A lock that came
  // too early would thus fail here, not in a later assertion.
  for (let i = 0; i < times; i++) expect(await login(app, { email, password: WRONG }, from)).toMatchObject({ message: 'Email o password non corretti' });
}

/**
 * Assigns a new Date, never changing the old one, and moves every window of the app at once, since
 * the store reads this clock.
 */
const later = (app: Awaited<ReturnType<typeof build>>, ms: number) => (app.clock.now = new Date(app.clock.now.getTime() + ms));

describe('failed sign-ins for one address from one client', () => {
  it('lock that client out of the address, right password too, until 15 minutes from the first failure', async () => {
    const app = await build();
    await fail(app, THROTTLE_LIMITS.failedPerAddress.max);
    expect(await login(app, DEMO)).toEqual(lockedOut);
    // A lockout never spreads: the customer on another connection signs in.
    expect((await login(app, DEMO, NEIGHBOUR)).status).toBe('ok');
    // Other addresses stay open to the same client.
    expect((await login(app, FRESH)).status).toBe('ok');
    // The clock stood still during the failures, so the window began at this same moment. One
    // second before its end the lock holds; at exactly 15 minutes the window counts as over. The
    // refused attempts in between must not have extended it.
    later(app, 15 * MINUTE - 1000);
    expect(await login(app, DEMO)).toEqual(lockedOut);
    later(app, 1000);
    expect((await login(app, DEMO)).status).toBe('ok');
  });

  it('count only failures: sign-ins that succeed give their slot back', async () => {
    const app = await build();
    // Nine failures leave one free slot, which each success borrows and returns. If successes
    // stayed counted, the second of the 15 would already be refused. The one further failure is
    // the tenth and closes the address.
    await fail(app, THROTTLE_LIMITS.failedPerAddress.max - 1);
    for (let i = 0; i < 15; i++) expect((await login(app, DEMO)).status).toBe('ok');
    await fail(app, 1);
    expect(await login(app, DEMO)).toEqual(lockedOut);
  });

  it('count an address however the link encoded it, and in any case of letters', async () => {
    const app = await build();
    // Five failures under each spelling reach the limit of 10 only if both fall under the same key
    // as the plain address.
    await fail(app, 5, 'demo%40corvallo.it');
    await fail(app, 5, ' DEMO@corvallo.it');
    expect(await login(app, DEMO)).toEqual(lockedOut);
  });

  it('count on every call that checks a credential, and lock every one of them', async () => {
    const app = await build();
    const wrong = { email: DEMO.email, password: WRONG };
    // Three calls a round make nine failures in three rounds, and the first call of the fourth is
    // the tenth. The last two are already throttled, which is why only the status `error` is
    // checked.
    for (let i = 0; i < 4; i++) {
      expect((await call(app, 'orders.php', wrong)).status).toBe('error');
      expect((await call(app, 'update_data.php', wrong)).status).toBe('error');
      expect((await call(app, 'password_update.php', { email: DEMO.email, old_password: WRONG, password: WRONG })).status).toBe('error');
    }
    expect(await login(app, DEMO)).toEqual(lockedOut);
    expect(await call(app, 'orders.php', DEMO)).toEqual(lockedOut);
    expect(await call(app, 'update_data.php', { ...DEMO, tel: '0299999999' })).toEqual(lockedOut);
    expect(await call(app, 'password_update.php', { email: DEMO.email, old_password: DEMO.password, password: WRONG })).toEqual(lockedOut);
    // Nothing of a refused call was carried out.
    expect((await login(app, DEMO, NEIGHBOUR)).data).toMatchObject({ tel: '0212345678' });
  });

  it('hold against a burst: of 40 wrong guesses at once, only the first 10 are checked', async () => {
    const app = await build();
    // The requests overlap, so slots must be taken before the password check. Counting only after
    // a failed check would let many more than 10 through.
    const replies = await Promise.all(Array.from({ length: 40 }, () => login(app, { email: DEMO.email, password: WRONG })));
    expect(replies.filter((r) => r.message === 'Email o password non corretti')).toHaveLength(THROTTLE_LIMITS.failedPerAddress.max);
    expect(replies.filter((r) => r.message === THROTTLED)).toHaveLength(30);
    expect(await login(app, DEMO)).toEqual(lockedOut);
  });
});

describe('sign-ins at the same moment', () => {
  it('are refused over the count only while they run, and leave no count behind', async () => {
    const app = await build();
    const replies = await Promise.all(Array.from({ length: 30 }, () => login(app, DEMO)));
    // All 30 passwords are right, yet only 10 slots exist while the checks run, so 20 are turned
    // away.
    expect(replies.filter((r) => r.status === 'ok')).toHaveLength(THROTTLE_LIMITS.failedPerAddress.max);
    expect(replies.filter((r) => r.message === THROTTLED)).toHaveLength(20);
    // Nine failures and one success need exactly 10 slots. A single count left over from the burst
    // would make that last sign-in fail.
    await fail(app, THROTTLE_LIMITS.failedPerAddress.max - 1);
    expect((await login(app, DEMO)).status).toBe('ok');
  });
});

describe('failed sign-ins from one client over all addresses', () => {
  it('lock that client out of every address after 50 within 15 minutes, and no one else', async () => {
    const app = await build();
    // One failure for each of 50 addresses keeps every address far below its own limit of 10, so
    // only the count per client can lock.
    for (let i = 0; i < THROTTLE_LIMITS.failedPerClient.max; i++) await fail(app, 1, `cliente${i}@example.it`);
    expect(await login(app, DEMO)).toEqual(lockedOut);
    expect(await login(app, { email: 'cliente99@example.it', password: WRONG })).toEqual(lockedOut);
    expect((await login(app, DEMO, NEIGHBOUR)).status).toBe('ok');
    later(app, 15 * MINUTE);
    expect((await login(app, DEMO)).status).toBe('ok');
  }, SLOW);

  it('take an IPv6 client by its /64 network, which one host holds whole', async () => {
    const app = await build();
    // The last group runs from 1 to 32 in hexadecimal, which is 50 different hosts, all within
    // 2001:db8:0:1::/64.
    for (let i = 0; i < THROTTLE_LIMITS.failedPerClient.max; i++) await fail(app, 1, `cliente${i}@example.it`, `2001:db8:0:1::${(i + 1).toString(16)}`);
    // A host not used before, but with the same first four groups, shares the count; 2001:db8:0:2
    // is another network and starts from zero.
    expect(await login(app, DEMO, '2001:db8:0:1:ffff::1')).toEqual(lockedOut);
    expect((await login(app, DEMO, '2001:db8:0:2::1')).status).toBe('ok');
  }, SLOW);
});

describe.each([
  ['signin.php', (email: string) => ({ name: 'Anna', surname: 'Verdi', email, password: md5Hex('segreta') })],
  ['password_reset.php', (email: string) => ({ email })],
])('%s', (path, fields) => {
  // Both accounts exist for a reset; for a registration the second one is a new address.
  const address = path === 'signin.php' ? 'anna@example.it' : DEMO.email;

  it('answers 5 times an hour for one address from one client', async () => {
    const app = await build();
    // Successful calls use up the budget too, unlike sign-ins, which give the slot back. Repeating
    // a registration for the same address still answers `ok` until the sixth call.
    for (let i = 0; i < THROTTLE_LIMITS.mailPerAddress.max; i++) expect((await call(app, path, fields(address))).status).toBe('ok');
    expect(await call(app, path, fields(address))).toEqual(lockedOut);
    expect((await call(app, path, fields(address), NEIGHBOUR)).status).toBe('ok');
    // The lock belongs to the pair of client and address: this is the same client, well under its
    // 30 calls, with another address.
    expect((await call(app, path, fields(path === 'signin.php' ? 'bruno@example.it' : FRESH.email))).status).toBe('ok');
    later(app, 60 * MINUTE);
    expect((await call(app, path, fields(address))).status).toBe('ok');
  });

  it('answers 30 times an hour from one client over all addresses', async () => {
    const app = await build();
    // Each address is used once, so its limit of 5 plays no part. The replies are not checked, as
    // only the number of calls matters.
    for (let i = 0; i < THROTTLE_LIMITS.mailPerClient.max; i++) await call(app, path, fields(`cliente${i}@example.it`));
    // This address has not been used in this test, so the refusal can only come from the client's
    // total.
    expect(await call(app, path, fields(address))).toEqual(lockedOut);
    expect((await call(app, path, fields(address), NEIGHBOUR)).status).toBe('ok');
  }, SLOW);
});

