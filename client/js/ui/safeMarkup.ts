/**
 * Markup from the server or from other staff (mail and notice bodies, chat texts, department views, form
 * fragments) made inert before it is shown: DOMPurify with its allow-list, and on top of it no script, style,
 * frames, embedded objects, inline handlers or script addresses, and links that open outside the client.
 *
 * Pictures: a picture is fetched with the reader's session, so a picture address is an action taken in the
 * reader's name. Callers choose where pictures may come from:
 * - `imageBase` (the OA server base, `c_oa_server_path` + "/"): the server's picture files and the attachment
 *   download with an `attachmentId` only (`service/serverPictures.ts`); relative addresses are resolved against it.
 * - `clientPictures` (an absolute folder address of the client, e.g. the chat faces' folder): picture files below
 *   it; relative addresses are resolved against the page.
 * - neither: no picture loads.
 * Every other source of a picture (another host, another path of the server, a query, a data address) is removed.
 *
 * Chat texts (`chat`) are held to an allow-list instead: text, line breaks and pictures, each picture one of the 75
 * faces or a picture of the IM file service (compressed or full size), any other picture dropped; every other
 * element is dropped with its text kept, and no attribute but a picture's address and description stays.
 * Videos and sounds play from the OA server's media files and attachment downloads only (with `imageBase`), never
 * from another host; SVG references to anything outside the markup go.
 */
import DOMPurify from 'dompurify';
import { isServerMedia, isServerPicture } from '../service/serverPictures.ts';

export interface MarkupRules {
  /** The OA server base: its picture files and attachment downloads may be shown. */
  imageBase?: string;
  /** A folder of the client's own (absolute address) whose picture files may be shown. */
  clientPictures?: string;
  /** Keep form controls (inputs, selects, text areas, buttons) for fragments that are part of a form. */
  forms?: boolean;
  /** Attributes the caller itself put on the markup (its own data attributes) that must survive. */
  keepAttributes?: readonly string[];
  /** A chat text: only text, line breaks, faces and IM pictures (the other rules do not apply). */
  chat?: ChatTextRules;
}

export interface ChatTextRules {
  /** The faces' folder, an absolute address ending in "/" (its pictures 1.gif to 75.gif). */
  faceFolder: string;
  /** The IM file service's picture base ("http://host:18083"). */
  pictureBase: string;
}

const FACE_FILE = /^([1-9]|[1-6]\d|7[0-5])\.gif$/;
const IM_PICTURE_PATH = /^\/file\/(compressImage|origImage)\/[^/]+$/;

const ALWAYS_FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'link',
  'meta',
  'base',
];
const FORM_TAGS = ['form', 'input', 'select', 'option', 'optgroup', 'textarea', 'button', 'label', 'fieldset'];

/** Attributes through which an element fetches something by itself. */
const FETCHING_ATTRIBUTES = ['src', 'poster', 'background', 'href', 'xlink:href'];
const CLIENT_PICTURE_FILE = /\.(jpe?g|png|gif|webp|bmp|svg)$/i;

const isLink = (node: Element) => node.localName === 'a' || node.localName === 'area';

const MEDIA_ELEMENTS = new Set(['video', 'audio', 'source', 'track']);

/** Whether the attribute of this element names a picture. */
function namesPicture(node: Element, name: string): boolean {
  if (name === 'poster' || name === 'background') return true;
  if (name === 'src')
    return (
      node.localName === 'img' || (node.localName === 'input' && node.getAttribute('type')?.toLowerCase() === 'image')
    );
  return node.localName === 'image';
}

