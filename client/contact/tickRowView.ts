/**
 * A person row with a tick box, as the person picker's lists draw it: the whole row is the box (a tap toggles it),
 * with the photo, the name, the job title where the list shows one, and in group lists a trailing arrow.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { PersonRowData } from './personRow.ts';
import { departmentOf, showDefaultPhoto } from './personRowView.ts';

export interface TickRowOptions {
  /** Left indent in px (tree rows). */
  indent?: number | null;
  jobTitle?: string;
  arrow?: boolean;
}

export function tickRow(
  person: PersonRowData,
  ticked: boolean,
  onTap: () => void,
  options: TickRowOptions = {},
): TemplateResult {
  const indent = options.indent ?? null;
  return html`<button
    type="button"
    role="checkbox"
    class="pick-row"
    aria-checked=${ticked ? 'true' : 'false'}
    style=${indent === null ? nothing : `padding-left:${indent + 10}px`}
    @click=${onTap}
  >
    <span class="pick-box" aria-hidden="true"></span>
    <img class="person-photo" src=${person.photo} alt="" loading="lazy" @error=${showDefaultPhoto} />
    <span class="pick-name"
      >${person.name}${options.jobTitle ? html`<span class="job-title">${options.jobTitle}</span>` : nothing}${departmentOf(person)}</span
    >
    ${options.arrow ? html`<span class="row-arrow" aria-hidden="true"></span>` : nothing}
  </button>`;
}
