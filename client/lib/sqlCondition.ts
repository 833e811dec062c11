/**
 * Rewrites the condition texts that pages write in script style into SQL: every "&&" becomes "AND" and every run of
 * "=" becomes a single "=" ("==" and "===" compare; "!=", ">=" and "<=" keep their meaning). Quoted literals and
 * quoted names are left exactly as written.
 */

const CLOSING: Readonly<Record<string, string>> = { "'": "'", '"': '"', '`': '`', '[': ']' };

export function convertToSQL(condition: string): string {
  let out = '';
  let i = 0;
  while (i < condition.length) {
    const char = condition[i];
    const closing = CLOSING[char];
    if (closing !== undefined) {
      const end = closingIndex(condition, i + 1, closing);
      out += condition.slice(i, end);
      i = end;
    } else if (char === '&' && condition[i + 1] === '&') {
      const before = out.length > 0 && !/\s/.test(out[out.length - 1]) ? ' ' : '';
      const after = i + 2 < condition.length && !/\s/.test(condition[i + 2]) ? ' ' : '';
      out += `${before}AND${after}`;
      i += 2;
    } else if (char === '=') {
      out += '=';
      while (condition[i] === '=') i++;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}

/** The index just past the quote that closes a literal; a doubled quote inside stands for itself. */
function closingIndex(text: string, from: number, closing: string): number {
  let i = from;
  while (i < text.length) {
    if (text[i] === closing) {
      if (closing !== ']' && text[i + 1] === closing) i += 2;
      else return i + 1;
    } else i++;
  }
  return text.length;
}
