/**
 * The sub-table loader call an "include" field names in its `js` text, read as data: the text is never run; only a
 * call of `loadTableData` with seven literal arguments (quoted texts or numbers) is understood.
 */

export interface IncludeCall {
  viewid: string;
  formid: string;
  isRelate: string;
  parent: string;
  /** "2" for a sub-table that can be edited. */
  displayType: string;
  containerId: string;
  roleName: string;
  /** Set by the drawing: whether the include field is writable (only then can the sub-table be edited). */
  writable?: boolean;
}

/** Whether a sub-table can be edited: display type 2 and a writable include field. */
export const isEditable = (call: IncludeCall) => call.displayType === '2' && call.writable === true;

const ARGUMENT = /\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|(-?\d+(?:\.\d+)?))\s*/y;

/** The seven arguments of the first `loadTableData(...)` in the text, or null when it holds no such call. */
export function readIncludeCall(js: string): IncludeCall | null {
  const start = /\bloadTableData\s*\(/.exec(js);
  if (!start) return null;
  const args: string[] = [];
  let at = start.index + start[0].length;
  for (;;) {
    ARGUMENT.lastIndex = at;
    const match = ARGUMENT.exec(js);
    if (!match) return null;
    const quoted = match[1] ?? match[2];
    args.push(quoted !== undefined ? quoted.replace(/\\(.)/g, '$1') : match[3]);
    at = ARGUMENT.lastIndex;
    if (js[at] === ',') at += 1;
    else if (js[at] === ')') break;
    else return null;
  }
  if (args.length !== 7) return null;
  const [viewid, formid, isRelate, parent, displayType, containerId, roleName] = args;
  return { viewid, formid, isRelate, parent, displayType, containerId, roleName };
}
