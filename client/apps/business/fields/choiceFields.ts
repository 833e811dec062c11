/**
 * Option fields: "select", "checkbox" and "radio" show the stored choice; only writable ones can be changed and go
 * with the save (a disabled control is not sent). Several ticked boxes are stored as their values joined by ",",
 * so every stored value is ticked again and the next save keeps them all.
 */
import { html } from 'lit-html';
import type { FormField, OptionEntry } from '../formModel.ts';
import type { FieldDrawer } from './drawContext.ts';
import { caption, fieldBlock } from './fieldBlock.ts';

/** Whether an option is among the stored value: the whole value, or one of its ","-joined parts. */
export function isStoredChoice(option: OptionEntry, value: string): boolean {
  return option.value === value || (value.includes(',') && value.split(',').includes(option.value));
}

export const drawSelect: FieldDrawer = (field) => {
  const chosen = Math.max(
    0,
    field.option.findIndex((option) => option.value === field.value),
  );
  return fieldBlock(
    field,
    html`${caption(field, field.name)}<select
        class="box ${field.permission === 2 ? 'box-writable' : 'box-readonly'}"
        id=${field.name}
        name=${field.name}
        ?disabled=${field.permission !== 2}
      >
        ${field.option.map((option, index) => html`<option value=${option.value} ?selected=${index === chosen}>${option.text}</option>`)}
      </select>`,
  );
};

function boxes(type: 'checkbox' | 'radio', ticked: (option: OptionEntry) => boolean): FieldDrawer {
  return (field: FormField) =>
    fieldBlock(
      field,
      html`<fieldset class="choices" ?disabled=${field.permission !== 2}>
        <legend class="field-caption">${field.cname}</legend>
        ${field.option.map(
          (option, index) => html`<label class="choice"
            ><input
              type=${type}
              id=${`${field.name}_${index}`}
              name=${field.name}
              value=${option.value}
              ?checked=${ticked(option)}
              ?disabled=${field.permission !== 2}
            /><span class="choice-mark">${option.text}</span></label
          >`,
        )}
      </fieldset>`,
    );
}

export const drawCheckbox: FieldDrawer = (field, ctx) =>
  boxes('checkbox', (o) => isStoredChoice(o, field.value))(field, ctx);
export const drawRadio: FieldDrawer = (field, ctx) => boxes('radio', (o) => o.value === field.value)(field, ctx);
