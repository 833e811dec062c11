/**
 * The mail home "emailapps" ("我的邮件"), opened by the Apps tab's tile "邮件": one entry for each mailbox, each
 * opening its frame, and the bottom bar "返回" / "写邮件".
 */
import { html, render } from 'lit-html';
import type { AppCore } from '../../js/app/app.ts';
import { HEADER_HEIGHT, wireMailBar } from './mailFrame.page.ts';
import { DRAFT_FRAME, INBOX_FRAME, OUTBOX_FRAME } from './mailPages.ts';

export const MAIL_HOME_ENTRIES = [
  { label: '收件箱', page: INBOX_FRAME },
  { label: '发件箱', page: OUTBOX_FRAME },
  { label: '草稿箱', page: DRAFT_FRAME },
] as const;

export interface MailHomeParts {
  header: HTMLElement;
  content: HTMLElement;
  entries: HTMLElement;
  back: HTMLElement;
  write: HTMLElement;
}

export function startMailHome(app: AppCore, parts: MailHomeParts): void {
  parts.header.style.paddingTop = `${app.immersed}px`;
  parts.content.style.top = `${app.immersed + HEADER_HEIGHT}px`;
  render(
    html`${MAIL_HOME_ENTRIES.map(
      ({ label, page }) =>
        html`<ion-item button detail lines="full" class="mail-home-entry" @click=${() =>
          app.createPage({ id: page.id, url: page.url }).open()}>
          <ion-label>${label}</ion-label>
        </ion-item>`,
    )}`,
    parts.entries,
  );
  wireMailBar(app, parts.back, parts.write);
}
