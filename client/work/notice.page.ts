/**
 * The notices section of the Work tab: the latest notices of every folder the user may read, in one paged list.
 * Each entry shows its folder as a coloured chip and whether it is read, pinned or important; a tap opens the
 * notice. Page 1 goes to the overview's notices card, the unread count to the tab's badge.
 */
import { html, nothing, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { type App, requireRuntime } from '../js/app/app.ts';
import { answerRows } from '../js/request/serverAnswer.ts';
import type { CmsContent, CmsService } from '../js/service/cms.ts';
import { displayText } from '../js/ui/displayText.ts';
import { noticeMark } from '../js/ui/noticeMark.ts';
import { createPagedList, type PagedList, type PagedListView } from '../js/ui/pagedList.ts';
import type { ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { chipColour } from './noticeChip.ts';
import { openNoticeDetail } from './noticeDetail.ts';
import { linkSection } from './sectionLink.ts';

export const NOTICE_PAGE_RANGE = 20;
/** The request goes out this many milliseconds after the pull, on a timer. */
export const NOTICE_REQUEST_DELAY_MS = 1;

export interface NoticeSectionParts {
  rows: HTMLElement;
  view: PagedListView;
  swipeArea: HTMLElement;
  content?: ScrollsToTop | null;
}

export interface NoticeSection {
  list: PagedList<CmsContent>;
}

function entry(notice: CmsContent, open: (notice: CmsContent) => void) {
  const time = displayText(notice.time);
  const colour = chipColour(notice.folderWeight);
  const unread = displayText(notice.isNotRead) === '0';
  return html`<ion-item button detail="false" class="work-row notice-row" @click=${() => open(notice)}>
    <span slot="start" class="folder-chip" data-colour=${colour ?? nothing} style=${styleMap({ '--chip': colour })}
      >${displayText(notice.folderName)}</span
    >
    <ion-label>
      <h2 class="row-title">${displayText(notice.title)}</h2>
      <p>发布人：${displayText(notice.faburen)}</p>
      <p>发布日期：${time.substring(0, 10)}</p>
    </ion-label>
    <div slot="end" class="row-status">
      <span class="row-clock">${time.substring(11, 16)}</span>
      ${unread ? html`<span class="status accent">未读</span>` : html`<span class="status">已读</span>`}
      ${noticeMark(notice.weight)}
    </div>
  </ion-item>`;
}

export function startNoticeSection(app: App<{ cms: CmsService }>, parts: NoticeSectionParts): NoticeSection {
  const link = linkSection(requireRuntime(app), parts);
  const open = (notice: CmsContent) => openNoticeDetail(app, notice.contentid);

  const list = createPagedList<CmsContent>({
    pageRange: NOTICE_PAGE_RANGE,
    searchKey: '',
    view: parts.view,
    fetch(query, done, fail) {
      setTimeout(() => app.service.cms.getNewCms(query, done, fail), NOTICE_REQUEST_DELAY_MS);
    },
    onPage({ kind, page, answer, rows }) {
      link.draw(() => render(html`${rows.map((notice) => entry(notice, open))}`, parts.rows));
      if (kind === 'refresh' || page === 1) {
        link.card('cms', '公告', answerRows(answer));
        link.badge(Number(answer.notReadCount ?? 0), 'notice');
      }
    },
    onSettled({ kind, answer }) {
      if (kind === 'pullUp' && answer) link.loaded();
    },
  });

  link.onRefresh(() => list.refresh());
  list.start();
  return { list };
}
