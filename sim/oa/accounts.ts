// Passwords of the demo staff: every account opens with the demo password until its owner changes it.
// A changed password is kept only as a salted scrypt hash.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

interface StoredPassword {
  salt: Buffer;
  hash: Buffer;
}

const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();

export class Accounts {
  private readonly changed = new Map<string, StoredPassword>();
  private readonly demoDigest: Buffer;

  constructor(demoPassword: string) {
    this.demoDigest = digest(demoPassword);
  }

  verify(personId: string, password: string): boolean {
    const stored = this.changed.get(personId);
    if (!stored) return timingSafeEqual(digest(password), this.demoDigest);
    return timingSafeEqual(scryptSync(password, stored.salt, 32), stored.hash);
  }

  change(personId: string, password: string): void {
    const salt = randomBytes(16);
    this.changed.set(personId, { salt, hash: scryptSync(password, salt, 32) });
  }
}
