/**
 * Fields filled by a picker: "user", "deptment" and "view" keep the chosen ids in a hidden input named after the
 * field and show the names in a box of two rows (id name + "_text", no name); writable they offer "选择", which
 * opens their picker with what the two elements hold now. "job" shows its text and never offers a button.
 */
import { html } from 'lit-html';
import { choosesSeveral, type FormField } from '../formModel.ts';
import type { DrawContext, FieldDrawer } from './drawContext.ts';
import { caption, fieldBlock, valueInput } from './fieldBlock.ts';
import type { ValueElement } from './pickers.ts';

export const TEXT_SUFFIX = '_text';

type PickerKind = 'user' | 'deptment' | 'view';

const PLACEHOLDER: Record<PickerKind, (cname: string) => string> = {
  user: (cname) => `请选择${cname}`,
  deptment: () => '选择部门',
  view: () => '选择',
};

function openPicker(kind: PickerKind, field: FormField, ctx: DrawContext): void {
  const idInput = ctx.doc.getElementById(field.name) as ValueElement | null;
  const textInput = ctx.doc.getElementById(field.name + TEXT_SUFFIX) as ValueElement | null;
  if (!idInput || !textInput) return;
  const several = choosesSeveral(field.isMultiSel);
  if (kind === 'user') ctx.pickers.selUser(idInput, textInput, several, field.participantType);
  else if (kind === 'deptment') ctx.pickers.selDept(idInput, textInput, several);
  else ctx.pickers.selView(idInput, textInput, several, field);
}

function pickerField(kind: PickerKind): FieldDrawer {
  return (field, ctx) => {
    const textId = field.name + TEXT_SUFFIX;
    if (field.permission !== 2) {
      return fieldBlock(
        field,
        html`${caption(field, textId)}<textarea class="box box-readonly" rows="2" id=${textId} .value=${field.text} readonly></textarea>${valueInput(field.name, field.value)}`,
      );
    }
    return fieldBlock(
      field,
      html`${caption(field, textId)}${valueInput(field.name, field.value)}<div class="field-row">
          <textarea
            class="box box-picked"
            rows="2"
            id=${textId}
            .value=${field.text}
            readonly
            placeholder=${PLACEHOLDER[kind](field.cname)}
          ></textarea
          ><button
            type="button"
            class="pick-button"
            id=${`${field.name}_btn`}
            aria-label=${`选择${field.cname}`}
            @click=${() => openPicker(kind, field, ctx)}
          >
            选择
          </button>
        </div>`,
    );
  };
}

export const drawUser = pickerField('user');
export const drawDeptment = pickerField('deptment');
export const drawView = pickerField('view');

export const drawJob: FieldDrawer = (field) => {
  const textId = field.name + TEXT_SUFFIX;
  return fieldBlock(
    field,
    html`${caption(field, textId)}${valueInput(field.name, field.value)}<input
        type="text"
        class="box box-readonly"
        id=${textId}
        value=${field.text}
        readonly
      />`,
  );
};
