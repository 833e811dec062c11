/**
 * A mail's body as both mail details show it. The sender's editor writes HTML whose pictures carry addresses on the
 * OA server: every picture written exactly as `img src="` becomes a 50 × 50 thumbnail, a server-relative address
 * gets the server base in front (an absolute or data address is left as it is, not broken by a second base), and
 * each CR LF becomes a line break. The result is made inert through the shared markup rules before it is shown,
 * with pictures only from the OA server.
 */
import { safeMarkup } from '../../js/ui/safeMarkup.ts';

export const THUMBNAIL_CLASS = 'mail-thumbnail';
export const THUMBNAIL_PX = 50;

/** An address with a scheme ("https:", "data:") or a host ("//cdn…") is not the server's to prefix. */
const hasOrigin = (address: string) => /^([a-z][a-z0-9+.-]*:|\/\/)/i.test(address.trim());

/** The body with its thumbnails: what the detail keeps for a reply or a forward. */
export function rewritePictures(content: string, serverBase: string): string {
  return content.replace(/img src="([^"]*)"/g, (_whole, address: string) => {
    const src = hasOrigin(address) ? address : `${serverBase}${address.startsWith('/') ? '' : '/'}${address}`;
    return `img class="${THUMBNAIL_CLASS}" width="${THUMBNAIL_PX}" height="${THUMBNAIL_PX}" src="${src}"`;
  });
}

/** The rewritten body, ready to show: line breaks for CR LF, inert, pictures only from the OA server. */
export function mailBodyFragment(rewritten: string, serverBase: string, doc: Document): DocumentFragment {
  const body = safeMarkup(rewritten.replaceAll('\r\n', '<br>'), { imageBase: `${serverBase}/` }, doc);
  // Pictures the sender left without a description are read as decoration.
  for (const img of body.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
  return body;
}
