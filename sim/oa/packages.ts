// Update packages: the version file and the signed resource and full packages under "/kestrava/".
// A package is a JSON envelope {signed, signature}; `signed` names the format, kind and version and carries the
// content in base64; `signature` is an ECDSA P-256 SHA-256 signature (IEEE P1363 r||s) over the UTF-8 of `signed`.
import { generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import type { PackageControl, PackageOffer } from './types.ts';

export const PACKAGE_FORMAT = 'larkmoor-package/1';
export const APK_FILE = 'ZefKestrava.apk';
const PLAIN_BASE_NAME = /^[A-Za-z0-9._-]+$/;

export type PackageKind = 'respack' | 'apk';

export interface SignedPackage {
  signed: string;
  signature: string;
}

export interface VersionFile {
  version?: string;
  fileName: string;
}

function newKeyPair(): { privateKey: KeyObject; publicKey: KeyObject } {
  return generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
}

export function checkOffer(offer: unknown): asserts offer is PackageOffer {
  const record = offer as Partial<PackageOffer> | null;
  if (!record || typeof record !== 'object') throw new Error('the offer must be a record');
  if (record.version !== null && (typeof record.version !== 'string' || !record.version))
    throw new Error('version must be a text, or null for a version file without one');
  if (typeof record.fileName !== 'string' || !PLAIN_BASE_NAME.test(record.fileName) || /^\.+$/.test(record.fileName))
    throw new Error('fileName must be a plain base name of letters, digits, ".", "_" and "-"');
  if (record.content !== undefined && typeof record.content !== 'string') throw new Error('content must be a text');
}

export class PackageShelf implements PackageControl {
  private readonly publisher = newKeyPair();
  private foreign: KeyObject | null = null;
  private offer: PackageOffer;
  readonly publicKeyBase64: string;

  constructor(private readonly clientVersion: string) {
    this.publicKeyBase64 = this.publisher.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    this.offer = this.defaultOffer();
  }

  /** The client's own version: no update on offer. */
  defaultOffer(): PackageOffer {
    return { version: this.clientVersion, fileName: `kestrava-${this.clientVersion}` };
  }

  set(offer: PackageOffer): void {
    checkOffer(offer);
    this.offer = { ...offer };
  }

  current(): PackageOffer {
    return { ...this.offer };
  }

  reset(): void {
    this.offer = this.defaultOffer();
  }

  versionFile(): VersionFile {
    const { version, fileName } = this.offer;
    return version === null ? { fileName } : { version, fileName };
  }

  /** The package file served under that name, or null (404). */
  file(name: string): SignedPackage | null {
    if (this.offer.missing) return null;
    if (name === APK_FILE) return this.build('apk');
    if (name === `${this.offer.fileName}.respack`) return this.build('respack');
    return null;
  }

  private build(kind: PackageKind): SignedPackage {
    const version = this.offer.version ?? '';
    const content = this.offer.content ?? JSON.stringify({ name: 'larkmoor-oa-client', kind, version });
    const body = (text: string): string =>
      JSON.stringify({ format: PACKAGE_FORMAT, kind, version, payload: Buffer.from(text, 'utf8').toString('base64') });
    const signed = body(content);
    if (this.offer.foreignKey && !this.foreign) this.foreign = newKeyPair().privateKey;
    const key = this.offer.foreignKey && this.foreign ? this.foreign : this.publisher.privateKey;
    const signature = sign('sha256', Buffer.from(signed, 'utf8'), { key, dsaEncoding: 'ieee-p1363' }).toString(
      'base64',
    );
    // A tampered package carries other content under the signature made for the original.
    return { signed: this.offer.tamper ? body(`${content}\n// changed after signing`) : signed, signature };
  }
}
