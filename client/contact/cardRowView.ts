/** How the older directory pages draw a person: photo, name, and the call, SMS and message buttons. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { CardActions, CardPerson } from './cardRow.ts';
import { actionButton, departmentOf, showDefaultPhoto } from './personRowView.ts';

export interface CardRowOptions {
  /** The login name the photo is named by (its `data-login`), for a page that shows photos afresh. */
  photoName?: string;
}

export function cardRow(person: CardPerson, actions: CardActions, options: CardRowOptions = {}): TemplateResult {
  return html`<div class="person-row card-row">
    <button type="button" class="card-photo" aria-label=${`${person.name}的信息`} @click=${() => actions.info(person)}>
      <img
        class="person-photo"
        src=${person.photo}
        alt=""
        loading="lazy"
        data-login=${options.photoName ?? nothing}
        @error=${showDefaultPhoto}
      />
    </button>
    <button type="button" class="person-name" @click=${() => actions.info(person)}>
      ${person.name}${departmentOf(person)}
    </button>
    ${actionButton('call', `给${person.name}打电话`, () => actions.call(person))}
    ${actionButton('sms', `给${person.name}发短信`, () => actions.sms(person))}
    ${actionButton('mail', `给${person.name}发消息`, () => actions.message(person))}
  </div>`;
}
