/**
 * Hidden fields (permission 3) draw only what the save needs. Text-like kinds keep their caption over a hidden input,
 * as the server's forms expect; a hidden date shows nothing at all. Kinds whose hidden value never goes with the
 * save (option fields, opinions) draw nothing; a job or a signature keeps only its hidden input; an include keeps
 * its markup's inputs out of sight and loads no rows.
 */
import { html } from 'lit-html';
import type { FormField } from '../formModel.ts';
import type { DrawContext } from './drawContext.ts';
import { caption, fieldBlock, valueInput } from './fieldBlock.ts';
import { includeMarkup } from './includeField.ts';

const WITH_CAPTION = new Set(['text', 'textarea', 'user', 'deptment', 'view']);
const INPUT_ONLY = new Set(['job', 'sign']);
const NOTHING = new Set(['select', 'checkbox', 'radio', 'opinion', 'button']);

/** The hidden drawing of a field, null when it draws nothing, undefined when its kind draws hidden fields itself. */
export function drawHidden(field: FormField, ctx: DrawContext) {
  if (WITH_CAPTION.has(field.type))
    return fieldBlock(field, html`${caption(field)}${valueInput(field.name, field.value)}`);
  if (field.type === 'date') return valueInput(field.name, field.value, `${field.name}_input`);
  if (INPUT_ONLY.has(field.type)) return valueInput(field.name, field.value);
  if (field.type === 'include') return html`<div class="include-markup" hidden>${includeMarkup(field, ctx)}</div>`;
  if (NOTHING.has(field.type)) return null;
  return undefined;
}
