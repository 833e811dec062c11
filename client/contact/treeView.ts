/**
 * Drawing a department tree: its rows keyed, so that opening or collapsing a level redraws only the rows that
 * came or went, and the department row with its expand marker. Person rows come from the page's own template.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { displayText } from '../js/ui/displayText.ts';
import type { TreeRow } from './treeLevels.ts';

/** `keyOf` names a row's drawing; rows of equal key keep their drawing across renders (the row's key by default). */
export function renderTree<R>(
  rows: readonly TreeRow<R>[],
  container: HTMLElement,
  template: (row: TreeRow<R>) => TemplateResult,
  keyOf: (row: TreeRow<R>) => unknown = (row) => row.key,
): void {
  render(repeat(rows, keyOf, template), container);
}

/** A department: its name and an expand marker; the open state is told to assistive technology too. */
export function departmentRow(name: unknown, indent: number | null, open: boolean, onTap: () => void): TemplateResult {
  return html`<button
    type="button"
    class="department-row ${open ? 'is-open' : ''}"
    style=${indent === null ? nothing : `padding-left:${indent + 10}px`}
    aria-expanded=${open ? 'true' : 'false'}
    @click=${onTap}
  >
    <span class="department-name">${displayText(name)}</span><span class="expand-marker" aria-hidden="true"></span>
  </button>`;
}

/** A group's header in a group list: its name and an expand marker; a tap shows or hides its members. */
export function groupHeader(name: string, open: boolean, onTap: () => void): TemplateResult {
  return html`<button
    type="button"
    class="group-header ${open ? 'is-open' : ''}"
    aria-expanded=${open ? 'true' : 'false'}
    @click=${onTap}
  >
    <span class="department-name">${name}</span><span class="expand-marker" aria-hidden="true"></span>
  </button>`;
}
