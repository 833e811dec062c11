/**
 * The rows of the mail lists. Every row shows a badge (the sender, or the recipients), the title on one line, the
 * date under it and the time at the right; inbox rows add the attachment mark and "未读". A row is a button that
 * opens its mail, or, in the inbox's selection mode, a check box whose tap toggles it. Server texts stay text.
 */

import { attach } from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import { displayText } from '../../js/ui/displayText.ts';

export interface MailRowText {
  badge: string;
  title: string;
  time: string;
  /** Inbox only. */
  hasAttachment?: boolean;
  unread?: boolean;
}

/**
 * The badge of a sent mail or draft: the number of recipients when there are several, else the one name. Only
 * pieces with a name count, so a list of names that ends with ";" counts no recipient more than it names.
 */
export function recipientsBadge(names: unknown): string {
  const text = displayText(names);
  const pieces = text.split(';').filter((piece) => piece.trim() !== '');
  if (pieces.length > 1) return String(pieces.length);
  return pieces[0] ?? text;
}

function content(row: MailRowText): TemplateResult {
  return html`<span class="mail-badge">${row.badge}</span>
    <span class="mail-main">
      <span class="mail-title">${row.title}</span>
      <span class="mail-date"
        >日期：${row.time.substring(0, 10)}${
          row.hasAttachment
            ? html`<ion-icon class="mail-attach" .icon=${attach} role="img" aria-label="有附件"></ion-icon>`
            : nothing
        }</span
      >
    </span>
    <span class="mail-side">
      <span class="mail-clock">${row.time.substring(11, 16)}</span>
      ${row.unread ? html`<span class="mail-unread">未读</span>` : nothing}
    </span>`;
}

/** A row that opens its mail. */
export function mailRow(row: MailRowText, open: () => void): TemplateResult {
  return html`<button type="button" class="mail-row" @click=${open}>${content(row)}</button>`;
}

/** A row of the selection mode: the whole row is the check box. */
export function checkRow(row: MailRowText, checked: boolean, toggle: () => void): TemplateResult {
  return html`<button
    type="button"
    role="checkbox"
    class="mail-row selecting"
    aria-checked=${checked ? 'true' : 'false'}
    @click=${toggle}
  >
    <span class="mail-row-text">${content(row)}</span>
    <span class="mail-check" aria-hidden="true"></span>
  </button>`;
}
