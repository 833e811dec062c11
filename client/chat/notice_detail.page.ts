/**
 * The plain detail of a notification "noticeDetailWindow" (extras `notice`, its content parsed): the title in the
 * header (which reads "通知类消息详情" until then) and again above the body. The body is staff- or server-written
 * HTML, so it is made inert first (pictures only from the OA server). A notification whose content could not be
 * read says so instead.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../js/app/app.ts';
import { isRecord } from '../js/request/serverAnswer.ts';
import { displayText } from '../js/ui/displayText.ts';
import { safeMarkup } from '../js/ui/safeMarkup.ts';

export const UNREADABLE_TEXT = '此通知的内容无法显示';

export interface NotificationDetailParts {
  header: HTMLElement;
  title: HTMLElement;
  back: HTMLElement;
  content: HTMLElement;
}

export function startNotificationDetail(app: App, parts: NotificationDetailParts): void {
  const rt = requireRuntime(app);
  parts.header.style.paddingTop = `${app.immersed}px`;
  const notice = isRecord(rt.screen.extras().notice) ? rt.screen.extras().notice : {};
  const record = notice as Record<string, unknown>;
  const title = displayText(record.title);
  parts.title.textContent = title;
  parts.title.ownerDocument.title = title;
  const content = isRecord(record.content) ? record.content : null;
  const body = content
    ? safeMarkup(displayText(content.text), { imageBase: `${app.c_oa_server_path}/` }, parts.content.ownerDocument)
    : html`<p class="im-notice-unreadable">${UNREADABLE_TEXT}</p>`;
  render(
    html`<article class="notice-card">
      <h2 class="notice-heading">${title}</h2>
      <div class="notice-body">${body}</div>
    </article>`,
    parts.content,
  );
  parts.back.addEventListener('click', () => rt.screen.self().close());
}
