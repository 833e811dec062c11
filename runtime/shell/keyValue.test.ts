/*
 * Runs the raw store and the settings record over an in-memory area in place of the browser's
 * localStorage. Where separation is tested, both are built on the same area, so a prefix mistake
 * would show as one overwriting or listing the other's entries. Each test makes its own area, so
 * no stored state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { createKeyValueStore, createSettingsStore, SETTINGS_KEY, SHELL_KEYS } from './keyValue.ts';
import { MapStorage } from './testing/mapStorage.ts';

describe('key namespaces', () => {
  it('keeps raw keys, the settings record and shell keys apart, even under look-alike names', () => {
    const area = new MapStorage();
    area.setItem(SHELL_KEYS.os, 'ios');
    const store = createKeyValueStore(area);
    const settings = createSettingsStore(area);
    settings.write({ autoLogin: true });
    store.setItem(SETTINGS_KEY, 'raw text');
    store.setItem(SHELL_KEYS.os, 'android');
    store.setItem('departmentUserDate', '2024-01-01');

    expect(settings.read()).toEqual({ autoLogin: true });
    expect(area.getItem(SHELL_KEYS.os)).toBe('ios');
    expect(store.getItem(SETTINGS_KEY)).toBe('raw text');
    // The raw key "settings:record" is stored as "kv:settings:record", and keys() cuts the prefix
    // off again. Both sides are sorted because the listing follows the area's own order.
    expect(store.keys().sort()).toEqual(['departmentUserDate', SETTINGS_KEY, SHELL_KEYS.os].sort());

    store.removeItem(SETTINGS_KEY);
    expect(settings.read()).toEqual({ autoLogin: true });
  });

  it('gives null for a key never written and lists no keys of other namespaces', () => {
    const area = new MapStorage();
    createSettingsStore(area).write({ autoLogin: false });
    const store = createKeyValueStore(area);
    expect(store.getItem('isShowToDo')).toBeNull();
    expect(store.keys()).toEqual([]);
  });

  it('refuses a record where a text belongs, and keeps numbers as texts', () => {
    const store = createKeyValueStore(new MapStorage());
    expect(() => store.setItem('k', { a: 1 } as unknown as string)).toThrow(/texts/);
    store.setItem('n', 5 as unknown as string);
    expect(store.getItem('n')).toBe('5');
  });

  it('says which key did not fit when the store is full, and loses nothing stored before', () => {
    const area = new MapStorage();
    const store = createKeyValueStore(area);
    store.setItem('kept', 'yes');
    area.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    // The error must quote the caller's key, not the prefixed "kv:big" the area was given.
    expect(() => store.setItem('big', 'x')).toThrow(/"big"/);
    expect(store.getItem('kept')).toBe('yes');
  });
});

describe('settings record', () => {
  // The two damaged texts fail at different steps: "{not json" makes the parser throw, while "[1]"
  // parses but is refused because an array is not a record.
  it('reads as an empty record before the first write and after a damaged one', () => {
    const area = new MapStorage();
    const settings = createSettingsStore(area);
    expect(settings.read()).toEqual({});
    area.setItem(SETTINGS_KEY, '{not json');
    expect(settings.read()).toEqual({});
    area.setItem(SETTINGS_KEY, '[1]');
    expect(settings.read()).toEqual({});
  });

  // Each read parses the stored text anew, so changing a returned record has no effect until it is
  // written.
  it('gives a fresh record on every read', () => {
    const settings = createSettingsStore(new MapStorage());
    settings.write({ autoLogin: true });
    const first = settings.read();
    first.autoLogin = false;
    expect(settings.read()).toEqual({ autoLogin: true });
  });
});
