/**
 * The protected credential store: each secret is encrypted with AES-GCM under a non-extractable key kept in
 * IndexedDB, and only the ciphertext with its IV goes to localStorage. Secrets are decrypted into the shell's
 * memory once at start, so reads are synchronous; a write takes effect in memory at once and reaches storage
 * shortly after.
 */
import type { CredentialStore } from '../api/index.ts';
import { keysUnder, SHELL_PREFIX, type StorageArea } from './keyValue.ts';

export const SECRET_PREFIX = `${SHELL_PREFIX}secret:`;

/** Where the encryption key lives between runs. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
}

export interface ShellCredentials extends CredentialStore {
  /** Resolves once every write made so far has reached storage. */
  flush(): Promise<void>;
}

/** The stored form of one secret. */
interface SealedSecret {
  iv: string;
  data: string;
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** The secret's name is bound into each ciphertext, so one cannot be moved under another name. */
function nameData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

async function seal(subtle: SubtleCrypto, key: CryptoKey, name: string, secret: string): Promise<SealedSecret> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: nameData(name) },
    key,
    new TextEncoder().encode(secret),
  );
  return { iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
}

async function open(subtle: SubtleCrypto, key: CryptoKey, name: string, text: string): Promise<string> {
  const sealed = JSON.parse(text) as SealedSecret;
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: fromBase64(sealed.iv), additionalData: nameData(name) },
    key,
    fromBase64(sealed.data),
  );
  return new TextDecoder().decode(plain);
}

async function obtainKey(subtle: SubtleCrypto, holder: KeyHolder): Promise<CryptoKey> {
  const kept = await holder.load();
  if (kept) return kept;
  const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await holder.save(key);
  return key;
}

/** Secrets held for this run only, when the browser offers no way to keep them encrypted. */
function memoryOnly(reason: string): ShellCredentials {
  console.warn(`credentials: ${reason}; secrets are kept for this run only`);
  const secrets = new Map<string, string>();
  return {
    get: (name) => secrets.get(name) ?? null,
    set(name, secret) {
      if (secret === null) secrets.delete(name);
      else secrets.set(name, String(secret));
    },
    flush: () => Promise.resolve(),
  };
}

export async function unlockCredentials(
  area: StorageArea,
  holder: KeyHolder,
  subtle: SubtleCrypto | null = globalThis.crypto?.subtle ?? null,
): Promise<ShellCredentials> {
  if (!subtle) return memoryOnly('this page has no WebCrypto (it needs https or localhost)');
  let key: CryptoKey;
  try {
    key = await obtainKey(subtle, holder);
  } catch (error) {
    return memoryOnly(`the encryption key could not be kept (${error instanceof Error ? error.message : error})`);
  }

  const secrets = new Map<string, string>();
  for (const name of keysUnder(area, SECRET_PREFIX)) {
    const text = area.getItem(SECRET_PREFIX + name);
    if (text === null) continue;
    try {
      secrets.set(name, await open(subtle, key, name, text));
    } catch {
      // Sealed under a key that is gone (site data partly cleared): it can never be read again.
      console.warn(`credentials: the stored secret "${name}" could not be decrypted and was dropped`);
      area.removeItem(SECRET_PREFIX + name);
    }
  }

  /** Bumped by every write of a name, so a slow encryption never overwrites a later write. */
  const versions = new Map<string, number>();
  let pending: Promise<void> = Promise.resolve();

  return {
    get: (name) => secrets.get(name) ?? null,
    set(name, secret) {
      const version = (versions.get(name) ?? 0) + 1;
      versions.set(name, version);
      if (secret === null || secret === undefined) {
        secrets.delete(name);
        area.removeItem(SECRET_PREFIX + name);
        return;
      }
      const text = String(secret);
      secrets.set(name, text);
      const write = seal(subtle, key, name, text).then(
        (sealed) => {
          if (versions.get(name) === version) area.setItem(SECRET_PREFIX + name, JSON.stringify(sealed));
        },
        (error: unknown) => console.error(`credentials: "${name}" could not be encrypted`, error),
      );
      pending = pending.then(() => write);
    },
    flush: () => pending,
  };
}

/** Keeps the key in an IndexedDB database of the shell origin; the browser stores it without exposing it. */
export function indexedDbKeyHolder(database = 'larkmoor-shell', store = 'keys', entry = 'credentials'): KeyHolder {
  const connect = (): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(database, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(store);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const run = async <T>(mode: IDBTransactionMode, act: (objects: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await connect();
    try {
      return await new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(store, mode);
        const request = act(transaction.objectStore(store));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = () => reject(transaction.error ?? request.error);
        transaction.onabort = () => reject(transaction.error ?? new Error('the key store transaction was aborted'));
      });
    } finally {
      db.close();
    }
  };
  return {
    load: () => run('readonly', (objects) => objects.get(entry) as IDBRequest<CryptoKey | undefined>),
    save: async (key) => {
      await run('readwrite', (objects) => objects.put(key, entry));
    },
  };
}
