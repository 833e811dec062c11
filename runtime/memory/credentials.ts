/** The credential store in memory: secrets by name in the shared `MemoryStores`. */
import type { CredentialStore } from '../api/index.ts';
import type { MemoryStores } from './keyValue.ts';

export function createMemoryCredentials(stores: MemoryStores): CredentialStore {
  return {
    get: (name) => stores.secrets.get(name) ?? null,
    set(name, secret) {
      if (secret === null || secret === undefined) stores.secrets.delete(name);
      else stores.secrets.set(name, String(secret));
    },
  };
}
