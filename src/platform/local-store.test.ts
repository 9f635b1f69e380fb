// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { clearAll, createLocalStore, getField } from './local-store.ts';

afterEach(() => localStorage.clear());

describe('local store', () => {
  it('reads a kept value by field id, and nothing for an id without one', () => {
    localStorage.setItem('via-form', 'Via Solferino');
    expect(getField('via-form')).toBe('Via Solferino');
    expect(getField('civico-form')).toBeNull();
  });

  it('erases every kept value', () => {
    localStorage.setItem('via-form', 'Via Solferino');
    localStorage.setItem('citofono-form', 'Bianchi');
    clearAll();
    expect(localStorage.length).toBe(0);
  });

  it.each([
    ['storage that cannot be reached', () => {
      throw new DOMException('blocked', 'SecurityError');
    }],
    ['storage whose calls throw', () => ({
      getItem: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
      clear: () => {
        throw new DOMException('blocked', 'SecurityError');
      },
    })],
    ['no storage at all', () => undefined],
  ])('reads as empty and erases without error with %s', (_case, source) => {
    const store = createLocalStore(source);
    expect(store.getField('via-form')).toBeNull();
    expect(() => store.clearAll()).not.toThrow();
  });
});
