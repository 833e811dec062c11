/**
 * How every address-book list draws a person: photo, name (with the job title where the list shows one), the
 * call, mail and SMS buttons and a forward arrow. A tap on the row outside its buttons opens person info; a button
 * acts alone.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { DEFAULT_PHOTO, type PersonActions, type PersonRowData } from './personRow.ts';

/** A cached photo that is not there (never downloaded, or removed) shows the default picture instead. */
export function showDefaultPhoto(event: Event): void {
  const img = event.currentTarget as HTMLImageElement;
  if (img.getAttribute('src') !== DEFAULT_PHOTO) img.setAttribute('src', DEFAULT_PHOTO);
}

/** The departments of a person whose name another person of the list has too, on a line below the name. */
export function departmentOf(person: { department?: string }): TemplateResult | typeof nothing {
  return person.department ? html`<span class="person-department">${person.department}</span>` : nothing;
}

/** Its icon is the style variable of its kind (installRowIcons). */
export function actionButton(kind: 'call' | 'mail' | 'sms', label: string, act: () => void): TemplateResult {
  return html`<button type="button" class="row-action icon-${kind}" aria-label=${label} @click=${act}></button>`;
}

export interface PersonRowOptions {
  /** Shown after the name. */
  jobTitle?: string;
  /** Left indent in px (tree rows). */
  indent?: number | null;
}

export function personRow(
  person: PersonRowData,
  actions: PersonActions,
  options: PersonRowOptions = {},
): TemplateResult {
  const openInfo = (event: Event) => {
    if ((event.target as Element).closest('.row-action')) return;
    actions.info(person);
  };
  const indent = options.indent ?? null;
  return html`<div class="person-row" style=${indent === null ? nothing : `padding-left:${indent + 10}px`} @click=${openInfo}>
    <img class="person-photo" src=${person.photo} alt="" loading="lazy" @error=${showDefaultPhoto} />
    <button type="button" class="person-name">
      ${person.name}${options.jobTitle ? html`<span class="job-title">${options.jobTitle}</span>` : nothing}${departmentOf(person)}
    </button>
    ${actionButton('call', `给${person.name}打电话`, () => actions.call(person))}
    ${actionButton('mail', `给${person.name}发邮件`, () => actions.mail(person))}
    ${actionButton('sms', `给${person.name}发短信`, () => actions.sms(person))}
    <span class="row-arrow" aria-hidden="true"></span>
  </div>`;
}
