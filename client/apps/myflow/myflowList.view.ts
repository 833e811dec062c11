/**
 * How a my-workflow row is drawn: the name chip (to-do and to-read), the title and its lines, "加急" on an urged
 * to-do, a chevron where the list has one; on the three swipe lists the row covers the strip of its buttons.
 * The list's items are the rows; a row's buttons, once slid into view, are an item of their own beside it (the
 * toolkit's list allows only items in it, and its row is an item already).
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import type { WorkItemRow } from '../../js/service/workItem.ts';
import { CHIP_COLOURS } from '../../js/ui/chipColours.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { BUTTON_LABELS, type MyflowKind, type RowButton } from './myflowKinds.ts';

/** The chip's colour class: "listHeader" and the name's first UTF-16 code unit modulo 13. */
export function chipClass(name: string): string {
  return name ? `listHeader${name.charCodeAt(0) % 13}` : '';
}

function chip(name: string): TemplateResult {
  const colour = name ? CHIP_COLOURS[name.charCodeAt(0) % 13] : undefined;
  return html`<span slot="start" class="listHeader ${chipClass(name)}" style=${styleMap({ '--chip': colour })}
    >${name}</span
  >`;
}

const BUTTON_COLOURS: Readonly<Record<RowButton, string>> = {
  callBack: 'primary',
  urge: 'success',
  withdraw: 'danger',
  delete: 'danger',
};

export interface RowHandlers {
  open(row: WorkItemRow): void;
  act(button: RowButton, row: WorkItemRow): void;
}

function item(kind: MyflowKind, row: WorkItemRow, handlers: RowHandlers): TemplateResult {
  const swipe = kind.buttons !== undefined;
  return html`<ion-item
    button
    .detail=${kind.chevron}
    lines="full"
    class="flow-row ${swipe ? 'is-whole' : 'is-one-line'}"
    @click=${() => handlers.open(row)}
  >
    ${kind.chip ? chip(displayText(row[kind.chip])) : nothing}
    <ion-label>
      <h2 class="row-title">${kind.title(row)}</h2>
      ${kind.lines(row).map((line) => html`<p class="row-line">${line}</p>`)}
    </ion-label>
    ${kind.urgent?.(row) ? html`<span slot="end" class="row-urgent">加急</span>` : nothing}
  </ion-item>`;
}

export function flowRow(kind: MyflowKind, row: WorkItemRow, handlers: RowHandlers): TemplateResult {
  if (!kind.buttons) return item(kind, row, handlers);
  const buttons = kind.buttons(row);
  return html`<ion-item-sliding class="flow-slide">
    ${item(kind, row, handlers)}
    ${
      buttons.length
        ? html`<ion-item-options side="end" role="listitem" aria-label=${`${kind.title(row)}：操作`}>
            ${buttons.map(
              (button) =>
                html`<ion-item-option
                  class="row-button"
                  data-button=${button}
                  color=${BUTTON_COLOURS[button]}
                  @click=${() => handlers.act(button, row)}
                  >${BUTTON_LABELS[button]}</ion-item-option
                >`,
            )}
          </ion-item-options>`
        : nothing
    }
  </ion-item-sliding>`;
}
