/**
 * "text" and "textarea" fields: a one-line box or a text area of six rows, read-only (grey) or writable (white); on
 * the device registration form a writable text area shows the pledge lines above it.
 */
import { html } from 'lit-html';
import type { FieldDrawer } from './drawContext.ts';
import { caption, fieldBlock } from './fieldBlock.ts';
import { pledgeLines } from './pledgeLines.ts';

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

export const drawTextarea: FieldDrawer = (field, ctx) => {
  const writable = field.permission === 2;
  return fieldBlock(
    field,
    html`${caption(field, field.name)}${writable ? pledgeLines(ctx) : null}<textarea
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
