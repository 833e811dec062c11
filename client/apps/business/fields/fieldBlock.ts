/** The pieces every field's drawing is made of: the block, its caption and the inputs that only carry a value. */
import { html, type TemplateResult } from 'lit-html';
import type { FormField } from '../formModel.ts';

/** One field's block at the end of the form. */
export function fieldBlock(field: FormField, content: unknown, extraClass = ''): TemplateResult {
  return html`<div class="field field-${field.type} ${extraClass}" data-field=${field.name}>${content}</div>`;
}

/** The caption, tied to the control that `forId` names (so the control has a name for assistive technology). */
export function caption(field: FormField, forId?: string): TemplateResult {
  return forId
    ? html`<label class="field-caption" for=${forId}>${field.cname}</label>`
    : html`<div class="field-caption">${field.cname}</div>`;
}

/** An input that only carries a value with the form. */
export function valueInput(name: string, value: string, id: string = name): TemplateResult {
  return html`<input type="hidden" id=${id} name=${name} value=${value} />`;
}
