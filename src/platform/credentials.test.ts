// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createMemoryCredentials } from './credentials.ts';

describe('memory credential store', () => {
  it('keeps the saved sign-in until cleared, and writes nothing to the page storage', async () => {
    const store = createMemoryCredentials();
    expect(await store.get()).toBeNull();

    await store.set('anna@example.it', '5f4dcc3b5aa765d61d8327deb882cf99');
    // A second save replaces the whole record, so the read below gives this digest and not the
    // first.
    await store.set('anna@example.it', 'e54f6815a3ecf017824ef030b98f4e15');
    expect(await store.get()).toEqual({ username: 'anna@example.it', password: 'e54f6815a3ecf017824ef030b98f4e15' });
    // The environment's own localStorage, sessionStorage and cookies are counted while a sign-in
    // is held in memory.
    expect([localStorage.length, sessionStorage.length, document.cookie]).toEqual([0, 0, '']);

    await store.clear();
    expect(await store.get()).toBeNull();
  });

  it('hands out copies, so a caller cannot change what is saved', async () => {
    const store = createMemoryCredentials();
    await store.set('anna@example.it', 'abc');
    const read = await store.get();
    // This changes the spread copy that get returned; the record in the store's closure still
    // holds 'abc'.
    read!.password = 'changed';
    expect((await store.get())!.password).toBe('abc');
  });
});
