/**
 * The server's markup of a sub-table (the include field's markup, a row's controls, the add-row template) made
 * inert. Its controls name what they do in script handlers ("deleteRow('', this)", "showListSelect({...}, this)");
 * those texts are read as data, never run: a control that names one of the two row operations is marked with it
 * (and with the settings of its view pick), everything else of the handlers goes with the sanitising. Where the
 * sub-table cannot be edited, such controls are left out. Its pictures load from the OA server's picture addresses
 * only, and only the sub-table's own controls (named after its include field: the field's id and "_") go with the
 * save: a control of the markup under any other name (a real field's, a key of the submit) keeps no name.
 */
import JSON5 from 'json5';
import { isRecord } from '../../../js/request/serverAnswer.ts';
import { displayText } from '../../../js/ui/displayText.ts';
import { safeMarkup } from '../../../js/ui/safeMarkup.ts';

/** The operation a marked control runs: "delete" or "pick". */
export const ROW_OPERATION = 'data-row-op';
/** The view pick's settings, as JSON, on a "pick" control. */
export const PICK_SETTINGS = 'data-pick';

/** The view-pick settings of `showListSelect`: the view, whether several may be chosen, the receiving elements. */
export interface ListSelectSettings {
  viewid: string;
  formid: string;
  columnName: string;
  limit: boolean;
  /** Element ids of the row's id field and text field that receive the choice. */
  valueField: string;
  textField: string;
}

export type RowOperation = { op: 'delete' } | { op: 'pick'; settings: ListSelectSettings };

/** The object literal that starts at `from` (quotes and nesting respected), or null. */
function objectLiteral(text: string, from: number): string | null {
  const start = text.indexOf('{', from);
  if (start < 0 || text.slice(from, start).trim() !== '') return null;
  let depth = 0;
  let quote = '';
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (quote) {
      if (c === '\\') i += 1;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '{') depth += 1;
    else if (c === '}') {
      depth -= 1;
      if (depth === 0) return text.slice(start, i + 1);
    }
  }
  return null;
}

export function readListSelect(value: unknown): ListSelectSettings | null {
  if (!isRecord(value)) return null;
  const settings = {
    viewid: displayText(value.viewid),
    formid: displayText(value.formid),
    columnName: displayText(value.columnName),
    limit: value.limit === true || value.limit === 'true',
    valueField: displayText(value.valueField),
    textField: displayText(value.textField),
  };
  return settings.valueField && settings.textField ? settings : null;
}

/** The row operation a handler text names, read as data; null when it names none. */
export function readOperation(handler: string): RowOperation | null {
  if (/\bdeleteRow\s*\(/.test(handler)) return { op: 'delete' };
  const pick = /\bshowListSelect\s*\(/.exec(handler);
  if (!pick) return null;
  const literal = objectLiteral(handler, pick.index + pick[0].length);
  if (!literal) return null;
  try {
    const settings = readListSelect(JSON5.parse(literal));
    return settings ? { op: 'pick', settings } : null;
  } catch {
    return null;
  }
}

/** The handler texts of an element: its "on..." attributes and a script address. */
function handlersOf(element: Element): string[] {
  return element
    .getAttributeNames()
    .filter(
      (name) => name.startsWith('on') || (name === 'href' && /^\s*javascript:/i.test(element.getAttribute(name) ?? '')),
    )
    .map((name) => element.getAttribute(name) ?? '');
}

/** Whose markup it is: the sub-table it belongs to and the server that sent it. */
export interface MarkupOwner {
  /** The include field's id; the sub-table's own controls are named after it. */
  includeId: string;
  /** The OA server base (`c_oa_server_path`). */
  serverBase: string;
}

const CONTROLS = 'input[name], select[name], textarea[name], button[name]';

/** The server's markup as an inert fragment of `doc`, its row controls marked (editable) or left out. */
export function serverMarkup(markup: string, doc: Document, editable: boolean, owner: MarkupOwner): DocumentFragment {
  const Parser = doc.defaultView?.DOMParser ?? DOMParser;
  // A parsed document has no browsing context: nothing in it runs or loads.
  const parsed = new Parser().parseFromString(markup, 'text/html');
  for (const element of [...parsed.body.querySelectorAll('*')]) {
    element.removeAttribute(ROW_OPERATION);
    element.removeAttribute(PICK_SETTINGS);
    const operation = handlersOf(element)
      .map(readOperation)
      .find((found) => found !== null);
    if (!operation) continue;
    if (!editable) {
      element.remove();
      continue;
    }
    element.setAttribute(ROW_OPERATION, operation.op);
    if (operation.op === 'pick') element.setAttribute(PICK_SETTINGS, JSON.stringify(operation.settings));
  }
  const fragment = safeMarkup(
    parsed.body.innerHTML,
    { forms: true, imageBase: `${owner.serverBase}/`, keepAttributes: [ROW_OPERATION, PICK_SETTINGS] },
    doc,
  );
  for (const control of fragment.querySelectorAll(CONTROLS))
    if (!control.getAttribute('name')?.startsWith(`${owner.includeId}_`)) control.removeAttribute('name');
  return fragment;
}
