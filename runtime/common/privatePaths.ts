/**
 * The rules of relative paths in the client's private folders, shared by the shell, its local-files service
 * worker and the in-memory twin: what a path may hold, how a name from outside is made safe, and how a path
 * travels inside a local address. Nothing here touches a browser API.
 */

/** A parsed relative path: its segments, and whether it names a folder (it ended with "/"). */
export interface PrivatePath {
  segments: string[];
  isFolder: boolean;
}

/** Control characters: C0, DEL and C1. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this refuses.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this strips.
const CONTROL_ALL = /[\u0000-\u001f\u007f-\u009f]/g;

/**
 * Parses a relative path of the private area. Refused (null): an empty or absolute path, a backslash, a control
 * character, an empty segment ("a//b"), and the segments "." and "..", so no path ever leaves the area.
 */
export function parsePrivatePath(path: string): PrivatePath | null {
  if (typeof path !== 'string' || path === '' || path.startsWith('/')) return null;
  if (path.includes('\\') || CONTROL.test(path)) return null;
  const isFolder = path.endsWith('/');
  const segments = (isFolder ? path.slice(0, -1) : path).split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') return null;
  }
  return { segments, isFolder };
}

/** The text of a parsed path; folders end with "/". */
export function formatPrivatePath(segments: readonly string[], isFolder: boolean): string {
  return segments.join('/') + (isFolder && segments.length > 0 ? '/' : '');
}

/**
 * A name from outside (a server's attachment name, a login name, a peer's file name) made fit to be one entry of
 * one folder: control characters, "/" and "\" and every ".." are stripped. Gives "" when nothing usable is left.
 * Applying it twice changes nothing.
 */
export function safeFileName(name: string): string {
  let text = String(name ?? '')
    .replace(CONTROL_ALL, '')
    .replace(/[/\\]/g, '');
  while (text.includes('..')) text = text.replaceAll('..', '');
  return text === '.' ? '' : text;
}

/** The segment of the local address after the scope, under which the private area is served. */
export const LOCAL_URL_SEGMENT = '_local/';

/** The address path of a parsed private path below the local-files prefix (each segment percent-encoded). */
export function encodeLocalPath(path: PrivatePath): string {
  return formatPrivatePath(path.segments.map(encodeURIComponent), path.isFolder);
}

/** The private path an address path below the local-files prefix names, or null when it names none. */
export function decodeLocalPath(encoded: string): PrivatePath | null {
  let decoded: string;
  try {
    decoded = encoded
      .split('/')
      .map((segment) => decodeURIComponent(segment))
      .join('/');
  } catch {
    return null;
  }
  // A segment that decoded to a "/" would split differently than it was written.
  if (decoded.split('/').length !== encoded.split('/').length) return null;
  return parsePrivatePath(decoded);
}

/** The name-giving last segment of an address's path, decoded; "" when it has none. */
export function lastUrlSegment(url: string): string {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    pathname = url.split(/[?#]/)[0] ?? '';
  }
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
