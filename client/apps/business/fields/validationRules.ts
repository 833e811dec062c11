/**
 * The validation rules the server attaches to a form model's fields, as rule sets of the form validator. Only a
 * writable field gets rules (a read-only or hidden field cannot be corrected by the user, so its rules would block
 * the save for good), and a rule set is handed to the validator only when its input is in the form. Pattern rules
 * test what a value holds, not whether it is there: an empty value passes them, "required" is what asks for one.
 */
import type { Formwarden, Rule, RuleSet } from '../../../lib/formwarden.ts';
import type { FormField } from '../formModel.ts';

/** The input a writable field's rules test, by kind; kinds not listed get no rules. */
const TESTED_INPUT: Readonly<Record<string, (name: string) => string>> = {
  text: (name) => name,
  date: (name) => name,
  textarea: (name) => name,
  user: (name) => name,
  job: (name) => name,
  deptment: (name) => name,
  uploadfile: (name) => name,
  select: (name) => name,
  checkbox: (name) => name,
  radio: (name) => name,
  opinion: (name) => `${name}_text`,
};

/** The element name of an attachment field's links to its stored attachments. */
export const attachmentLinkName = (fieldName: string) => `attachMobile_${fieldName}`;

/** A whole value matching `body`, or no value at all. */
const pattern = (body: string) => new RegExp(`^(?:${body})?$`);

/** The pattern rules by entry name, with the message that follows "[" and the caption. */
export const PATTERNS: Readonly<Record<string, { rule: RegExp; message: string }>> = {
  // A whole number as people write it: 0, 12, -5 (no leading zeros).
  integer: { rule: pattern('-?(?:0|[1-9]\\d*)'), message: '] 必须为数字' },
  chineseChar: { rule: pattern('[\\u2E80-\\u9FFF]+'), message: '] 必须为中文' },
  commonChar: { rule: pattern('[A-Za-z0-9]+'), message: '] 必须为英文或数据' },
  email: {
    rule: pattern('\\w+(?:[-+.]\\w+)*@\\w+(?:[-.]\\w+)*\\.\\w+(?:[-.]\\w+)*'),
    message: '] 必须为邮箱',
  },
  // A number with or without a decimal point: 12, 12., 12.5, 0.5, .5, -3.
  double: { rule: pattern('-?(?:\\d+(?:\\.\\d*)?|\\.\\d+)'), message: '] 必须为小数' },
};

/** The rule set of one field of a drawing, or null when the field gets none. */
export function validateFun(field: FormField): RuleSet | null {
  if (field.validate === null || field.permission !== 2) return null;
  const input = Object.hasOwn(TESTED_INPUT, field.type) ? TESTED_INPUT[field.type] : undefined;
  if (!input) return null;
  const rules: Rule[] = [];
  const message: string[] = [];
  const add = (rule: Rule, text: string) => {
    rules.push(rule);
    message.push(`[${field.cname}${text}`);
  };
  for (const entry of field.validate) {
    if (entry.name === 'required') {
      add(field.type === 'uploadfile' ? `required^${attachmentLinkName(field.name)}` : 'required', '] 必填');
    } else if (entry.name === 'maxLength') {
      add(`maxLength(${entry.param0})`, `] 长度最大为${entry.param0}`);
    } else if (entry.name === 'minLength') {
      add(`minLength(${entry.param0})`, `] 长度最小为${entry.param0}`);
    } else if (Object.hasOwn(PATTERNS, entry.name)) {
      add(PATTERNS[entry.name].rule, PATTERNS[entry.name].message);
    }
  }
  return { name: input(field.name), rules, message };
}

/** Adds the rule sets whose input the form holds (a set naming a missing input would test nothing real). */
export function addRules(warden: Formwarden, ruleSets: readonly RuleSet[]): void {
  for (const ruleSet of ruleSets) if (warden.form.elements.namedItem(ruleSet.name)) warden.add(ruleSet);
}
