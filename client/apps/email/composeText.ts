/**
 * The compose page's texts made from a mail's HTML body: the body as plain text, and the quotation that starts a
 * reply or a forward. Both go into the body field as its value, never as markup.
 */
import { decodeHTML } from 'entities';

/**
 * Every "<p>" and every "<br/>" becomes a line feed, then every tag (from a "<" to the next ">") goes, and last the
 * character references are decoded ("&nbsp;" gives a no-break space). Other forms of a break, such as "<br>", go
 * without a line feed; line feeds already in the text stay.
 */
export function plainText(html: string): string {
  return decodeHTML(
    html
      .replaceAll('<p>', '\n')
      .replaceAll('<br/>', '\n')
      .replace(/<[^>]*>/g, ''),
  );
}

const NBSP = '\u00a0';
export const QUOTE_RULE = ` ${'-'.repeat(45)}`;

/** Four line feeds, the rule, then who wrote when, then the mail answered or forwarded as plain text. */
export function quotation(name: string, time: string, html: string): string {
  return `\n\n\n\n${QUOTE_RULE}\n${name}${NBSP} 在${NBSP}${time.substring(0, 16)}${NBSP} 写到：\n${plainText(html)}`;
}
