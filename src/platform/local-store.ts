// Values kept on the device under the id of an input field. The app only reads them, and erases them
// all when a sign-in is refused and at sign-out.

export interface LocalStore {
  getField(id: string): string | null;
  clearAll(): void;
}

type StorageSource = () => Pick<Storage, 'getItem' | 'clear'> | null | undefined;

export function createLocalStore(source: StorageSource = () => globalThis.localStorage): LocalStore {
  // Reaching storage throws where it is blocked (private mode, a sandboxed frame): nothing is kept then.
  const storage = () => {
    try {
      return source() ?? null;
    } catch {
      return null;
    }
  };
  return {
    getField(id: string) {
      try {
        return storage()?.getItem(id) ?? null;
      } catch {
        return null; // blocked storage reads as empty
      }
    },
    clearAll() {
      try {
        storage()?.clear();
      } catch {
        // blocked storage holds nothing to erase
      }
    },
  } satisfies LocalStore;
}

export const localStore: LocalStore = createLocalStore();

export const getField = (id: string): string | null => localStore.getField(id);
export const clearAll = (): void => localStore.clearAll();
