/**
 * The form model the server answers for one document, user, step and role, read into records the form can draw
 * without checking every value again: texts are texts (a blank in the sense of `isBlank` is ""), lists are lists,
 * and a field list that comes as a keyed record is taken in its members' order.
 */
import { isBlank } from '../../js/app/app.ts';
import { isRecord, type ServerAnswer } from '../../js/request/serverAnswer.ts';
import { displayText } from '../../js/ui/displayText.ts';

/** 1 read-only, 2 writable, 3 hidden; 0 for anything else the server may send. */
export type FieldPermission = 0 | 1 | 2 | 3;

export interface RuleEntry {
  name: string;
  param0: string;
}

export interface OptionEntry {
  value: string;
  text: string;
}

/** One field of the form model (`formField`). */
export interface FormField {
  type: string;
  name: string;
  cname: string;
  value: string;
  text: string;
  permission: FieldPermission;
  /** Null when the server gave no rules. */
  validate: RuleEntry[] | null;
  dateFormat: string;
  /** As the server sent it: 0 means one choice, anything else several. */
  isMultiSel: unknown;
  participantType: string;
  option: OptionEntry[];
  id: string;
  hiddenhtml: string;
  js: string;
  formid: string;
  viewid: string;
  columnName: string;
}

/** An action the server offers: `url` names a client action, `text` is the label. */
export interface ActionButton {
  url: string;
  text: string;
}

export interface FormModel {
  result: boolean;
  errorInfo: string;
  userId: string;
  userName: string;
  currentWorkitemId: string;
  instWorkitemId: string;
  /** Absent when the answer carries none. */
  businessId?: string;
  formCName: string;
  btns: ActionButton[];
  formfields: FormField[];
}

/** A server value as text, "" for a blank. */
export function fieldText(value: unknown): string {
  return isBlank(value) ? '' : displayText(value);
}

function permissionOf(value: unknown): FieldPermission {
  const n = Number(value);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

function rulesOf(value: unknown): RuleEntry[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord).map((entry) => ({ name: fieldText(entry.name), param0: fieldText(entry.param0) }));
}

function optionsOf(value: unknown): OptionEntry[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((entry) => ({ value: fieldText(entry.value), text: fieldText(entry.text) }));
}

export function readField(record: Readonly<Record<string, unknown>>): FormField {
  return {
    type: fieldText(record.type),
    name: fieldText(record.name),
    cname: fieldText(record.cname),
    value: fieldText(record.value),
    text: fieldText(record.text),
    permission: permissionOf(record.permission),
    validate: rulesOf(record.validate),
    dateFormat: fieldText(record.dateFormat),
    isMultiSel: record.isMultiSel,
    participantType: fieldText(record.participantType),
    option: optionsOf(record.option),
    id: fieldText(record.id),
    hiddenhtml: fieldText(record.hiddenhtml),
    js: fieldText(record.js),
    formid: fieldText(record.formid),
    viewid: fieldText(record.viewid),
    columnName: fieldText(record.columnName),
  };
}

/** The fields of `formfields`, a list or a record of field records, in order; entries that are no record are skipped. */
export function readFields(formfields: unknown): FormField[] {
  const entries = Array.isArray(formfields) ? formfields : isRecord(formfields) ? Object.values(formfields) : [];
  return entries.filter(isRecord).map(readField);
}

export function readButtons(btns: unknown): ActionButton[] {
  if (!Array.isArray(btns)) return [];
  return btns.filter(isRecord).map((button) => ({ url: fieldText(button.url), text: fieldText(button.text) }));
}

export function readFormModel(answer: ServerAnswer): FormModel {
  const model: FormModel = {
    result: answer.result === true,
    errorInfo: fieldText(answer.errorInfo),
    userId: fieldText(answer.userId),
    userName: fieldText(answer.userName),
    currentWorkitemId: fieldText(answer.currentWorkitemId),
    instWorkitemId: fieldText(answer.instWorkitemId),
    formCName: fieldText(answer.formCName),
    btns: readButtons(answer.btns),
    formfields: readFields(answer.formfields),
  };
  const businessId = fieldText(answer.businessId);
  if (businessId) model.businessId = businessId;
  return model;
}

/** `isMultiSel` as the pickers read it: 0 (or "0") is one choice, anything else several. */
export function choosesSeveral(isMultiSel: unknown): boolean {
  return !(isMultiSel === 0 || isMultiSel === '0');
}
