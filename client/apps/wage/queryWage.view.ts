/**
 * The wage page's two columns: the categories as vertical tabs at the left, and at the right the panel of the
 * chosen category, a row per item with its name, a line break and its values.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { WageCategory } from './wageTable.ts';

export function wageTabs(
  categories: readonly WageCategory[],
  chosen: number,
  choose: (i: number) => void,
): TemplateResult {
  return html`${categories.map(
    (category, i) => html`<button
      type="button"
      role="tab"
      id=${`wage-tab-${i + 1}`}
      class="wage-tab${i === chosen ? ' is-selected' : ''}"
      aria-selected=${String(i === chosen)}
      aria-controls=${`wage-panel-${i + 1}`}
      @click=${() => choose(i)}
    >${category.name}</button>`,
  )}`;
}

export function wagePanels(categories: readonly WageCategory[], chosen: number): TemplateResult {
  return html`${categories.map(
    (category, i) => html`<div
      role="tabpanel"
      id=${`wage-panel-${i + 1}`}
      class="wage-panel"
      aria-labelledby=${`wage-tab-${i + 1}`}
      ?hidden=${i !== chosen}
    ><ul class="wage-rows">
      ${category.rows.map(
        (row) => html`<li class="wage-row">
          <span class="wage-item">${row.name}</span><br />${row.values ? html`<span class="wage-values">${row.values}</span>` : nothing}
        </li>`,
      )}
    </ul></div>`,
  )}`;
}
