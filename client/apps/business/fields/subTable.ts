/**
 * Sub-tables of the document form: the rows of a related view drawn as collapsible entries in an include field's
 * container. An editable sub-table (display type 2 on a writable include field) also offers "新增", which appends
 * a new row from the server's template, and lets the user delete rows (their ids collect in the page's first
 * "deleteIds" field) and pick row values from a view. The rows and the template are the server's markup, made
 * inert; their controls reach only these operations, through one listener on the include field.
 */

import JSON5 from 'json5';
import { html, render, type TemplateResult } from 'lit-html';
import type { App } from '../../../js/app/app.ts';
import { isRecord } from '../../../js/request/serverAnswer.ts';
import type { SubTableService } from '../../../js/service/subTable.ts';
import { displayText } from '../../../js/ui/displayText.ts';
import type { DocumentPage } from '../document.page.ts';
import { type IncludeCall, isEditable } from './includeCall.ts';
import { createFieldPickers, type ValueElement } from './pickers.ts';
import { PICK_SETTINGS, ROW_OPERATION, readListSelect, serverMarkup } from './serverMarkup.ts';

export const DELETE_IDS = 'deleteIds';
/** A row's id field is the input of its controls whose name is "id" or ends in "_id" (any case). */
const ID_FIELD_NAME = /(?:^|_)id$/i;

export interface IncludeHead {
  headName: string;
}

/** The table request's answer (`includeTable`): the heads and the rows, each a record of column values. */
export interface IncludeTable {
  heads: IncludeHead[];
  items: Array<Record<string, unknown>>;
}

/** The first element of the answer list, read; null when the answer holds no table. */
export function readIncludeTable(answer: unknown): IncludeTable | null {
  const first = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(first)) return null;
  const heads = Array.isArray(first.heads)
    ? first.heads.map((head) => ({ headName: isRecord(head) ? displayText(head.headName) : '' }))
    : [];
  const items = Array.isArray(first.items) ? first.items.filter(isRecord) : [];
  return { heads, items };
}

/** The add-row template's text read as an object of column keys and markup; null when it is none. */
export function readRowTemplate(text: string): Record<string, unknown> | null {
  try {
    const parsed: unknown = JSON5.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** One collapsible entry: its title, and its content (the controls of the "ID" column marked as the row's own). */
function entry(title: string, content: TemplateResult[]): TemplateResult {
  return html`<details class="include-entry">
    <summary class="include-entry-title">${title}</summary>
    <div class="include-entry-content">${content}</div>
  </details>`;
}

const controls = (markup: DocumentFragment) => html`<div class="include-row-id">${markup}</div>`;

/** The loader the document form starts for each include field of a drawing, 300 ms after the drawing. */
export function createSubTables(app: App<{ subTable: SubTableService }>, doc: Document) {
  const rt = app.rt;
  const subTable = app.service.subTable;
  const pickers = createFieldPickers(app, rt?.screen.self().id ?? '');
  const bound = new WeakSet<Element>();

  const ownerOf = (call: IncludeCall) => ({ includeId: call.containerId, serverBase: app.c_oa_server_path });

  function storedRow(row: Record<string, unknown>, table: IncludeTable, call: IncludeCall): TemplateResult {
    const editable = isEditable(call);
    const content = Object.entries(row).flatMap(([key, value], index): TemplateResult[] => {
      const text = displayText(value);
      if (text === '' || key === 'TITLE') return [];
      if (key === 'ID') return [controls(serverMarkup(text, doc, editable, ownerOf(call)))];
      // A key beyond the heads is shown under its own name.
      const head = table.heads[index]?.headName ?? key;
      return [html`<div class="include-line">${head}:${text}</div>`];
    });
    return entry(displayText(row.TITLE), content);
  }

  function newRow(template: Record<string, unknown>, call: IncludeCall): TemplateResult {
    const content = Object.entries(template)
      .filter(([key]) => key !== 'TITLE')
      .map(([key, value]) => {
        const markup = serverMarkup(displayText(value), doc, true, ownerOf(call));
        return key === 'ID' ? controls(markup) : html`<div class="include-column">${markup}</div>`;
      });
    return entry('新增', content);
  }

  function append(container: Element, entries: TemplateResult[]): void {
    const list = doc.createElement('div');
    list.className = 'include-list';
    render(entries, list);
    container.append(list);
  }

  /** Deletes the row that holds the control, after the user confirmed; a stored row's id goes to "deleteIds". */
  function deleteRow(control: Element): void {
    rt?.dialogs.confirm('确定要删除?', '提示', ['确定', '算了'], (index) => {
      if (index !== 0) return;
      const row = control.closest('.include-entry');
      if (!row) return;
      const idFields = [...row.querySelectorAll<HTMLInputElement>('.include-row-id input')].filter((input) =>
        ID_FIELD_NAME.test(input.name),
      );
      const id = idFields.at(-1)?.value ?? '';
      const deleteIds = doc.getElementsByName(DELETE_IDS)[0] as HTMLInputElement | undefined;
      if (id && deleteIds) deleteIds.value = deleteIds.value ? `${deleteIds.value};${id}` : id;
      row.remove();
    });
  }

  /** Opens the entity picker on the settings' view; the choice goes into the row's two fields. */
  function showListSelect(settings: unknown): void {
    const pick = readListSelect(settings);
    if (!pick) return;
    const idInput = doc.getElementById(pick.valueField) as ValueElement | null;
    const textInput = doc.getElementById(pick.textField) as ValueElement | null;
    if (idInput && textInput) pickers.selView(idInput, textInput, pick.limit, pick);
  }

  /** One listener per include field runs what the marked controls of its markup name. */
  function bindOperations(block: Element): void {
    if (bound.has(block)) return;
    bound.add(block);
    block.addEventListener('click', (event) => {
      const control = (event.target as Element).closest(`[${ROW_OPERATION}]`);
      if (!control || !block.contains(control)) return;
      event.preventDefault();
      if (control.getAttribute(ROW_OPERATION) === 'delete') deleteRow(control);
      else showListSelect(JSON.parse(control.getAttribute(PICK_SETTINGS) ?? 'null'));
    });
  }

  /** Appends one new row from the server's template; a template that cannot be read adds nothing. */
  function addRow(page: DocumentPage, container: Element, call: IncludeCall): void {
    subTable.includeFiledNameAjax(call.viewid, call.formid, call.displayType, page.state.businessId, (text) => {
      const template = readRowTemplate(text);
      if (template && container.isConnected) append(container, [newRow(template, call)]);
    });
  }

  return function loadTableData(page: DocumentPage, call: IncludeCall): void {
    const container = doc.getElementById(call.containerId);
    if (!container) return;
    const editable = isEditable(call);
    const block = container.closest('.field') ?? container;
    bindOperations(block);
    subTable.queryDataInclude(call, (answer) => {
      if (!container.isConnected) return;
      if (editable) {
        const add = doc.createElement('button');
        add.type = 'button';
        add.className = 'outline-button include-add';
        add.textContent = '新增';
        add.addEventListener('click', () => addRow(page, container, call));
        doc.getElementById(`${call.containerId}_title`)?.append(add);
        const deleteIds = doc.createElement('input');
        deleteIds.type = 'hidden';
        deleteIds.name = DELETE_IDS;
        deleteIds.id = DELETE_IDS;
        container.append(deleteIds);
      }
      const table = readIncludeTable(answer);
      if (table?.items.length)
        append(
          container,
          table.items.map((row) => storedRow(row, table, call)),
        );
    });
  };
}
