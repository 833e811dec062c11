/**
 * The key-value store and the settings record, kept in the shell origin's localStorage so every view shares them
 * and they survive restarts. Three prefixes keep apart the raw keys pages write, the settings record and the
 * shell's own keys (credential ciphertexts, the chosen system, the installed resource version).
 */
import type { KeyValueStore, PlainObject, SettingsStore } from '../api/index.ts';
import { textOf } from '../common/storedText.ts';

/** What the stores need of localStorage (a Map-backed stand-in serves the unit tests). */
export type StorageArea = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

export const RAW_PREFIX = 'kv:';
export const SETTINGS_KEY = 'settings:record';
export const SHELL_PREFIX = 'shell:';

/** Shell-internal keys other shell modules share. */
export const SHELL_KEYS = {
  /** The system chosen on the control strip ("android" or "ios"); read at each start. */
  os: `${SHELL_PREFIX}os`,
  /** The resource version the installer last put in place. */
  resourceVersion: `${SHELL_PREFIX}resourceVersion`,
} as const;

/** Writes a value, turning a full store into an error that says so. */
function write(area: StorageArea, key: string, value: string, name: string): void {
  try {
    area.setItem(key, value);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`the key-value store could not keep "${name}" (${reason})`);
  }
}

/** Every key of the area that starts with prefix, without it. */
export function keysUnder(area: StorageArea, prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < area.length; i += 1) {
    const key = area.key(i);
    if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
  }
  return keys;
}

export function createKeyValueStore(area: StorageArea): KeyValueStore {
  return {
    getItem: (key) => area.getItem(RAW_PREFIX + key),
    setItem: (key, value) => write(area, RAW_PREFIX + key, textOf(key, value), key),
    removeItem: (key) => area.removeItem(RAW_PREFIX + key),
    keys: () => keysUnder(area, RAW_PREFIX),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The settings record. parse turns the stored text into a record; the shell passes the page's own JSON.parse so
 * the page gets a record of its own realm.
 */
export function createSettingsStore(
  area: StorageArea,
  parse: (text: string) => unknown = JSON.parse,
  empty: () => Record<string, unknown> = () => ({}),
): SettingsStore {
  return {
    read() {
      const text = area.getItem(SETTINGS_KEY);
      if (text === null) return empty();
      try {
        const value = parse(text);
        if (isRecord(value)) return value;
      } catch {
        // A damaged record reads as empty; the next write replaces it.
      }
      console.warn('settings: the stored record was not readable; reading it as empty');
      return empty();
    },
    write(settings: PlainObject) {
      if (!isRecord(settings)) throw new TypeError('settings.write takes a record');
      write(area, SETTINGS_KEY, JSON.stringify(settings), 'the settings record');
    },
  };
}
