/**
 * The addresses of the IM file service: the upload, an uploaded file, a file named by a message's stored path, and
 * the two sizes of a picture. Every name from the server or a peer is encoded as one path segment, so it cannot
 * reach another path of the service or another host.
 */

export const UPLOAD_PATH = '/file/mobileUpload';
export const UPLOAD_BLOCK_SIZE = 204800;
export const UPLOAD_PRIORITY = 100;

/** What a page asks to upload for a conversation (payload of "uploadFile"). */
export interface FileInfo {
  path: string;
  fileName: string;
  type: string;
  to: string;
  toName: string;
  from: string;
  fromName: string;
  chatType: string | number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The upload day as the service names its folders: yyyyMMdd on the phone's clock. */
export function uploadDay(date: Date): string {
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
}

/** The extension of a file name: the part after its last "." ("" without one). */
export function fileExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot + 1);
}

/** The text fields of an upload, in the order the service reads them. */
export function uploadFields(info: FileInfo): Array<[string, string]> {
  return [
    ['fileName', info.fileName],
    ['to', info.to],
    ['toName', info.toName],
    ['from', info.from],
    ['fromName', info.fromName],
    ['chatType', String(info.chatType)],
    ['type', fileExtension(info.fileName)],
  ];
}

/** Where a file uploaded on that day can be fetched. */
export function uploadedFileUrl(fileBase: string, day: Date, fileName: string): string {
  return `${fileBase}/upload/${uploadDay(day)}/${encodeURIComponent(fileName)}`;
}

/**
 * The address of a file named by a message's stored path: its second, third and fourth backslash-separated parts
 * under the file service. A path of any other shape, or with an empty or dot part, gives none.
 */
export function fileUrlFromPath(fileBase: string, path: string): string | null {
  const parts = path.split('\\');
  if (parts.length !== 4) return null;
  const segments = parts.slice(1);
  if (segments.some((part) => part.trim() === '' || part === '.' || part === '..' || part.includes('/'))) return null;
  return `${fileBase}/${segments.map(encodeURIComponent).join('/')}`;
}

/** A picture's two addresses, compressed first, joined by ";" as the lists and bubbles read them. */
export function pictureUrls(pictureBase: string, name: string): string {
  const encoded = encodeURIComponent(name);
  return `${pictureBase}/file/compressImage/${encoded};${pictureBase}/file/origImage/${encoded}`;
}

/** Our own upload of a picture to the IM file service's picture port: the picture alone, as "file". */
export const PICTURE_UPLOAD_PATH = '/file/pictureUpload';

/** The stored picture's name in the answer of a picture upload ({"name": ...}), or null. */
export function uploadedPictureName(responseText: string): string | null {
  try {
    const answer: unknown = JSON.parse(responseText);
    const name = typeof answer === 'object' && answer !== null ? (answer as { name?: unknown }).name : undefined;
    return typeof name === 'string' && name !== '' && !/[/\\]/.test(name) ? name : null;
  } catch {
    return null;
  }
}
