/**
 * The Work mail detail: one received mail shown read-only. Its body is drawn as the mail application's detail draws
 * it (inert, pictures only from the OA server, as thumbnails that open the image viewer). Leaving tells the
 * unread-mail section to reload.
 */
import { html, render } from 'lit-html';
import { mailBodyFragment, rewritePictures } from '../apps/email/mailBody.ts';
import { type App, requireRuntime } from '../js/app/app.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { answerRecord } from '../js/request/serverAnswer.ts';
import type { EmailService, MailRecord } from '../js/service/email.ts';
import { displayText } from '../js/ui/displayText.ts';
import { imageViewer } from '../js/ui/imageViewer.ts';

export const MAIL_SECTION_ID = '../work/email.html';
export const MAIL_FAILED_TEXT = '邮件加载失败，请稍后重试';

export interface MailDetailParts {
  /** The header's title. */
  title: HTMLElement;
  back: HTMLElement;
  /** Where the mail's card is drawn. */
  card: HTMLElement;
}

function mailCard(mail: MailRecord, body: DocumentFragment) {
  return html`<ion-card class="mail-card">
    <ion-card-header><ion-card-title class="mail-title">${displayText(mail.title)}</ion-card-title></ion-card-header>
    <ion-card-content class="mail-body">${body}</ion-card-content>
    <div class="mail-foot">${displayText(mail.fajianren)}&nbsp;&nbsp;&nbsp;${displayText(mail.time).substring(0, 16)}</div>
  </ion-card>`;
}

export function startMailDetail(app: App<{ email: EmailService }>, parts: MailDetailParts): void {
  const rt = requireRuntime(app);
  const infoid = displayText(rt.screen.extras().infoid);
  const waiting = rt.dialogs.showWaiting('正在加载...', { lock: true });
  parts.title.textContent = '详情';

  const leave = () => {
    send(rt.screen, MAIL_SECTION_ID, PageEvent.refreshList);
    rt.screen.self().close();
  };
  rt.screen.onBack(leave);
  parts.back.addEventListener('click', leave);
  const viewer = imageViewer({ back: { screen: rt.screen, pageBack: leave } });

  // Whatever the answer, the waiting dialog ends; a failure is told in words.
  const failed = (text: string) => {
    waiting.close();
    rt.dialogs.toast(text);
  };
  app.service.email.getInfoById(
    infoid,
    (answer) => {
      const mail = answerRecord<MailRecord>(answer);
      if (answer.result !== true || !mail) {
        failed(displayText(answer.errorInfo) || MAIL_FAILED_TEXT);
        return;
      }
      const base = app.c_oa_server_path;
      const body = mailBodyFragment(rewritePictures(displayText(mail.content), base), base, parts.card.ownerDocument);
      render(mailCard(mail, body), parts.card);
      waiting.close();
      const shown = parts.card.querySelector<HTMLElement>('.mail-body');
      if (shown) viewer.attach(shown);
    },
    (failure) => failed(failure.message),
  );
}
