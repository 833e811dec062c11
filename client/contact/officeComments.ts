/**
 * The comments of an office-circle post, as the server joins them in one text: entries joined by ",", each the
 * commenter's login name, "*", the name, ":", a part that is not shown, "/", the comment text and a time block of
 * 23 characters whose characters 3 to 21 are the time ("yyyy-MM-dd HH:mm:ss"). A comment text may hold "," itself,
 * so the text is cut only at a "," that ends a time block.
 */

export interface OfficeComment {
  loginName: string;
  name: string;
  text: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  time: string;
}

const BLOCK_LENGTH = 23;
const TIME_AT = 2;
const TIME_LENGTH = 19;
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function endsWithTimeBlock(text: string, end: number): boolean {
  if (end < BLOCK_LENGTH) return false;
  const start = end - BLOCK_LENGTH + TIME_AT;
  return TIME.test(text.slice(start, start + TIME_LENGTH));
}

/** The entries of the comments text, cut at the "," after each time block. */
export function commentEntries(pingluninfo: string): string[] {
  if (pingluninfo === '') return [];
  const entries: string[] = [];
  let start = 0;
  for (let at = pingluninfo.indexOf(','); at >= 0; at = pingluninfo.indexOf(',', at + 1)) {
    if (!endsWithTimeBlock(pingluninfo, at)) continue;
    entries.push(pingluninfo.slice(start, at));
    start = at + 1;
  }
  entries.push(pingluninfo.slice(start));
  return entries;
}

/** One entry: the login name before the first "*", the name up to the next ":", the text after the next "/". */
export function parseComment(entry: string): OfficeComment {
  const timed = endsWithTimeBlock(entry, entry.length);
  const body = timed ? entry.slice(0, entry.length - BLOCK_LENGTH) : entry;
  const star = body.indexOf('*');
  const colon = body.indexOf(':', star + 1);
  const slash = colon < 0 ? -1 : body.indexOf('/', colon + 1);
  const blockStart = entry.length - BLOCK_LENGTH + TIME_AT;
  return {
    loginName: star < 0 ? '' : body.slice(0, star),
    name: star < 0 ? '' : body.slice(star + 1, colon < 0 ? body.length : colon),
    text: slash < 0 ? '' : body.slice(slash + 1),
    time: timed ? entry.slice(blockStart, blockStart + TIME_LENGTH) : '',
  };
}

export function parseComments(pingluninfo: string | null | undefined): OfficeComment[] {
  if (typeof pingluninfo !== 'string' || pingluninfo === 'null') return [];
  return commentEntries(pingluninfo).map(parseComment);
}
