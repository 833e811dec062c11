/** The element of the page with this id; a page without it is built wrong, so that is an error in words. */
export function pageElement<T extends HTMLElement>(doc: Document, id: string): T {
  const element = doc.getElementById(id);
  if (!element) throw new Error(`the page has no element #${id}`);
  return element as T;
}
