/**
 * Verification of an update package before anything of it is used. A package file is a JSON envelope
 * {"signed": text, "signature": base64}; `signed` is the JSON of {format, kind, version, payload} and the
 * signature an ECDSA P-256 SHA-256 signature (IEEE P1363, r||s) over the UTF-8 bytes of `signed`, checked against
 * the publisher's public key from the deployment settings (base64 SPKI DER), never a key the server sends.
 */

export const PACKAGE_FORMAT = 'larkmoor-package/1';

export type PackageKind = 'respack' | 'apk';

/** What a verified package holds. */
export interface VerifiedPackage {
  kind: PackageKind;
  version: string;
  /** The package content, base64. */
  payload: string;
}

export type PackageCheck = { ok: true; package: VerifiedPackage } | { ok: false; message: string };

export const PACKAGE_TEXT = {
  noKey: '未配置更新发布者的公钥，不能安装更新包',
  badKey: '更新发布者的公钥无效，不能安装更新包',
  unreadable: '更新包已损坏或格式不对，未安装',
  badSignature: '更新包的签名校验失败，不是发布者发布的更新包，未安装',
} as const;

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The signed part's fields, when it has the package format. */
function readSigned(signed: string): VerifiedPackage | null {
  const body = parse(signed);
  if (!isRecord(body) || body.format !== PACKAGE_FORMAT) return null;
  const { kind, version, payload } = body;
  if (kind !== 'respack' && kind !== 'apk') return null;
  if (typeof version !== 'string' || version === '' || typeof payload !== 'string') return null;
  return { kind, version, payload };
}

async function importKey(publisherKey: string): Promise<CryptoKey | null> {
  const der = fromBase64(publisherKey.trim());
  if (!der || der.length === 0) return null;
  try {
    return await crypto.subtle.importKey('spki', der, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
  } catch {
    return null;
  }
}

/** Checks a package file's text against the publisher's key; the signature is checked before the content is read. */
export async function verifyPackage(fileText: string, publisherKey: string): Promise<PackageCheck> {
  if (!publisherKey.trim()) return { ok: false, message: PACKAGE_TEXT.noKey };
  const key = await importKey(publisherKey);
  if (!key) return { ok: false, message: PACKAGE_TEXT.badKey };
  const envelope = parse(fileText);
  if (!isRecord(envelope) || typeof envelope.signed !== 'string' || typeof envelope.signature !== 'string') {
    return { ok: false, message: PACKAGE_TEXT.unreadable };
  }
  const signature = fromBase64(envelope.signature);
  if (!signature) return { ok: false, message: PACKAGE_TEXT.badSignature };
  const data = new TextEncoder().encode(envelope.signed);
  let valid = false;
  try {
    valid = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, data);
  } catch {
    valid = false;
  }
  if (!valid) return { ok: false, message: PACKAGE_TEXT.badSignature };
  const verified = readSigned(envelope.signed);
  if (!verified) return { ok: false, message: PACKAGE_TEXT.unreadable };
  return { ok: true, package: verified };
}
