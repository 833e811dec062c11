/**
 * "include" fields: the caption (id + "_title"), the server's `hiddenhtml` made inert (no script, style, frame,
 * handler or script address; its form inputs stay and go with the save), then the empty container the sub-table
 * loader fills. The loader named by `js` joins the drawing's loader list.
 */
import { html } from 'lit-html';
import { safeMarkup } from '../../../js/ui/safeMarkup.ts';
import type { FormField } from '../formModel.ts';
import type { DrawContext, FieldDrawer } from './drawContext.ts';
import { fieldBlock } from './fieldBlock.ts';
import { readIncludeCall } from './includeCall.ts';

/** The server's markup as an inert fragment of this document. */
export function includeMarkup(field: FormField, ctx: DrawContext): DocumentFragment {
  return safeMarkup(field.hiddenhtml, { forms: true }, ctx.doc);
}

export const drawInclude: FieldDrawer = (field, ctx) => {
  const call = readIncludeCall(field.js);
  if (call) ctx.loaders.push(call);
  return fieldBlock(
    field,
    html`<div class="field-caption include-title" id=${`${field.id}_title`}>${field.cname}</div>
      <div class="include-markup">${includeMarkup(field, ctx)}</div>
      <div class="include-rows" id=${field.id}></div>`,
    field.permission === 2 ? 'include-writable' : '',
  );
};
