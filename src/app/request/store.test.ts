/*
 * Exercises the key-value store against in-memory backends, so no device storage is touched. Each
 * case seeds a backend with JSON texts, opens the store, then compares what reads return with what
 * the backend's map holds. Passing null as the second backend makes the store keep every key in
 * the plain one.
 */
import type { StorageBackend } from './storage_backend';
import { KeyValueStore } from './store';

/**
 * Returns the map beside the backend so a test can inspect the persisted text itself. An absent
 * key reads as null, as StorageBackend requires.
 */
function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const backend: StorageBackend = {
    getAll: async (keys) => keys.map((key) => data.get(key) ?? null),
    keys: async () => [...data.keys()],
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
  return { backend, data };
}

describe('KeyValueStore', () => {
  it('finds nothing before it has opened, then the stored values', async () => {
    const plain = memoryBackend({ homeProtocolAccept: '1', searchHistory: '["翡翠"]' });
    const store = new KeyValueStore(plain.backend, null);
    expect(store.read('homeProtocolAccept')).toBeUndefined();
    await store.open();
    expect(store.read('homeProtocolAccept')).toBe(1);
    expect(store.read('searchHistory')).toEqual(['翡翠']);
  });

  it('keeps the login record in secure storage when there is one', async () => {
    const plain = memoryBackend();
    const secure = memoryBackend({ loginInfo: '{"authorizationToken":"t1"}' });
    const store = new KeyValueStore(plain.backend, secure.backend);
    await store.open();
    expect(store.read('loginInfo')).toEqual({ authorizationToken: 't1' });
    await store.write('loginInfo', { authorizationToken: 't2' });
    await store.write('bookId', 12);
    // Routing is decided per key, so the login record must never reach the plain map.
    expect(plain.data.has('loginInfo')).toBe(false);
    expect(secure.data.get('loginInfo')).toBe('{"authorizationToken":"t2"}');
    expect(plain.data.get('bookId')).toBe('12');
    await store.remove('loginInfo');
    expect(secure.data.has('loginInfo')).toBe(false);
    expect(store.read('loginInfo')).toBeUndefined();
  });

  it('keeps a value written while opening and drops unreadable ones', async () => {
    const plain = memoryBackend({ bookId: '3', bookItem: '{not json' });
    const store = new KeyValueStore(plain.backend, null);
    // Not awaited, so the write below lands while load is still running. Load builds a fresh map
    // and swaps it in at the end, copying values already in memory over the loaded ones; without
    // that copy the swap could lose a write.
    const opening = store.open();
    await store.write('bookId', 4);
    await opening;
    expect(store.read('bookId')).toBe(4);
    // JSON.parse throws on this text; load warns and skips the key, so opening still completes.
    expect(store.read('bookItem')).toBeUndefined();
  });
});
