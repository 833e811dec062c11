/**
 * `storage` of the application object: a persistent map whose values come back as they were stored (records as
 * records). Its keys live under their own prefix in the runtime's raw key-value store, apart from the plain keys
 * other code writes there (the directory date stamps, the office-circle picture lists). The password of the login
 * record goes to the protected credential store, never into plain storage.
 */
import type { CredentialStore, KeyValueStore } from '../../../runtime/api/index.ts';
import { isRecord } from '../request/serverAnswer.ts';

export interface AppStorage {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
}

const PREFIX = 'storage:';
/** Records whose named field is a secret, kept in the credential store under "<key>.<field>". */
const SECRET_FIELDS: Readonly<Record<string, string>> = { loginInfo: 'j_password' };

export function createStorage(store: KeyValueStore, credentials: CredentialStore): AppStorage {
  return {
    getItem(key) {
      const raw = store.getItem(PREFIX + key);
      if (raw === null) return null;
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        return null;
      }
      const secret = SECRET_FIELDS[key];
      if (secret && isRecord(value)) value = { ...value, [secret]: credentials.get(`${key}.${secret}`) ?? '' };
      return value;
    },
    setItem(key, value) {
      const secret = SECRET_FIELDS[key];
      if (!secret || !isRecord(value)) {
        store.setItem(PREFIX + key, JSON.stringify(value ?? null));
        return;
      }
      const { [secret]: hidden, ...rest } = value;
      // The record first: when the store cannot keep it (full), it throws before the secret changes, so the old
      // record and its secret stay a pair.
      store.setItem(PREFIX + key, JSON.stringify(rest));
      credentials.set(`${key}.${secret}`, hidden === undefined || hidden === null ? null : String(hidden));
    },
  };
}
