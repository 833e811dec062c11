/**
 * The mail detail "email_detail": one mail, opened from the inbox and the sent mail, from a "mail" push and from the
 * Work tab. Its body is made inert with pictures only from the OA server, shown as thumbnails that open the image
 * viewer; attachments download through the launch page. A received mail offers reply and forward, a sent one
 * forward, a draft nothing. Leaving, by any back, tells both inbox lists to reload.
 */
import { nothing, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import { answerRecord } from '../../js/request/serverAnswer.ts';
import { attachmentAddress } from '../../js/service/business.ts';
import type { EmailService, MailRecord } from '../../js/service/email.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { imageViewer } from '../../js/ui/imageViewer.ts';
import { attachmentsOf, type MailAttachment, mailBar, mailCard } from './email_detail.view.ts';
import { mailBodyFragment, rewritePictures } from './mailBody.ts';
import { failureText } from './mailLists.ts';
import { INBOX_LIST_ID, INBOX_TAB_ID, type MailComposeExtras, openCompose, SendType } from './mailPages.ts';

export const MAIL_FAILED_TEXT = '邮件加载失败，请稍后重试';

export interface MailDetailParts {
  header: HTMLElement;
  back: HTMLElement;
  card: HTMLElement;
  bar: HTMLElement;
}

/** What the detail keeps of the mail for a reply or a forward. */
export interface KeptMail {
  id: string;
  title: string;
  /** The recipients of a sent mail, the sender of any other. */
  person: string;
  senderId: string;
  /** Date, a space, hour and minute. */
  time: string;
  /** The body after the picture rewriting. */
  body: string;
  attachments: MailAttachment[];
}

export function keptMail(id: string, mail: MailRecord, inOrout: string, serverBase: string): KeptMail {
  return {
    id,
    title: displayText(mail.title),
    person: displayText(inOrout === 'out' ? mail.receiverNames : mail.fajianren),
    senderId: displayText(mail.senderId),
    time: displayText(mail.time).substring(0, 16),
    body: rewritePictures(displayText(mail.content), serverBase),
    attachments: attachmentsOf(displayText(mail.fujianids), displayText(mail.fujiannames)),
  };
}

/** The compose page's extras for a reply and for a forward. */
export function replyExtras(mail: KeptMail): MailComposeExtras {
  return {
    sendtype: SendType.reply,
    infoid: mail.id,
    inTitle: `回复：${mail.title}`,
    inFajianren: mail.person,
    senderId: mail.senderId,
    inTime: mail.time,
    inNeirong: mail.body,
  };
}

export function forwardExtras(mail: KeptMail): MailComposeExtras {
  return {
    sendtype: SendType.forward,
    infoid: mail.id,
    inTitle: `转发：${mail.title}`,
    inFajianren: mail.person,
    inTime: mail.time,
    inNeirong: mail.body,
    attachHtml: mail.attachments,
  };
}

export function startMailDetail(app: App<{ email: EmailService }>, parts: MailDetailParts): void {
  const rt = requireRuntime(app);
  const extras = rt.screen.extras();
  const infoid = displayText(extras.infoid);
  const inOrout = displayText(extras.inOrout);
  const base = app.c_oa_server_path;
  parts.header.style.paddingTop = `${app.immersed}px`;
  let kept: KeptMail | null = null;

  const leave = () => {
    send(rt.screen, INBOX_LIST_ID, PageEvent.refreshEmailYYList);
    send(rt.screen, INBOX_TAB_ID, PageEvent.refreshEmailYYList);
    rt.screen.self().close();
  };
  rt.screen.onBack(leave);
  parts.back.addEventListener('click', leave);
  const viewer = imageViewer({ back: { screen: rt.screen, pageBack: leave } });

  // Reply and forward act once the mail is there to quote.
  const compose = (extrasOf: (mail: KeptMail) => MailComposeExtras) => () => {
    if (kept) openCompose(app, extrasOf(kept));
  };
  const actions =
    inOrout === 'in'
      ? { back: leave, reply: compose(replyExtras), forward: compose(forwardExtras) }
      : inOrout === 'out'
        ? { back: leave, forward: compose(forwardExtras) }
        : null;
  parts.bar.hidden = actions === null;
  render(actions ? mailBar(actions) : nothing, parts.bar);
  parts.card.ownerDocument.body.classList.toggle('with-bar', actions !== null);

  const download = (attachment: MailAttachment) =>
    send(rt.screen, rt.screen.launchView(), PageEvent.startDownloadUserTaskThenOpen, {
      url: attachmentAddress(base, attachment.id),
      fileName: attachment.name,
    });

  const waiting = rt.dialogs.showWaiting('', { lock: true });
  // Whatever the answer, the waiting dialog ends; a failure is told in words.
  const failed = (text: string) => {
    waiting.close();
    app.tips(text);
  };
  app.service.email.getInfoById(
    infoid,
    (answer) => {
      const mail = answerRecord<MailRecord>(answer);
      if (answer.result !== true || !mail) {
        failed(failureText(answer, undefined, MAIL_FAILED_TEXT));
        return;
      }
      kept = keptMail(infoid, mail, inOrout, base);
      render(
        mailCard({
          title: kept.title,
          body: mailBodyFragment(kept.body, base, parts.card.ownerDocument),
          attachments: kept.attachments,
          foot: `${kept.person} ${kept.time}`,
          onAttachment: download,
        }),
        parts.card,
      );
      waiting.close();
      const body = parts.card.querySelector<HTMLElement>('.mail-body');
      if (body) viewer.attach(body);
    },
    (failure) => failed(failure.message),
  );
}
