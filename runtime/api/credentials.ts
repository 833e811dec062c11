/**
 * Protected credential store: secrets (the saved password) kept encrypted at rest. Reads are synchronous; the
 * runtime has unlocked the store before the first page loads.
 */
export interface CredentialStore {
  get(name: string): string | null;
  /** Stores the secret (null removes it). */
  set(name: string, secret: string | null): void;
}
