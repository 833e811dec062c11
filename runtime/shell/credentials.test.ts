/*
 * Checks the credential store against a map-backed storage area and a key holder in memory. A
 * restart is played by unlocking again with the same area and holder; a new holder over the old
 * area plays a lost key. Writes reach storage only after an asynchronous encryption, so tests
 * await flush before they look there.
 */
import { describe, expect, it } from 'vitest';
import { type KeyHolder, SECRET_PREFIX, unlockCredentials } from './credentials.ts';
import { MapStorage } from './testing/mapStorage.ts';

/** Keeps the key the way IndexedDB would: the CryptoKey object itself, never its bytes. */
function memoryKeyHolder(): KeyHolder & { key?: CryptoKey } {
  const holder: KeyHolder & { key?: CryptoKey } = {
    load: async () => holder.key,
    save: async (key) => {
      holder.key = key;
    },
  };
  return holder;
}

/**
 * The non-ASCII characters make the tests cover UTF-8 encoding; btoa alone would throw on them,
 * hence the conversion to bytes in the base64 check.
 */
const SECRET = 'S3cret-密码-xyz';

describe('credential store', () => {
  it('reads a secret back after a restart, with only ciphertext in storage', async () => {
    const area = new MapStorage();
    const holder = memoryKeyHolder();
    const first = await unlockCredentials(area, holder);
    first.set('loginInfo.j_password', SECRET);
    expect(first.get('loginInfo.j_password')).toBe(SECRET);
    await first.flush();

    const stored = [...area.map.entries()].join('\n');
    expect(stored).not.toContain(SECRET);
    expect(stored).not.toContain(btoa(unescape(encodeURIComponent(SECRET))));
    expect(holder.key?.extractable).toBe(false);

    const second = await unlockCredentials(area, holder);
    expect(second.get('loginInfo.j_password')).toBe(SECRET);
  });

  // Name, key and text are the same in both writes, so only the IV can make the stored entries
  // differ.
  it('uses a fresh IV for every write', async () => {
    const area = new MapStorage();
    const store = await unlockCredentials(area, memoryKeyHolder());
    store.set('a', SECRET);
    await store.flush();
    const once = area.getItem(`${SECRET_PREFIX}a`);
    store.set('a', SECRET);
    await store.flush();
    expect(area.getItem(`${SECRET_PREFIX}a`)).not.toBe(once);
  });

  it('removes a secret at once when set to null, and a slower earlier write does not bring it back', async () => {
    const area = new MapStorage();
    const holder = memoryKeyHolder();
    const store = await unlockCredentials(area, holder);
    store.set('pw', SECRET);
    // This raises the name's version from 1 to 2, so the encryption begun under version 1 finds a
    // mismatch when it finishes and stores nothing.
    store.set('pw', null);
    expect(store.get('pw')).toBeNull();
    await store.flush();
    expect(area.getItem(`${SECRET_PREFIX}pw`)).toBeNull();
    expect((await unlockCredentials(area, holder)).get('pw')).toBeNull();
  });

  it('keeps the last of two quick writes', async () => {
    const area = new MapStorage();
    const holder = memoryKeyHolder();
    const store = await unlockCredentials(area, holder);
    store.set('pw', 'first');
    store.set('pw', 'second');
    await store.flush();
    expect((await unlockCredentials(area, holder)).get('pw')).toBe('second');
  });

  it('will not read a ciphertext moved under another name', async () => {
    const area = new MapStorage();
    const holder = memoryKeyHolder();
    const store = await unlockCredentials(area, holder);
    store.set('real', SECRET);
    await store.flush();
    // The name is authenticated along with the ciphertext, so decryption under "moved" fails and
    // unlocking removes that entry.
    area.setItem(`${SECRET_PREFIX}moved`, area.getItem(`${SECRET_PREFIX}real`)!);
    const again = await unlockCredentials(area, holder);
    expect(again.get('real')).toBe(SECRET);
    expect(again.get('moved')).toBeNull();
    expect(area.getItem(`${SECRET_PREFIX}moved`)).toBeNull();
  });

  it('drops secrets sealed under a key that is gone, and starts with a new key', async () => {
    const area = new MapStorage();
    const store = await unlockCredentials(area, memoryKeyHolder());
    store.set('pw', SECRET);
    await store.flush();
    // The new holder has no key, so unlocking generates one, which cannot decrypt the old entry.
    const fresh = await unlockCredentials(area, memoryKeyHolder());
    expect(fresh.get('pw')).toBeNull();
    expect(area.getItem(`${SECRET_PREFIX}pw`)).toBeNull();
  });

  it('keeps secrets for the run only, never in storage, when there is no WebCrypto', async () => {
    const area = new MapStorage();
    // null must be passed explicitly: undefined would select the default parameter, the platform's
    // own WebCrypto.
    const store = await unlockCredentials(area, memoryKeyHolder(), null);
    store.set('pw', SECRET);
    await store.flush();
    expect(store.get('pw')).toBe(SECRET);
    expect(area.length).toBe(0);
  });
});
