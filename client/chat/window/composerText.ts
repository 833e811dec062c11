/**
 * The markup a text message is sent as, built from the text box's content alone: its text (escaped), line breaks
 * as "<br/>" and faces as their picture tags. Whatever else the box may hold (markup pasted or dropped into it)
 * goes out as its text only, so nothing but text and faces reaches the other side.
 */
import { FACES, facePath } from './faceSet.ts';

const BLOCKS = new Set(['DIV', 'P', 'LI']);

function escaped(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;')
    .replace(/\r\n|\r|\n/g, '<br/>');
}

/** The face number an element of the box stands for, or null. */
export function faceOf(node: Element): number | null {
  if (node.tagName !== 'IMG') return null;
  const n = Number((node as HTMLElement).dataset.face);
  return Number.isInteger(n) && n >= 1 && n <= FACES.length ? n : null;
}

/** The message markup of the text box's content. */
export function messageMarkup(box: Node): string {
  let out = '';
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (child.nodeType === 3) out += escaped(child.nodeValue ?? '');
      else if (child.nodeType === 1) {
        const element = child as Element;
        const face = faceOf(element);
        if (face !== null) out += `<img src="${facePath(face)}">`;
        else if (element.tagName === 'BR') out += '<br/>';
        else {
          // A block the browser made for a new line starts one.
          if (BLOCKS.has(element.tagName) && out !== '' && !out.endsWith('<br/>')) out += '<br/>';
          walk(element);
        }
      }
    }
  };
  walk(box);
  return out;
}

/** Empty: nothing left once blanks, tags and line breaks are taken out, and no face. */
export function isEmptyMessage(markup: string): boolean {
  return (
    markup
      .replace(/\s/g, '')
      .replace(/<[^>]*>/g, '')
      .replace(/[\r\n]/g, '') === '' && !markup.includes('<img')
  );
}
