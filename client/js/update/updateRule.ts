/** Which update the version file offers, by system; and which package names from the server are acceptable. */
import type { OperatingSystem } from '../../../runtime/api/index.ts';

/** "apk": the full installation package; "respack": the resource package; null: no offer. */
export type UpdateOffer = 'apk' | 'respack' | null;

/**
 * iOS offers the resource package whenever the versions differ as texts. Android offers the full package when
 * the first number changes, the resource package when the second or third does, and nothing for a difference
 * beyond the third.
 */
export function updateOffer(os: OperatingSystem, own: string, offered: string | undefined): UpdateOffer {
  if (offered === undefined || offered === '' || offered === own) return null;
  if (os === 'ios') return 'respack';
  const mine = own.split('.');
  const theirs = offered.split('.');
  if (mine[0] !== theirs[0]) return 'apk';
  if (mine[1] !== theirs[1] || mine[2] !== theirs[2]) return 'respack';
  return null;
}

/**
 * A package name from the version file goes into an address and a local path, so only a plain base name is
 * taken: letters, digits, ".", "_" and "-", and no "..".
 */
export function isPlainBaseName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && !name.includes('..');
}
