/**
 * The text work of the download manager: encoding an address that holds Chinese characters, the key under which
 * requests share one download, safe local file names, and callback addresses ("pageId_event").
 */

/** A character from U+4E00 to U+9FA5 makes the address be encoded. */
const CJK = /[\u4e00-\u9fa5]/;
/** An escape already made: "%" and two hexadecimal digits. */
const ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * The address as it is downloaded: unchanged unless it holds a character from U+4E00 to U+9FA5; then every
 * character outside the address marks (letters, digits, - _ . ! ~ * ' ( ) ; / ? : & = + $ , # @) is
 * percent-encoded as UTF-8, while escapes already in the address stay as they are, so an encoded address is not
 * encoded twice. Null when the address cannot be encoded (a broken surrogate).
 */
export function encodeDownloadUrl(url: string): string | null {
  if (!CJK.test(url)) return url;
  const pieces = url.split(ESCAPE);
  const escapes = url.match(ESCAPE) ?? [];
  try {
    return pieces.map((piece, i) => encodeURI(piece) + (escapes[i] ?? '')).join('');
  } catch {
    return null;
  }
}

/**
 * The key of a download: the exact (encoded) address, the target folder and the file name, so requests share a
 * download only when they would fetch the same file into the same place.
 */
export function downloadKey(url: string, folder: string, fileName: string): string {
  return JSON.stringify([folder, fileName, url]);
}

/** Control characters: C0, DEL and C1. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this strips.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * A name from outside (an attachment's name from the server, a peer's file name, the typed login name) made fit
 * to be one entry of one folder: control characters, "/" and "\" and every ".." are stripped. "" when nothing
 * usable is left. The runtime applies the same rule to the names it saves under, so the two always agree.
 */
export function safeFileName(name: string): string {
  let text = String(name ?? '')
    .replace(CONTROL, '')
    .replace(/[/\\]/g, '');
  while (text.includes('..')) text = text.replaceAll('..', '');
  return text === '.' ? '' : text;
}

export interface CallbackAddress {
  pageId: string;
  event: string;
}

/**
 * A callback address: the page id is the text before the first "_", the event name the text after it up to a
 * second "_" or the end. Null without an address, without a "_", or when either part is empty.
 */
export function parseCallbackAddress(address: string | undefined | null): CallbackAddress | null {
  if (typeof address !== 'string' || address === '') return null;
  const [pageId, event] = address.split('_');
  if (event === undefined || pageId === '' || event === '') return null;
  return { pageId, event };
}
