// Values kept on the device under the id of an input field, which the app only reads and erases all
// when a sign-in is refused and at sign-out; and the app's own records (the cart, the zone), each
// kept with the time it was written and read back only while it is young enough.

export interface LocalStore {
  getField(id: string): string | null;
  /** Erases the per-field values; the app's own records stay. */
  clearAll(): void;
  /** The record as written, or undefined: none, older than `maxAgeMs` (then it is erased) or unreadable. */
  readRecord(name: string, maxAgeMs: number): unknown;
  /** Keeps the value as JSON with the time now. */
  writeRecord(name: string, value: unknown): void;
  removeRecord(name: string): void;
}

/** The app's own records go under this prefix, which no field id has. */
export const RECORD_PREFIX = 'corvallo.';

type StorageSource = () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'> | null | undefined;

interface Written {
  at: number;
  value: unknown;
}

export function createLocalStore(source: StorageSource = () => globalThis.localStorage, now: () => number = () => Date.now()): LocalStore {
  // Reaching storage throws where it is blocked (private mode, a sandboxed frame): nothing is kept then.
  const storage = () => {
    try {
      return source() ?? null;
    } catch {
      return null;
    }
  };
  // A full or blocked storage keeps nothing more: the app goes on with what it holds in memory.
  const attempt = <T>(work: () => T, otherwise: T): T => {
    try {
      return work();
    } catch {
      return otherwise;
    }
  };
  const removeRecord = (name: string) => attempt(() => storage()?.removeItem(RECORD_PREFIX + name), undefined);
  return {
    getField: (id) => attempt(() => storage()?.getItem(id) ?? null, null),
    clearAll() {
      attempt(() => {
        const store = storage();
        if (!store) return;
        const fields: string[] = [];
        for (let i = 0; i < store.length; i++) {
          const key = store.key(i);
          if (key !== null && !key.startsWith(RECORD_PREFIX)) fields.push(key);
        }
        for (const key of fields) store.removeItem(key);
      }, undefined);
    },
    readRecord(name, maxAgeMs) {
      const text = attempt(() => storage()?.getItem(RECORD_PREFIX + name) ?? null, null);
      if (text === null) return undefined;
      const written = attempt(() => JSON.parse(text) as Partial<Written> | null, null);
      const age = typeof written?.at === 'number' ? now() - written.at : NaN;
      // A record written later than now (a clock set back) cannot tell its age either.
      if (!(age >= 0 && age <= maxAgeMs)) {
        removeRecord(name);
        return undefined;
      }
      return written!.value;
    },
    writeRecord(name, value) {
      attempt(() => storage()?.setItem(RECORD_PREFIX + name, JSON.stringify({ at: now(), value } satisfies Written)), undefined);
    },
    removeRecord,
  } satisfies LocalStore;
}

export const localStore: LocalStore = createLocalStore();

export const getField = (id: string): string | null => localStore.getField(id);
export const clearAll = (): void => localStore.clearAll();
