/**
 * The XML text in which an opinion or sign field keeps every participant's entry:
 *   <?xml version="1.0" encoding="UTF-8"?><opinions><opinion><name/><id/><content/><date/></opinion>...</opinions>
 * (signature entries have no content). It is read and changed through the XML DOM only, so names and opinions are
 * always escaped as XML requires; only the current user's own entries (by id) are touched, every other node is
 * written back as it was read. A text that cannot be read as an opinions document is never changed.
 */

export interface OpinionEntry {
  name: string;
  id: string;
  content: string;
  date: string;
}

export interface OpinionUser {
  id: string;
  name: string;
}

export const EMPTY_OPINIONS = '<?xml version="1.0" encoding="UTF-8"?><opinions/>';

const DECLARATION = /^\s*<\?xml[^>]*\?>/;
/** An "&" that starts no entity or character reference: the one flaw servers commonly leave in such texts. */
const BARE_AMPERSAND = /&(?![A-Za-z][\w.-]*;|#\d+;|#x[0-9A-Fa-f]+;)/g;

interface Opinions {
  doc: XMLDocument;
  root: Element;
  /** The declaration as the text had it, written back in front of the document. */
  declaration: string;
}

function parse(text: string): Opinions | null {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  const root = doc.documentElement;
  if (doc.getElementsByTagName('parsererror').length > 0 || root?.localName !== 'opinions') return null;
  return { doc, root, declaration: DECLARATION.exec(text)?.[0].trimStart() ?? '' };
}

/** The opinions document a field holds: the empty one for a blank or foreign text; null when it cannot be read. */
function read(xml: string): Opinions | null {
  const text = xml.includes('<opinions') ? xml : EMPTY_OPINIONS;
  const opinions = parse(text) ?? parse(text.replace(BARE_AMPERSAND, '&amp;'));
  if (!opinions) console.warn('an opinion field holds a text that is not an opinions document; it is kept as it is');
  return opinions;
}

function write({ doc, declaration }: Opinions): string {
  const serializer = new XMLSerializer();
  return declaration + [...doc.childNodes].map((node) => serializer.serializeToString(node)).join('');
}

const child = (entry: Element, name: string) => [...entry.children].find((el) => el.localName === name) ?? null;
const textOf = (entry: Element, name: string) => child(entry, name)?.textContent ?? '';
const entriesOf = (root: Element) => [...root.children].filter((el) => el.localName === 'opinion');
const isOwn = (entry: Element, userId: string) => textOf(entry, 'id') === userId;

function appendEntry(opinions: Opinions, parts: ReadonlyArray<readonly [string, string]>): void {
  const entry = opinions.doc.createElement('opinion');
  for (const [name, text] of parts) {
    const element = opinions.doc.createElement(name);
    element.textContent = text;
    entry.append(element);
  }
  opinions.root.append(entry);
}

/** Every entry of the text in document order; none when it holds no readable document. */
export function readEntries(xml: string): OpinionEntry[] {
  if (!xml.includes('<opinions')) return [];
  const opinions = read(xml);
  if (!opinions) return [];
  return entriesOf(opinions.root).map((entry) => ({
    name: textOf(entry, 'name'),
    id: textOf(entry, 'id'),
    content: textOf(entry, 'content'),
    date: textOf(entry, 'date'),
  }));
}

/** The content of the user's first own entry, "" when there is none. */
export function getSelfOpinion(xml: string, userId: string): string {
  return readEntries(xml).find((entry) => entry.id === userId)?.content ?? '';
}

/** Whether the user has an own entry. */
export function getSelfSign(xml: string, userId: string): boolean {
  return readEntries(xml).some((entry) => entry.id === userId);
}

/** The opinions to list: those with a content; a writable field leaves out the user's own. */
export function getAllOpinion(xml: string, writable: boolean, userId: string): OpinionEntry[] {
  return readEntries(xml).filter((entry) => entry.content !== '' && !(writable && entry.id === userId));
}

/** The signatures to list: those with a name; a writable field leaves out the user's own. */
export function getAllSign(xml: string, writable: boolean, userId: string): OpinionEntry[] {
  return readEntries(xml).filter((entry) => entry.name !== '' && !(writable && entry.id === userId));
}

/** A date as the entries carry it, from the phone's clock, no part zero-padded: "2024-3-5 9:07:30" or "2024-3-5". */
export function opinionDate(now: Date, withTime: boolean): string {
  const day = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return withTime ? `${day} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}` : day;
}

/**
 * The text with the opinion box's text applied: each own entry takes it as its content (an entry that already had
 * a content and a date gets the current time as its date); without an own entry a new one with an empty date is
 * appended.
 */
export function applyOpinion(xml: string, text: string, user: OpinionUser, now: Date): string {
  const opinions = read(xml);
  if (!opinions) return xml;
  const own = entriesOf(opinions.root).filter((entry) => isOwn(entry, user.id));
  for (const entry of own) {
    let content = child(entry, 'content');
    const date = child(entry, 'date');
    const hadContent = (content?.textContent ?? '') !== '';
    if (!content) {
      content = opinions.doc.createElement('content');
      entry.insertBefore(content, date);
    }
    content.textContent = text;
    if (hadContent && date && date.textContent !== '') date.textContent = opinionDate(now, true);
  }
  if (own.length === 0) {
    appendEntry(opinions, [
      ['name', user.name],
      ['id', user.id],
      ['content', text],
      ['date', ''],
    ]);
  }
  return write(opinions);
}

/** The text with the user's signature: one own entry dated today, added when there is none. */
export function addSign(xml: string, user: OpinionUser, now: Date): string {
  const opinions = read(xml);
  if (!opinions) return xml;
  if (!entriesOf(opinions.root).some((entry) => isOwn(entry, user.id))) {
    appendEntry(opinions, [
      ['name', user.name],
      ['id', user.id],
      ['date', opinionDate(now, false)],
    ]);
  }
  return write(opinions);
}

/** The text without any of the user's own entries. */
export function removeSign(xml: string, userId: string): string {
  const opinions = read(xml);
  if (!opinions) return xml;
  for (const entry of entriesOf(opinions.root)) if (isOwn(entry, userId)) entry.remove();
  return write(opinions);
}
