/**
 * The key-value store and the settings record in memory. The stores live in a `MemoryStores` record, which a test
 * may hand to several memory runtimes to play pages that share one device, or one device across a restart.
 */
import type { KeyValueStore, SettingsStore } from '../api/index.ts';
import { textOf } from '../common/storedText.ts';

export interface MemoryStores {
  /** The raw key-value store, by key. */
  readonly keyValue: Map<string, string>;
  /** The stored settings record as text, or null before the first write. */
  settings: string | null;
  /** The credential store's secrets, by name. */
  readonly secrets: Map<string, string>;
}

export function createMemoryStores(): MemoryStores {
  return { keyValue: new Map(), settings: null, secrets: new Map() };
}

export function createMemoryKeyValue(stores: MemoryStores): KeyValueStore {
  return {
    getItem: (key) => stores.keyValue.get(key) ?? null,
    setItem: (key, value) => {
      stores.keyValue.set(key, textOf(key, value));
    },
    removeItem: (key) => {
      stores.keyValue.delete(key);
    },
    keys: () => [...stores.keyValue.keys()],
  };
}

export function createMemorySettings(stores: MemoryStores): SettingsStore {
  return {
    read: () => (stores.settings === null ? {} : (JSON.parse(stores.settings) as Record<string, unknown>)),
    write(settings) {
      if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
        throw new TypeError('settings.write takes a record');
      }
      stores.settings = JSON.stringify(settings);
    },
  };
}
