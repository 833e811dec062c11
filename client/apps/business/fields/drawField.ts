/**
 * Draws one field of the form model by its kind and permission. Each kind has its drawer; hidden fields (3) are
 * drawn by one rule for all kinds that have no hidden drawing of their own. A kind without a drawer, or a
 * permission its kind does not draw, draws nothing. Each drawn field adds its validation rule set.
 */
import type { TemplateResult } from 'lit-html';
import type { FormField } from '../formModel.ts';
import { drawCheckbox, drawRadio, drawSelect } from './choiceFields.ts';
import { drawDate } from './dateField.ts';
import type { DrawContext, FieldDrawer } from './drawContext.ts';
import { drawHidden } from './hiddenField.ts';
import { drawInclude } from './includeField.ts';
import { drawOpinion, drawSign } from './opinionFields.ts';
import { drawDeptment, drawJob, drawUser, drawView } from './pickerFields.ts';
import { drawText, drawTextarea } from './textFields.ts';
import { drawUpload } from './uploadField.ts';
import { validateFun } from './validationRules.ts';

/** The drawers by kind; "button" fields leave no trace in the form. */
export const FIELD_DRAWERS: Record<string, FieldDrawer> = {
  text: drawText,
  textarea: drawTextarea,
  date: drawDate,
  user: drawUser,
  deptment: drawDeptment,
  view: drawView,
  job: drawJob,
  select: drawSelect,
  checkbox: drawCheckbox,
  radio: drawRadio,
  include: drawInclude,
  opinion: drawOpinion,
  sign: drawSign,
  uploadfile: drawUpload,
};

function drawControls(field: FormField, ctx: DrawContext): TemplateResult | null {
  if (field.permission === 0) return null;
  if (field.permission === 3) {
    const hidden = drawHidden(field, ctx);
    if (hidden !== undefined) return hidden;
  }
  const drawer = Object.hasOwn(FIELD_DRAWERS, field.type) ? FIELD_DRAWERS[field.type] : undefined;
  return drawer ? drawer(field, ctx) : null;
}

/** Draws the field and adds its rule set to the drawing's rules; a field that draws nothing adds none. */
export function drawField(field: FormField, ctx: DrawContext): TemplateResult | null {
  const drawn = drawControls(field, ctx);
  const ruleSet = drawn && validateFun(field);
  if (ruleSet) ctx.rules.push(ruleSet);
  return drawn;
}
