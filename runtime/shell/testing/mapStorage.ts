/** A localStorage stand-in for unit tests, backed by a Map. */
import type { StorageArea } from '../keyValue.ts';

export class MapStorage implements StorageArea {
  readonly map = new Map<string, string>();

  get length(): number {
    return this.map.size;
  }

  key(index: number): string | null {
    // Keys come in insertion order; an index past the end gives null.
    return [...this.map.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // A non-string that slipped past the types becomes text, so null reads back as 'null'.
    this.map.set(key, String(value));
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }
}
