/**
 * A notice's body, ready to show: staff wrote it as HTML, so it is made inert first (no script, handlers, frames or
 * script addresses; pictures only from the OA server's picture files and attachment downloads, videos and sounds
 * only from its media files). Then, in the DOM, the pictures that kept their source become thumbnails, which the
 * page hands to the image viewer; nothing else changes size (a video keeps its own).
 */
import { safeMarkup } from '../../js/ui/safeMarkup.ts';

/** The thumbnails' edge, in pixels. */
export const THUMBNAIL_SIZE = 50;

/** The sanitised body with its pictures as thumbnails; pictures from elsewhere keep only what the writer said of them. */
export function noticeBody(content: string, serverBase: string, doc: Document): DocumentFragment {
  const fragment = safeMarkup(content, { imageBase: `${serverBase}/` }, doc);
  for (const img of fragment.querySelectorAll('img')) {
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '');
    if (!img.getAttribute('src')) continue;
    img.classList.add('notice-thumb');
    img.setAttribute('width', String(THUMBNAIL_SIZE));
    img.setAttribute('height', String(THUMBNAIL_SIZE));
  }
  return fragment;
}
