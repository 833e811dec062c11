/**
 * "include" fields: the caption (id + "_title"), the server's `hiddenhtml` made inert (no script, style, frame,
 * handler or script address; its form inputs stay and go with the save, its row controls only where the sub-table
 * can be edited), then the empty container the sub-table loader fills. The loader named by `js` joins the
 * drawing's loader list.
 */
import { html } from 'lit-html';
import type { FormField } from '../formModel.ts';
import type { DrawContext, FieldDrawer } from './drawContext.ts';
import { fieldBlock } from './fieldBlock.ts';
import { type IncludeCall, isEditable, readIncludeCall } from './includeCall.ts';
import { serverMarkup } from './serverMarkup.ts';

/** The server's markup as an inert fragment of this document. */
export function includeMarkup(field: FormField, ctx: DrawContext, call: IncludeCall | null = null): DocumentFragment {
  return serverMarkup(field.hiddenhtml, ctx.doc, call !== null && isEditable(call), {
    includeId: field.id,
    serverBase: ctx.services.serverBase,
  });
}

export const drawInclude: FieldDrawer = (field, ctx) => {
  const read = readIncludeCall(field.js);
  const call = read && { ...read, writable: field.permission === 2 };
  if (call) ctx.loaders.push(call);
  return fieldBlock(
    field,
    html`<div class="field-caption include-title" id=${`${field.id}_title`}>${field.cname}</div>
      <div class="include-markup">${includeMarkup(field, ctx, call)}</div>
      <div class="include-rows" id=${field.id}></div>`,
    field.permission === 2 ? 'include-writable' : '',
  );
};
