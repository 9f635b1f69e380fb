// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSecureCredentials, PASSWORD_KEY, USERNAME_KEY, type SecureStore } from './credentials.ts';

/**
 * A password in the form md5Hex gives, 32 lowercase hexadecimal digits; expectNoSecretOutside
 * looks for this exact text in the console calls.
 */
const DIGEST = '5f4dcc3b5aa765d61d8327deb882cf99';

/** The secure storage plugin's string interface over a map: the Keychain that outlives the app. */
function fakeStore(items: Record<string, string> = {}) {
  const keychain = new Map(Object.entries(items));
  // Each method is a mock, so a test can make one operation fail and leave the others working on
  // the same map. A missing key reads as null.
  const store = {
    getItem: vi.fn(async (key: string) => keychain.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void keychain.set(key, value)),
    removeItem: vi.fn(async (key: string) => void keychain.delete(key)),
  };
  return { store: store as unknown as SecureStore & typeof store, keychain };
}

/** Nothing of the sign-in may reach plain storage, cookies or the log. */
function expectNoSecretOutside(consoleCalls: Array<ReturnType<typeof vi.spyOn>>): void {
  expect(localStorage.length).toBe(0);
  expect(sessionStorage.length).toBe(0);
  expect(document.cookie).toBe('');
  for (const spy of consoleCalls) {
    // The arguments are turned into JSON first, so a digest inside a logged object is found as
    // well as one in a plain message.
    for (const args of spy.mock.calls) expect(JSON.stringify(args)).not.toContain(DIGEST);
  }
}

let consoleCalls: Array<ReturnType<typeof vi.spyOn>>;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // The spies must be in place before the code under test runs, or an early log call would go
  // unrecorded.
  consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => vi.spyOn(console, method).mockImplementation(() => undefined));
});
afterEach(() => vi.restoreAllMocks());

describe('saved sign-in in the secure store', () => {
  it('is written, read after a restart and erased through the secure store only', async () => {
    const { store, keychain } = fakeStore();
    await createSecureCredentials(store).set('anna@example.it', DIGEST);
    expect(Object.fromEntries(keychain)).toEqual({ [USERNAME_KEY]: 'anna@example.it', [PASSWORD_KEY]: DIGEST });

    // A new instance has its thisRun still undefined, so get() has to ask the store; this is how a
    // restart is imitated.
    const afterRestart = createSecureCredentials(store);
    expect(await afterRestart.get()).toEqual({ username: 'anna@example.it', password: DIGEST });
    await afterRestart.clear();
    expect(keychain.size).toBe(0);
    // A third instance, because afterRestart would answer null from memory after clear() whatever
    // the store held.
    expect(await createSecureCredentials(store).get()).toBeNull();
    expectNoSecretOutside(consoleCalls);
  });

  it('reads as none when only one of the two items is there', async () => {
    const { store } = fakeStore({ [USERNAME_KEY]: 'anna@example.it' });
    expect(await createSecureCredentials(store).get()).toBeNull();
  });

  it('keeps the sign-in for this run when the store cannot write, and leaves no older one behind', async () => {
    const { store, keychain } = fakeStore({ [USERNAME_KEY]: 'old@example.it', [PASSWORD_KEY]: 'a'.repeat(32) });
    // set() writes the username first, so when the password write throws, the store holds the new
    // username beside the old password. Only the removal of both items keeps that mixed pair from
    // being read later.
    store.setItem.mockImplementation(async (key: string, value: string) => {
      if (key === PASSWORD_KEY) throw new Error('osError');
      keychain.set(key, value);
    });
    const credentials = createSecureCredentials(store);
    await credentials.set('anna@example.it', DIGEST);
    // This answer comes from memory, since set() fills thisRun before it touches the store.
    expect(await credentials.get()).toEqual({ username: 'anna@example.it', password: DIGEST });
    // no half-written pair, nor the older sign-in, comes back at the next start
    expect(await createSecureCredentials(store).get()).toBeNull();
    expectNoSecretOutside(consoleCalls);
  });

  it('gives none when the store cannot be read, and a sign-out holds for this run when it cannot erase', async () => {
    const { store } = fakeStore({ [USERNAME_KEY]: 'anna@example.it', [PASSWORD_KEY]: DIGEST });
    // The store still holds a full pair, so the null below comes from the failed read and not from
    // missing items.
    store.getItem.mockRejectedValue(new Error('unknownError'));
    expect(await createSecureCredentials(store).get()).toBeNull();

    // Reading works again and still finds both items, so the last get() can give null only because
    // clear() set thisRun to null before it tried to erase.
    store.getItem.mockReset().mockImplementation(async (key: string) => (key === USERNAME_KEY ? 'anna@example.it' : DIGEST));
    store.removeItem.mockRejectedValue(new Error('osError'));
    const credentials = createSecureCredentials(store);
    await expect(credentials.clear()).resolves.toBeUndefined();
    expect(await credentials.get()).toBeNull();
    expectNoSecretOutside(consoleCalls);
  });
});
