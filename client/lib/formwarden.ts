/**
 * `Formwarden`: checks the fields of one form of the page before the page sends it, and tells the user about the
 * first failing field in a message box in the middle of the screen that fades away by itself.
 */

export type Rule = string | RegExp;

export interface RuleSet {
  /** Name of the form field to check. */
  name: string;
  rules?: Rule[];
  /** One text per rule, in order; a set with `sameTo` uses the first. */
  message: string[];
  /** Name of another field whose value this one must equal; used when the set has no rules. */
  sameTo?: string;
  callback?: (field: Element | null, box: HTMLElement) => void;
}

/** A rule text read into what it checks. */
export type ParsedRule =
  | { kind: 'required'; orElement?: string }
  | { kind: 'maxLength' | 'minLength'; length: number }
  | { kind: 'unknown'; text: string };

/**
 * Reads a rule text: the part before the first "^" gives the rule word, the part after it names another element.
 * A word that is the whole text is "required"; otherwise the text is a word, "(" and a decimal number.
 */
export function parseRule(text: string): ParsedRule {
  const caret = text.indexOf('^');
  const head = caret >= 0 ? text.slice(0, caret) : text;
  const orElement = caret >= 0 ? text.slice(caret + 1) : undefined;
  const word = /^[A-Za-z0-9_]*/.exec(head)?.[0] ?? '';
  if (word === head) return orElement === undefined ? { kind: 'required' } : { kind: 'required', orElement };
  const length = /^\((\d+)/.exec(head.slice(word.length));
  if (length && (word === 'maxLength' || word === 'minLength')) return { kind: word, length: Number(length[1]) };
  return { kind: 'unknown', text };
}

const FADE_MS = 2000;
const HOLD_MS = 1000;

type Field = Element | RadioNodeList | null;

function isBoxList(field: Field): boolean {
  if (field instanceof RadioNodeList) return true;
  return field instanceof HTMLInputElement && (field.type === 'checkbox' || field.type === 'radio');
}

function fieldValue(field: Field): string {
  if (!field) return '';
  if (field instanceof RadioNodeList) {
    const first = field[0];
    return field.value || (first instanceof HTMLInputElement && !isBoxList(first) ? first.value : '');
  }
  return 'value' in field && typeof field.value === 'string' ? field.value : '';
}

function anyChecked(field: Field): boolean {
  const boxes = field instanceof RadioNodeList ? Array.from(field) : field ? [field] : [];
  return boxes.some((box) => box instanceof HTMLInputElement && box.checked);
}

function firstElement(field: Field): Element | null {
  if (field instanceof RadioNodeList) return (field[0] as Element | undefined) ?? null;
  return field;
}

export class Formwarden {
  readonly form: HTMLFormElement;
  readonly options: RuleSet[] = [];
  private box: HTMLElement | null = null;
  private fading = false;

  constructor(formName: string, doc: Document = document) {
    const form = doc.forms.namedItem(formName) ?? doc.getElementById(formName);
    if (!(form instanceof HTMLFormElement)) throw new Error(`no form named "${formName}" on this page`);
    this.form = form;
  }

  add(ruleSet: RuleSet): this {
    this.options.push(ruleSet);
    return this;
  }

  remove(name: string): this {
    const wanted = name.trim();
    for (let i = this.options.length - 1; i >= 0; i -= 1) {
      if (this.options[i].name.trim() === wanted) {
        this.options.splice(i, 1);
        break;
      }
    }
    return this;
  }

  valid(): boolean {
    for (const set of this.options) {
      const field = this.field(set.name);
      const failed = set.rules?.length
        ? set.rules.findIndex((rule) => !this.meets(rule, field))
        : this.sameToFails(set, field);
      if (failed >= 0) {
        this.show(set.message[failed] ?? set.message[0] ?? '');
        set.callback?.(firstElement(field), this.box!);
        return false;
      }
    }
    return true;
  }

  private field(name: string): Field {
    const field = this.form.elements.namedItem(name);
    if (!field) console.warn(`form "${this.form.name}" has no field "${name}"`);
    return field;
  }

  /** -1 when the set is met, else the index of its message. */
  private sameToFails(set: RuleSet, field: Field): number {
    if (set.sameTo === undefined) return -1;
    return fieldValue(field) === fieldValue(this.field(set.sameTo)) ? -1 : 0;
  }

  private meets(rule: Rule, field: Field): boolean {
    if (rule instanceof RegExp) return rule.test(fieldValue(field));
    const parsed = parseRule(rule);
    switch (parsed.kind) {
      case 'required': {
        const filled = isBoxList(field) ? anyChecked(field) : fieldValue(field) !== '';
        return filled || (!!parsed.orElement && this.form.ownerDocument.getElementsByName(parsed.orElement).length > 0);
      }
      case 'maxLength':
        return fieldValue(field).length <= parsed.length;
      case 'minLength':
        return fieldValue(field).length >= parsed.length;
      default:
        console.warn(`unknown validation rule "${parsed.text}"`);
        return true;
    }
  }

  private show(message: string): void {
    const doc = this.form.ownerDocument;
    if (!this.box) {
      this.box = doc.createElement('div');
      this.box.className = 'formwarden-message';
      this.box.setAttribute('role', 'alert');
      Object.assign(this.box.style, {
        position: 'fixed',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: '60%',
        padding: '12px 16px',
        boxSizing: 'border-box',
        background: 'rgba(0, 0, 0, 0.7)',
        color: '#fff',
        borderRadius: '8px',
        textAlign: 'center',
        fontSize: '16px',
        zIndex: '10000',
        display: 'none',
        opacity: '1',
      });
      doc.body.append(this.box);
    }
    const box = this.box;
    box.textContent = message;
    if (this.fading) return;
    this.fading = true;
    box.style.display = 'block';
    box.style.opacity = '1';
    box.style.transition = '';
    setTimeout(() => {
      box.style.transition = `opacity ${FADE_MS - HOLD_MS}ms linear`;
      box.style.opacity = '0';
    }, HOLD_MS);
    setTimeout(() => {
      box.style.display = 'none';
      box.style.transition = '';
      box.style.opacity = '1';
      this.fading = false;
    }, FADE_MS);
  }
}
