import type { JsonValue } from '@/app/request/envelope';
import { StoreKeys } from '@/app/request/store_keys';
import type { AppStore } from '@/app/request/store';

import { isMap } from './records';

/** Queries kept at most. */
export const HISTORY_LIMIT = 8;

/**
 * The names of a stored history: a JSON list of {"name": query}, newest first. Entries that
 * are not such maps, repeats and anything past the limit are left out, so a damaged value
 * reads as what it still holds.
 */
export function historyNames(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  const names: string[] = [];
  for (const entry of value) {
    const name = isMap(entry) ? entry.name : undefined;
    if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
    if (names.length === HISTORY_LIMIT) break;
  }
  return names;
}

/** The history after a query: new ones go in front, the oldest leaves past the limit; a known one changes nothing (null). */
export function withQuery(names: readonly string[], query: string): string[] | null {
  if (query === '' || names.includes(query)) return null;
  return [query, ...names].slice(0, HISTORY_LIMIT);
}

/** The search history under "searchHistory" in the key-value store. */
export class SearchHistory {
  /** Changes run one after another, so a quick second query never writes over the first. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: Pick<AppStore, 'open' | 'read' | 'write' | 'remove'>) {}

  async load(): Promise<string[]> {
    await this.store.open();
    return historyNames(this.store.read(StoreKeys.searchHistory));
  }

  /** Adds a query; completes with the history as now stored. */
  add(query: string): Promise<string[]> {
    return this.enqueue(async () => {
      const names = await this.load();
      const next = withQuery(names, query);
      if (next === null) return names;
      await this.store.write(
        StoreKeys.searchHistory,
        next.map((name) => ({ name })),
      );
      return next;
    });
  }

  clear(): Promise<void> {
    return this.enqueue(() => this.store.remove(StoreKeys.searchHistory));
  }

  private enqueue<T>(change: () => Promise<T>): Promise<T> {
    const run = this.queue.then(change, change);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
