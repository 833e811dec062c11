/**
 * The notice detail "cms_detail" (also opened as "../apps/cms/cms_detail" by the Work tab): one notice with its
 * title, its body made inert with the pictures as thumbnails that open full screen, its attachments, downloaded
 * through the launch page, and who published it when. Leaving asks the folder's list and the Work tab's notices to
 * reload, since the notice now counts as read.
 */
import { html, nothing, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';
import { answerRecord } from '../../js/request/serverAnswer.ts';
import { attachmentAddress } from '../../js/service/business.ts';
import type { CmsNotice, CmsService } from '../../js/service/cms.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { imageViewer } from '../../js/ui/imageViewer.ts';
import { noticeBody } from './noticeBody.ts';
import { NOTICE_LIST_ID, WORK_NOTICES_ID } from './noticePages.ts';

export const NOTICE_FAILED_TEXT = '信息加载失败，请稍后重试';

export interface NoticeDetailParts {
  title: HTMLElement;
  back: HTMLElement;
  returnButton: HTMLElement;
  content: HTMLElement;
}

export interface NoticeAttachment {
  id: string;
  name: string;
}

/** The attachments: ids and names cut at ";", paired by position; an empty id is no attachment. */
export function noticeAttachments(notice: CmsNotice): NoticeAttachment[] {
  const ids = displayText(notice.documentId).split(';');
  const names = displayText(notice.documentName).split(';');
  return ids.map((id, i) => ({ id, name: names[i] ?? '' })).filter((attachment) => attachment.id !== '');
}

export function startNoticeDetail(app: App<{ cms: CmsService }>, parts: NoticeDetailParts): void {
  const rt = requireRuntime(app);
  const extras = rt.screen.extras();
  const contentId = displayText(extras.tcontentid);
  const waiting = rt.dialogs.showWaiting('', { lock: true });
  parts.title.textContent = displayText(extras.folderName);

  const leave = () => {
    send(rt.screen, NOTICE_LIST_ID, PageEvent.refreshcmsList);
    send(rt.screen, WORK_NOTICES_ID, PageEvent.refreshList);
    rt.screen.self().close();
  };
  rt.screen.onBack(leave);
  // While the pictures are shown full screen the back key closes them, then it leaves the page again.
  const viewer = imageViewer({ back: { screen: rt.screen, pageBack: leave }, doc: parts.content.ownerDocument });
  parts.back.addEventListener('click', leave);
  parts.returnButton.addEventListener('click', leave);

  const download = (event: Event, attachment: NoticeAttachment, url: string) => {
    event.preventDefault();
    send(rt.screen, rt.screen.launchView(), PageEvent.startDownloadUserTaskThenOpen, {
      url,
      fileName: attachment.name,
    });
  };
  const attachmentBlock = (attachments: NoticeAttachment[]) => {
    if (attachments.length === 0) return nothing;
    return html`<section class="notice-files" aria-label="附件">
      <span class="notice-files-title">附件：</span>
      <ul>
        ${attachments.map((attachment) => {
          const url = attachmentAddress(app.c_oa_server_path, attachment.id);
          return html`<li>
            <a class="attachment-link" href=${url} @click=${(event: Event) => download(event, attachment, url)}
              >${attachment.name}</a
            >
          </li>`;
        })}
      </ul>
    </section>`;
  };

  // Whatever the answer, the locked waiting dialog ends; a failure is told in words.
  const failed = (text: string) => {
    waiting.close();
    app.tips(text);
  };
  app.service.cms.getCmsContentById(
    contentId,
    (answer) => {
      const notice = answerRecord<CmsNotice>(answer);
      if (answer.result !== true || !notice) {
        failed(displayText(answer.errorInfo) || NOTICE_FAILED_TEXT);
        return;
      }
      const body = noticeBody(displayText(notice.content), app.c_oa_server_path, parts.content.ownerDocument);
      render(
        html`<article class="notice-card">
          <h2 class="notice-heading">${displayText(notice.title)}</h2>
          <div class="notice-body">${body}</div>
          ${attachmentBlock(noticeAttachments(notice))}
          <p class="notice-foot">${displayText(notice.faburen)} ${displayText(notice.time)}</p>
        </article>`,
        parts.content,
      );
      const drawn = parts.content.querySelector<HTMLElement>('.notice-body');
      if (drawn) viewer.attach(drawn);
      waiting.close();
    },
    (failure) => failed(failure.message),
  );
}
