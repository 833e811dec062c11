/** What drawing a field needs of the document form, and what a drawing collects for the form's later steps. */
import type { TemplateResult } from 'lit-html';
import type { RuleSet } from '../../../lib/formwarden.ts';
import type { DocumentState } from '../documentState.ts';
import type { FormField } from '../formModel.ts';
import type { FieldServices } from './fieldServices.ts';
import type { IncludeCall } from './includeCall.ts';
import type { FieldPickers } from './pickers.ts';

export interface DrawContext {
  readonly doc: Document;
  readonly pickers: FieldPickers;
  /** The document and the current user, as the form model of this drawing told them. */
  readonly state: DocumentState;
  readonly services: FieldServices;
  /** A tap on a date field's "选择" button (the form decides whether the buttons are live yet). */
  pickDate(button: HTMLButtonElement): void;
  /** The validation rule sets of this drawing, in field order. */
  readonly rules: RuleSet[];
  /** The sub-table loaders of this drawing, in field order. */
  readonly loaders: IncludeCall[];
}

/** Draws one field whose permission its kind draws; null when it draws nothing. */
export type FieldDrawer = (field: FormField, ctx: DrawContext) => TemplateResult | null;
