/** Key-value store of strings shared by all pages and kept across restarts, and the device settings record. */
import type { PlainObject } from './values.ts';

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface SettingsStore {
  /** The whole settings record; an empty record before the first write. */
  read(): Record<string, unknown>;
  write(settings: PlainObject): void;
}
