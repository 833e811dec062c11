/**
 * The OA server's addresses a picture in staff- or server-written markup may load from: a picture file under one
 * of the server's picture folders, asked for without a query, or the attachment download with one attachment id.
 * Any other address of the server (an action, a page, anything with a query) could change something in the
 * reader's session when the picture is fetched with their cookie, so it is never loaded as a picture. Videos and
 * sounds follow the same rule with their own file kinds, in any folder of the server.
 */

/** The attachment download; the business service builds its addresses from this path. */
export const ATTACHMENT_DOWNLOAD_PATH = '/commonAttachment/downloadFile.action';

const PICTURE_FILE = /^[^;]+\.(jpe?g|png|gif|webp|bmp|svg)$/i;
const MEDIA_FILE = /^[^;]+\.(mp4|m4v|webm|ogv|ogg|mp3|m4a|aac|wav)$/i;
const PICTURE_FOLDERS = new Set(['img', 'image', 'images', 'pic', 'pics', 'picture', 'pictures', 'photo', 'photos']);

/** The path of `address` below the server base's path, or null when it is not below it (or on another server). */
function pathBelow(address: URL, base: URL): string | null {
  if (address.origin !== base.origin || address.username || address.password) return null;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return address.pathname.startsWith(basePath) ? address.pathname.slice(basePath.length) : null;
}

/** The file name and folders of a plain file address (no query); null for any other. */
function plainFile(path: string, address: URL): { file: string; folders: string[] } | null {
  if (address.search) return null;
  const folders = path.split('/');
  const file = folders.pop() ?? '';
  // A folder named like a file ("x.action", "a.jsp") or with path parameters could be a mapped page, not a folder.
  return folders.some((folder) => folder.includes('.') || folder.includes(';')) ? null : { file, folders };
}

function isPictureFile(path: string, address: URL): boolean {
  const found = plainFile(path, address);
  return (
    found !== null &&
    PICTURE_FILE.test(found.file) &&
    found.folders.some((folder) => PICTURE_FOLDERS.has(folder.toLowerCase()))
  );
}

function isAttachmentDownload(path: string, address: URL): boolean {
  const keys = [...address.searchParams.keys()];
  return (
    `/${path}` === ATTACHMENT_DOWNLOAD_PATH &&
    keys.length === 1 &&
    keys[0] === 'attachmentId' &&
    address.searchParams.get('attachmentId') !== ''
  );
}

function serverPath(address: URL, serverBase: URL): string | null {
  return address.protocol === 'http:' || address.protocol === 'https:' ? pathBelow(address, serverBase) : null;
}

/** Whether an absolute address is one of the pictures of the OA server at `serverBase`. */
export function isServerPicture(address: URL, serverBase: URL): boolean {
  const path = serverPath(address, serverBase);
  return path !== null && (isPictureFile(path, address) || isAttachmentDownload(path, address));
}

/** Whether an absolute address is a video or sound of the OA server at `serverBase`. */
export function isServerMedia(address: URL, serverBase: URL): boolean {
  const path = serverPath(address, serverBase);
  if (path === null) return false;
  const found = plainFile(path, address);
  return (found !== null && MEDIA_FILE.test(found.file)) || isAttachmentDownload(path, address);
}
