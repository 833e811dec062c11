/** "text" and "textarea" fields: a one-line box or a text area of six rows, read-only (grey) or writable (white). */
import { html } from 'lit-html';
import type { FieldDrawer } from './drawContext.ts';
import { caption, fieldBlock } from './fieldBlock.ts';

export const drawText: FieldDrawer = (field) => {
  const writable = field.permission === 2;
  return fieldBlock(
    field,
    html`${caption(field, field.name)}<input
        type="text"
        class="box ${writable ? 'box-writable' : 'box-readonly'}"
        id=${field.name}
        name=${field.name}
        value=${field.value}
        ?readonly=${!writable}
        placeholder=${writable ? `请输入${field.cname}` : ''}
      />`,
  );
};

export const drawTextarea: FieldDrawer = (field) => {
  const writable = field.permission === 2;
  return fieldBlock(
    field,
    html`${caption(field, field.name)}<textarea
        class="box ${writable ? 'box-writable' : 'box-readonly'}"
        rows="6"
        id=${field.name}
        name=${field.name}
        .value=${field.value}
        ?readonly=${!writable}
        placeholder=${writable ? `请输入${field.cname}` : ''}
      ></textarea>`,
  );
};
