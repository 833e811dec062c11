/** Conversions the shell and the memory twin share for what pages hand the key-value store and the file system. */

/** A value for the key-value store of texts: texts as they are, numbers and booleans as text; anything else refused. */
export function textOf(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`the key-value store keeps texts; "${key}" was given ${value === null ? 'null' : typeof value}`);
}

/** The bytes of a base64 text (blanks ignored), or null when it is not base64. */
export function decodeBase64(text: string): Uint8Array | null {
  const compact = String(text).replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return null;
  try {
    return Uint8Array.from(atob(compact), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The base64 text of bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
