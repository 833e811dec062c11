/**
 * The notice list "cms_sub.html" of one folder: its notices, 20 a page, pinned and important ones labelled, searched
 * on Enter, reloaded from page 1 on "refreshcmsList" (a notice was read or published). A tap opens the notice.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { listen, PageEvent } from '../../js/pageEvents.ts';
import type { CmsContent, CmsService } from '../../js/service/cms.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { noticeMark } from '../../js/ui/noticeMark.ts';
import { createPagedList, type PagedList, type PagedListView } from '../../js/ui/pagedList.ts';
import { listenScrollToTop, type ScrollsToTop } from '../../js/ui/scrollToTop.ts';
import { NOTICE_DETAIL, type NoticeDetailExtras } from './noticePages.ts';

export const NOTICE_PAGE_RANGE = 20;
export const LIST_FAILED_TEXT = '信息列表加载失败，请稍后重试';

export interface NoticeListParts {
  rows: HTMLElement;
  view: PagedListView;
  searchBox: HTMLInputElement;
  content?: ScrollsToTop | null;
}

/** The title's font: large under 15 characters, middle under 35, small from 35 on. */
export function titleSize(title: string): 'large' | 'middle' | 'small' {
  const length = [...title].length;
  if (length < 15) return 'large';
  return length < 35 ? 'middle' : 'small';
}

function noticeRow(notice: CmsContent, open: (notice: CmsContent) => void) {
  const title = displayText(notice.title);
  const time = displayText(notice.time);
  return html`<ion-item button detail="false" lines="full" class="notice-row" @click=${() => open(notice)}>
    <ion-label class="notice-main">
      <h2 class="notice-title title-${titleSize(title)}">${title}</h2>
      <p class="notice-line">${displayText(notice.faburen)} ${time.substring(0, 10)}</p>
    </ion-label>
    <div slot="end" class="notice-status">
      <span class="notice-clock">${time.substring(11, 16)}</span>
      ${noticeMark(notice.weight)}
    </div>
  </ion-item>`;
}

export function startNoticeList(app: App<{ cms: CmsService }>, parts: NoticeListParts): PagedList<CmsContent> {
  const rt = requireRuntime(app);
  const folderId = displayText(rt.screen.extras().folderId);
  let searchWaiting: { close(): void } | null = null;

  const open = (notice: CmsContent) => {
    const extras: NoticeDetailExtras = {
      tcontentid: displayText(notice.contentid),
      folderName: displayText(notice.folderName),
    };
    app.createPage({ id: NOTICE_DETAIL.id, url: NOTICE_DETAIL.url, extras: { ...extras } }).open();
  };

  const list = createPagedList<CmsContent>({
    pageRange: NOTICE_PAGE_RANGE,
    searchKey: '',
    view: parts.view,
    fetch(query, done, fail) {
      app.service.cms.getCmsByFolderId(query.currentPage, query.pageRange, folderId, query.searchKey ?? '', done, fail);
    },
    onPage: ({ rows }) => render(html`${rows.map((notice) => noticeRow(notice, open))}`, parts.rows),
    onSettled({ kind, answer, failure, overtaken }) {
      if (overtaken) return;
      // A refused or lost page keeps the rows; the user is told why, and the search's waiting dialog ends.
      if (failure) app.tips(failure.message);
      else if (answer?.result !== true) app.tips(displayText(answer?.errorInfo) || LIST_FAILED_TEXT);
      if (kind !== 'refresh') return;
      searchWaiting?.close();
      searchWaiting = null;
    },
  });

  parts.searchBox.addEventListener('keydown', (event) => {
    // An Enter that ends a composition (pinyin into characters) is no search.
    if (event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    searchWaiting?.close();
    searchWaiting = rt.dialogs.showWaiting('', { lock: true });
    list.search(parts.searchBox.value);
  });
  listen(rt.screen, PageEvent.refreshcmsList, () => list.refresh());
  if (parts.content) listenScrollToTop(rt, parts.content);
  rt.screen.self().show();
  list.start();
  return list;
}
