/** Where the store keeps its values; each value is a JSON text. */
export interface StorageBackend {
  getAll(keys: string[]): Promise<(string | null)[]>;
  keys(): Promise<string[]>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
