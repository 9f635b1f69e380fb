// The saved sign-in: the e-mail address and the password digest. Asynchronous because the native
// stores (Keychain, Keystore) are.

export interface SavedSignIn {
  username: string;
  /** MD5 hex digest of the password, never the password itself. */
  password: string;
}

export interface CredentialStore {
  get(): Promise<SavedSignIn | null>;
  set(username: string, password: string): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The browser's store. A browser has no secure store: localStorage, sessionStorage and cookies are
 * plain text that any script of the origin can read, and the digest is as good as the password to
 * the ordering API. So the saved sign-in lives in memory and ends with the page.
 */
export function createMemoryCredentials(): CredentialStore {
  let saved: SavedSignIn | null = null;
  return {
    get: async () => (saved ? { ...saved } : null),
    set: async (username: string, password: string) => {
      saved = { username, password };
    },
    clear: async () => {
      saved = null;
    },
  } satisfies CredentialStore;
}