function parsed(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** A chat picture's address: one of the faces, or a picture of the IM file service; null for any other. */
function allowedChatPicture(address: string, chat: ChatTextRules, doc: Document): string | null {
  const url = parsed(address, doc.baseURI);
  if (!url || url.search || url.hash || url.username || url.password) return null;
  if (url.href.startsWith(chat.faceFolder) && FACE_FILE.test(url.href.slice(chat.faceFolder.length))) return url.href;
  const base = parsed(chat.pictureBase, 'about:blank');
  return base && url.origin === base.origin && IM_PICTURE_PATH.test(url.pathname) ? url.href : null;
}

/** The picture's address as it may be fetched, or null when the rules allow it from nowhere. */
function allowedPicture(address: string, rules: MarkupRules, doc: Document): string | null {
  if (rules.chat) return allowedChatPicture(address, rules.chat, doc);
  if (rules.clientPictures !== undefined) {
    const url = parsed(address, doc.baseURI);
    if (url && !url.search && url.href.startsWith(rules.clientPictures) && CLIENT_PICTURE_FILE.test(url.pathname))
      return url.href;
  }
  if (rules.imageBase !== undefined) {
    const base = parsed(rules.imageBase, 'about:blank');
    const url = parsed(address, rules.imageBase);
    if (base && url && isServerPicture(url, base)) return url.href;
  }
  return null;
}

/** The video's or sound's address as it may be fetched, or null. */
function allowedMedia(address: string, rules: MarkupRules): string | null {
  if (rules.imageBase === undefined) return null;
  const base = parsed(rules.imageBase, 'about:blank');
  const url = parsed(address, rules.imageBase);
  return base && url && isServerMedia(url, base) ? url.href : null;
}

/** What an attribute that fetches may keep: a picture's or a medium's allowed address; nothing for the rest. */
function allowedFetch(node: Element, name: string, value: string, rules: MarkupRules, doc: Document): string | null {
  if (namesPicture(node, name)) return allowedPicture(value, rules, doc);
  if (name === 'src' && MEDIA_ELEMENTS.has(node.localName)) return allowedMedia(value, rules);
  return null;
}

/** Whether a value refers, through CSS `url(...)`, to anything other than an element of the markup itself. */
function refersOutside(value: string): boolean {
  for (const match of value.matchAll(/url\s*\(\s*['"]?\s*(.)/gi)) if (match[1] !== '#') return true;
  return false;
}

function limitFetches(node: Element, rules: MarkupRules, doc: Document): void {
  for (const name of FETCHING_ATTRIBUTES) {
    const value = node.getAttribute(name);
    if (value === null) continue;
    if (name.endsWith('href') && (isLink(node) || value.trim().startsWith('#'))) continue;
    const allowed = allowedFetch(node, name, value, rules, doc);
    if (allowed) node.setAttribute(name, allowed);
    else node.removeAttribute(name);
  }
  for (const attribute of [...node.attributes])
    if (refersOutside(attribute.value)) node.removeAttribute(attribute.name);
}

/** The sanitised markup as a fragment of the given document, ready to append. */
export function safeMarkup(markup: string, rules: MarkupRules = {}, doc: Document = document): DocumentFragment {
  const purify = DOMPurify(doc.defaultView as Window & typeof globalThis);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const element = node as Element;
    limitFetches(element, rules, doc);
    // A link opens outside the client's view, never in place of the page that shows it.
    if (isLink(element) && (element.hasAttribute('href') || element.hasAttribute('xlink:href'))) {
      element.setAttribute('target', '_blank');
      element.setAttribute('rel', 'noopener noreferrer');
    }
  });
  if (rules.chat) {
    const fragment = purify.sanitize(markup, {
      RETURN_DOM_FRAGMENT: true,
      ALLOWED_TAGS: ['br', 'img'],
      ALLOWED_ATTR: ['src', 'alt'],
    }) as DocumentFragment;
    // A picture from anywhere else is dropped whole.
    for (const img of fragment.querySelectorAll('img:not([src])')) img.remove();
    return fragment;
  }
  return purify.sanitize(markup, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: rules.forms ? ALWAYS_FORBIDDEN_TAGS : [...ALWAYS_FORBIDDEN_TAGS, ...FORM_TAGS],
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: [...(rules.keepAttributes ?? [])],
  }) as DocumentFragment;
}
