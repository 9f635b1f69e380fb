// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { clearAll, createLocalStore, getField, RECORD_PREFIX } from './local-store.ts';

// The global storage is shared by the tests, and several of them count its entries or list its
// keys.
afterEach(() => localStorage.clear());

const DAY = 24 * 60 * 60 * 1000;

describe('local store', () => {
  it('reads a kept value by field id, and nothing for an id without one', () => {
    // Written straight to storage, since the store has no method that writes a field value.
    localStorage.setItem('via-form', 'Via Solferino');
    expect(getField('via-form')).toBe('Via Solferino');
    expect(getField('civico-form')).toBeNull();
  });

  it('erases every per-field value, and spares the app\'s own records', () => {
    localStorage.setItem('via-form', 'Via Solferino');
    localStorage.setItem('citofono-form', 'Bianchi');
    createLocalStore().writeRecord('carrello', [{ pid: 'uramaki', pqty: 2 }]);
    clearAll();
    // With two field values present, this also checks that erasing does not skip a key as the
    // indexes shift: `clearAll` collects the keys before it removes any.
    expect(Object.keys(localStorage)).toEqual([`${RECORD_PREFIX}carrello`]);
  });

  it('reads a record back while it is young enough, and erases it once it is not', () => {
    // The clock is passed in, so age can be moved without waiting; `undefined` keeps the default
    // storage.
    let now = 1_000 * DAY;
    const store = createLocalStore(undefined, () => now);
    store.writeRecord('zona', { key: '20121' });
    // An age of exactly `maxAgeMs` still counts as young enough; one millisecond more is refused,
    // and the record is removed.
    now += 3 * DAY;
    expect(store.readRecord('zona', 3 * DAY)).toEqual({ key: '20121' });
    now += 1;
    expect(store.readRecord('zona', 3 * DAY)).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['not JSON', '{"at":'],
    ['no time', '{"value":[1]}'],
    ['a time to come (a clock set back)', JSON.stringify({ at: Date.now() + DAY, value: [1] })],
  ])('takes a record that is %s for none, and erases it', (_case, text) => {
    // Each text fails differently: the first does not parse, the second gives an age of NaN, which
    // fails both comparisons, and the third gives an age of about minus one day.
    localStorage.setItem(`${RECORD_PREFIX}carrello`, text);
    expect(createLocalStore().readRecord('carrello', 3 * DAY)).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['storage that cannot be reached', () => {
      throw new DOMException('blocked', 'SecurityError');
    }],
    ['storage whose calls throw', () => {
      const blocked = () => {
        throw new DOMException('blocked', 'SecurityError');
      };
      // Here the source itself succeeds and every use of it throws, even reading `length`, so the
      // guard around each operation is what is tested, not the one around reaching storage.
      return { getItem: blocked, setItem: blocked, removeItem: blocked, key: blocked, get length(): number { return blocked(); } };
    }],
    ['no storage at all', () => undefined],
  ])('reads as empty and keeps nothing, without error, with %s', (_case, source) => {
    const store = createLocalStore(source);
    expect(store.getField('via-form')).toBeNull();
    expect(() => store.clearAll()).not.toThrow();
    expect(() => store.writeRecord('carrello', [])).not.toThrow();
    expect(store.readRecord('carrello', DAY)).toBeUndefined();
  });
});
