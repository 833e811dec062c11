/**
 * A notice's body, ready to show: staff wrote it as HTML, so it is made inert first (no script, handlers, frames or
 * script addresses; pictures only from the OA server). Then, in the DOM, the pictures become thumbnails that open
 * full screen, and the server-relative sources of videos and sounds are resolved against the server, so they play;
 * a video keeps its own size, and an address that names its host stays as written. The page hands the thumbnails to
 * the image viewer.
 */
import { safeMarkup } from '../../js/ui/safeMarkup.ts';

/** The thumbnails' edge, in pixels. */
export const THUMBNAIL_SIZE = 50;

const MEDIA_SOURCES = 'video[src], audio[src], source[src], video[poster]';

/** An address that names no scheme or host ("/x.mp4", "x.mp4"); "//host/x" and "https:" ones are not relative. */
function isServerRelative(address: string): boolean {
  return !/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(address.trim());
}

/** The sanitised body with its pictures as thumbnails; pictures from elsewhere keep only what the writer said of them. */
export function noticeBody(content: string, serverBase: string, doc: Document): DocumentFragment {
  const base = `${serverBase}/`;
  const fragment = safeMarkup(content, { imageBase: base }, doc);
  for (const media of fragment.querySelectorAll(MEDIA_SOURCES)) {
    for (const name of ['src', 'poster']) {
      const address = media.getAttribute(name);
      if (address && isServerRelative(address)) media.setAttribute(name, new URL(address, base).href);
    }
  }
  for (const img of fragment.querySelectorAll('img')) {
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
    if (!img.getAttribute('src')) continue;
    img.classList.add('notice-thumb');
    img.setAttribute('width', String(THUMBNAIL_SIZE));
    img.setAttribute('height', String(THUMBNAIL_SIZE));
  }
  return fragment;
}
