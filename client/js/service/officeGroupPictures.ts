/**
 * Where the office circle's pictures are on the OA server: a post names each picture by its server-relative path
 * (`imgdata`, joined by ","); the picture is the server base, "/" and the path, its thumbnail the server base,
 * "/pngPath/" and the path. Staff write the posts, and a picture is fetched with the reader's session, so a path
 * that is not one of the server's picture files (an action, a query, another host) is left out.
 */
import { isServerPicture } from './serverPictures.ts';

export interface OfficePicture {
  full: string;
  thumbnail: string;
}

const THUMBNAIL_FOLDER = 'pngPath';

function allowed(address: string, base: URL): boolean {
  try {
    return isServerPicture(new URL(address), base);
  } catch {
    return false;
  }
}

/** The pictures of a post, in order; nothing for null, "null" or the empty text. */
export function officePictures(imgdata: unknown, serverBase: string): OfficePicture[] {
  if (typeof imgdata !== 'string' || imgdata === '' || imgdata === 'null') return [];
  let base: URL;
  try {
    base = new URL(`${serverBase}/`);
  } catch {
    return [];
  }
  return imgdata
    .split(',')
    .map((part) => part.trim().replace(/^\/+/, ''))
    .filter((path) => path !== '')
    .map((path) => ({
      full: `${serverBase}/${path}`,
      thumbnail: `${serverBase}/${THUMBNAIL_FOLDER}/${path}`,
    }))
    .filter((picture) => allowed(picture.full, base) && allowed(picture.thumbnail, base));
}
