// The saved sign-in in the Keychain (iOS) or the Keystore (Android), so it survives a restart. Where
// the secure store fails, the sign-in of this run is kept in memory, as in the browser: never in
// plain storage.

import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { log } from '../dom.ts';
import type { CredentialStore, SavedSignIn } from '../credentials.ts';

export type SecureStore = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** The two items of the saved sign-in. */
export const USERNAME_KEY = 'username';
export const PASSWORD_KEY = 'password';

export function createSecureCredentials(store: SecureStore): CredentialStore {
  // What this run set or cleared; undefined until then, when the store answers. A store that
  // failed to write or erase must not bring back an older sign-in.
  let thisRun: SavedSignIn | null | undefined;

  async function removeBoth(): Promise<void> {
    await Promise.all([store.removeItem(USERNAME_KEY), store.removeItem(PASSWORD_KEY)]);
  }

  return {
    async get() {
      if (thisRun !== undefined) return thisRun && { ...thisRun };
      try {
        const [username, password] = await Promise.all([store.getItem(USERNAME_KEY), store.getItem(PASSWORD_KEY)]);
        return typeof username === 'string' && typeof password === 'string' ? { username, password } : null;
      } catch {
        log('saved sign-in: secure store not readable');
        return null;
      }
    },

    async set(username, password) {
      thisRun = { username, password };
      try {
        await store.setItem(USERNAME_KEY, username);
        await store.setItem(PASSWORD_KEY, password);
      } catch {
        log('saved sign-in: secure store not writable, kept for this run only');
        await removeBoth().catch(() => undefined);
      }
    },

    async clear() {
      thisRun = null;
      try {
        await removeBoth();
      } catch {
        log('saved sign-in: secure store not erased');
      }
    },
  } satisfies CredentialStore;
}
