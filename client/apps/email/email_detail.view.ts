/**
 * The mail detail's drawing: one card with the title, the body, the attachments (each a link showing its name as
 * text) and the foot line; and the bottom bar that the mail's kind offers.
 */
import { html, nothing, type TemplateResult } from 'lit-html';

export interface MailAttachment {
  id: string;
  name: string;
}

export interface MailCardData {
  title: string;
  body: DocumentFragment;
  attachments: readonly MailAttachment[];
  /** The person shown, a space and the time. */
  foot: string;
  onAttachment(attachment: MailAttachment): void;
}

/** The attachments of a mail: ids and names cut at ";", paired by position. */
export function attachmentsOf(ids: string, names: string): MailAttachment[] {
  if (!ids) return [];
  const nameList = names.split(';');
  return ids.split(';').map((id, i) => ({ id, name: nameList[i] ?? '' }));
}

export function mailCard(card: MailCardData): TemplateResult {
  return html`<article class="mail-card">
    <h2 class="mail-card-title">${card.title}</h2>
    <div class="mail-body">${card.body}</div>
    <ul class="mail-attachments" aria-label="附件">
      ${card.attachments.map(
        (attachment) =>
          html`<li>
            <button type="button" class="attachment-link" @click=${() => card.onAttachment(attachment)}>
              ${attachment.name}
            </button>
          </li>`,
      )}
    </ul>
    <p class="mail-card-foot">${card.foot}</p>
  </article>`;
}

export interface MailBarActions {
  back(): void;
  reply?: () => void;
  forward?: () => void;
}

/** "返回" with "回复" and "转发" for a received mail, "返回" and "转发" for a sent one. */
export function mailBar(actions: MailBarActions): TemplateResult {
  return html`<button type="button" class="bar-entry" @click=${actions.back}>返回</button>
    ${actions.reply ? html`<button type="button" class="bar-entry" @click=${actions.reply}>回复</button>` : nothing}
    ${actions.forward ? html`<button type="button" class="bar-entry" @click=${actions.forward}>转发</button>` : nothing}`;
}
