/**
 * "date" fields: read-only a plain box; writable a box only the picker fills and a "选择" button carrying the
 * field's picker mode. The button's id is the field's name + "_btn", so the picker's target is found from it.
 */
import { html } from 'lit-html';
import type { FieldDrawer } from './drawContext.ts';
import { caption, fieldBlock } from './fieldBlock.ts';

export const DATE_BUTTON_SUFFIX = '_btn';

/** The id of the input a date button fills: its own id without the trailing "_btn" (the name may hold "_"). */
export function dateTarget(buttonId: string): string {
  return buttonId.endsWith(DATE_BUTTON_SUFFIX) ? buttonId.slice(0, -DATE_BUTTON_SUFFIX.length) : buttonId;
}

export const drawDate: FieldDrawer = (field, ctx) => {
  if (field.permission !== 2) {
    return fieldBlock(
      field,
      html`${caption(field, field.name)}<input
          type="text"
          class="box box-plain"
          id=${field.name}
          name=${field.name}
          value=${field.value}
          readonly
        />`,
    );
  }
  return fieldBlock(
    field,
    html`${caption(field, field.name)}<div class="field-row">
        <input
          type="text"
          class="box box-picked"
          id=${field.name}
          name=${field.name}
          value=${field.value}
          readonly
          placeholder=${`请选择${field.cname}`}
        /><button
          type="button"
          class="pick-button"
          id=${field.name + DATE_BUTTON_SUFFIX}
          data-date-format=${field.dateFormat}
          aria-label=${`选择${field.cname}`}
          @click=${(event: Event) => ctx.pickDate(event.currentTarget as HTMLButtonElement)}
        >
          选择
        </button>
      </div>`,
  );
};
