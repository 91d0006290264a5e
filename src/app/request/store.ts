import AsyncStorage from '@react-native-async-storage/async-storage';

import type { JsonValue } from './envelope';
import { secureBackend } from './secure_backend';
import type { StorageBackend } from './storage_backend';
import { SECURE_STORE_KEYS, type StoreKey } from './store_keys';

/** The key-value store, by the app's known keys, as the app's code sees it. */
export interface AppStore {
  open(): Promise<void>;
  readonly isOpen: boolean;
  read(key: StoreKey): JsonValue | undefined;
  write(key: StoreKey, value: JsonValue): Promise<void>;
  remove(key: StoreKey): Promise<void>;
}

const SECURE_KEYS: ReadonlySet<string> = SECURE_STORE_KEYS;
const PREFIX = 'lumora:';

const asyncStorageBackend: StorageBackend = {
  async getAll(keys) {
    const pairs = await AsyncStorage.multiGet(keys.map((key) => PREFIX + key));
    return pairs.map(([, value]) => value);
  },
  async keys() {
    const all = await AsyncStorage.getAllKeys();
    return all.filter((key) => key.startsWith(PREFIX)).map((key) => key.slice(PREFIX.length));
  },
  set: (key, value) => AsyncStorage.setItem(PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
};

/**
 * The key-value store of JSON values. It is read into memory when opened, so reads are
 * immediate; a read before the opening has completed finds nothing. Writes go to memory
 * at once and are persisted in the background.
 */
export class KeyValueStore implements AppStore {
  private values = new Map<string, JsonValue>();
  private opening: Promise<void> | null = null;
  private opened = false;

  constructor(
    private readonly plain: StorageBackend,
    private readonly secure: StorageBackend | null,
  ) {}

  get isOpen(): boolean {
    return this.opened;
  }

  /** Starts opening (once) and completes when the values are in memory. */
  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  read<T extends JsonValue = JsonValue>(key: StoreKey): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  async write(key: StoreKey, value: JsonValue): Promise<void> {
    this.values.set(key, value);
    await this.backendFor(key).set(key, JSON.stringify(value));
  }

  async remove(key: StoreKey): Promise<void> {
    this.values.delete(key);
    await this.backendFor(key).remove(key);
  }

  private backendFor(key: string): StorageBackend {
    return this.secure && SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  private async load(): Promise<void> {
    const loaded = new Map<string, JsonValue>();
    const plainKeys = (await this.plain.keys()).filter((key) => !(this.secure && SECURE_KEYS.has(key)));
    const secureKeys = this.secure ? [...SECURE_KEYS] : [];
    const [plainValues, secureValues] = await Promise.all([
      this.plain.getAll(plainKeys),
      this.secure ? this.secure.getAll(secureKeys) : Promise.resolve([]),
    ]);
    const take = (keys: string[], raw: (string | null)[]) =>
      keys.forEach((key, i) => {
        const text = raw[i];
        if (text == null) return;
        try {
          loaded.set(key, JSON.parse(text) as JsonValue);
        } catch {
          console.warn(`[store] dropped unreadable value of ${key}`);
        }
      });
    take(plainKeys, plainValues);
    take(secureKeys, secureValues);
    // Values written while opening win over what was on disk.
    for (const [key, value] of this.values) loaded.set(key, value);
    this.values = loaded;
    this.opened = true;
  }
}

export const store = new KeyValueStore(asyncStorageBackend, secureBackend);
