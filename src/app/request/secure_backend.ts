import type { StorageBackend } from './storage_backend';

/** The browser has no secure storage: the login record stays in the key-value store. */
export const secureBackend: StorageBackend | null = null;
