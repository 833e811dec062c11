/**
 * Markup from the server or from other staff (mail and notice bodies, department views, form fragments) made
 * inert before it is shown: DOMPurify with its allow-list, and on top of it no script, style, frames, embedded
 * objects, inline handlers or script addresses, and, when asked, pictures only from one server.
 */
import DOMPurify from 'dompurify';

export interface MarkupRules {
  /**
   * Pictures only from addresses that start with this base (the OA server), relative ones resolved against it;
   * others lose their source.
   */
  imageBase?: string;
  /** Keep form controls (inputs, selects, text areas, buttons) for fragments that are part of a form. */
  forms?: boolean;
  /** Attributes the caller itself put on the markup (its own data attributes) that must survive. */
  keepAttributes?: readonly string[];
}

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

/** A picture address on the server of `base`: a relative one resolved against it; null for any other. */
function onServer(src: string | null, base: string): string | null {
  if (!src) return null;
  try {
    const url = new URL(src, base).href;
    return url.startsWith(base) ? url : null;
  } catch {
    return null;
  }
}

/** The sanitised markup as a fragment of the given document, ready to append. */
export function safeMarkup(markup: string, rules: MarkupRules = {}, doc: Document = document): DocumentFragment {
  const purify = DOMPurify(doc.defaultView as Window & typeof globalThis);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (rules.imageBase !== undefined && node.nodeName === 'IMG') {
      const src = onServer(node.getAttribute('src'), rules.imageBase);
      if (src) node.setAttribute('src', src);
      else node.removeAttribute('src');
    }
    // A link opens outside the client's view, never in place of the page that shows it.
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purify.sanitize(markup, {
    RETURN_DOM_FRAGMENT: true,
    FORBID_TAGS: rules.forms ? ALWAYS_FORBIDDEN_TAGS : [...ALWAYS_FORBIDDEN_TAGS, ...FORM_TAGS],
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action'],
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: [...(rules.keepAttributes ?? [])],
  }) as DocumentFragment;
}
