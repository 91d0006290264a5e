/*
 * Checks the history rules at two levels: first the pure list functions, then the class that reads
 * and writes through a key-value store. The store tests share one in-memory backend between
 * several stores, so whatever a fresh store reads must have reached the backend.
 */
import type { StorageBackend } from '@/app/request/storage_backend';
import { KeyValueStore } from '@/app/request/store';

import { historyNames, SearchHistory, withQuery } from './search_history';

function memoryBackend(): StorageBackend {
  const data = new Map<string, string>();
  return {
    getAll: async (keys) => keys.map((key) => data.get(key) ?? null),
    keys: async () => [...data.keys()],
    // `void` drops the map that `set` returns, so the promise carries nothing.
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

const EIGHT = ['1', '2', '3', '4', '5', '6', '7', '8'];

describe('withQuery', () => {
  test.each<[string, string[], string, string[] | null]>([
    ['a new query goes in front', ['翡翠'], '珍珠', ['珍珠', '翡翠']],
    ['a known query changes nothing, wherever it is', ['珍珠', '翡翠'], '翡翠', null],
    ['a ninth query drops the oldest', EIGHT, '9', ['9', '1', '2', '3', '4', '5', '6', '7']],
    ['a query of blanks is kept as typed', [], '  ', ['  ']],
  ])('%s', (_label, names, query, expected) => {
    expect(withQuery(names, query)).toEqual(expected);
  });
});

describe('historyNames', () => {
  test('reads names from entries and leaves out what is damaged, repeated or past eight', () => {
    // Traced: "a" is kept, "b" is not a map, 3 is not text, the second "a" repeats and null is
    // skipped. "1" to "7" then fill the eight places, so "8" is never reached.
    const stored = [{ name: 'a' }, 'b', { name: 3 }, { name: 'a' }, null, ...EIGHT.map((name) => ({ name }))];
    expect(historyNames(stored)).toEqual(['a', '1', '2', '3', '4', '5', '6', '7']);
    expect(historyNames({ name: 'a' })).toEqual([]);
    expect(historyNames(undefined)).toEqual([]);
  });
});

describe('SearchHistory in the key-value store', () => {
  test('survives a restart of the store, and clearing removes the key', async () => {
    const backend = memoryBackend();
    const history = new SearchHistory(new KeyValueStore(backend, null));
    await history.add('翡翠');
    await history.add('珍珠');
    // Already known, so nothing is written and 珍珠 stays in front.
    await history.add('翡翠');

    const restarted = new KeyValueStore(backend, null);
    expect(await new SearchHistory(restarted).load()).toEqual(['珍珠', '翡翠']);
    expect(restarted.read('searchHistory')).toEqual([{ name: '珍珠' }, { name: '翡翠' }]);

    await new SearchHistory(restarted).clear();
    const again = new KeyValueStore(backend, null);
    // No `load` runs on this store to open it, so the test does it before reading.
    await again.open();
    expect(again.read('searchHistory')).toBeUndefined();
  });

  test('two queries added at once both stay', async () => {
    const history = new SearchHistory(new KeyValueStore(memoryBackend(), null));
    // Unqueued, both could read the empty history and the later write would erase the earlier
    // query.
    await Promise.all([history.add('a'), history.add('ab')]);
    expect(await history.load()).toEqual(['ab', 'a']);
  });
});
