/**
 * The OA server's addresses a picture in staff- or server-written markup may load from: a picture file under one
 * of the server's picture folders, asked for without a query, or the attachment download with one attachment id.
 * Any other address of the server (an action, a page, anything with a query) could change something in the
 * reader's session when the picture is fetched with their cookie, so it is never loaded as a picture.
 */

/** The attachment download; the business service builds its addresses from this path. */
export const ATTACHMENT_DOWNLOAD_PATH = '/commonAttachment/downloadFile.action';

const PICTURE_FILE = /^[^;]+\.(jpe?g|png|gif|webp|bmp|svg)$/i;
const PICTURE_FOLDERS = new Set(['img', 'image', 'images', 'pic', 'pics', 'picture', 'pictures', 'photo', 'photos']);

/** The path of `address` below the server base's path, or null when it is not below it (or on another server). */
function pathBelow(address: URL, base: URL): string | null {
  if (address.origin !== base.origin || address.username || address.password) return null;
  const basePath = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return address.pathname.startsWith(basePath) ? address.pathname.slice(basePath.length) : null;
}

function isPictureFile(path: string, address: URL): boolean {
  if (address.search) return false;
  const segments = path.split('/');
  const file = segments.pop() ?? '';
  // A folder named like a file ("x.action", "a.jsp") or with path parameters could be a mapped page, not a folder.
  if (segments.some((folder) => folder.includes('.') || folder.includes(';'))) return false;
  return PICTURE_FILE.test(file) && segments.some((folder) => PICTURE_FOLDERS.has(folder.toLowerCase()));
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

/** Whether an absolute address is one of the pictures of the OA server at `serverBase`. */
export function isServerPicture(address: URL, serverBase: URL): boolean {
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  const path = pathBelow(address, serverBase);
  return path !== null && (isPictureFile(path, address) || isAttachmentDownload(path, address));
}
