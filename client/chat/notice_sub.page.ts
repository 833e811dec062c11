/**
 * The notification list "notice_sub.html", hosted by "noticeWindow": the user's IM notifications page by page
 * through the Messages tab, newest first within a page, a pull-down reloading page 1 and a pull-up asking for the
 * next page until the server says there is no more. A tap opens an announcement in the notice detail and any other
 * notification in the plain detail, and marks an unread one read, once.
 *
 * An answer comes back with the request it answers (its `pullAction` and `currPage`), so a pull-down sent while a
 * pull-up is out is told apart from it: the Messages tab's relay hands each answer to its own request, in the order
 * they were sent, and the list applies the one of the latest pull-down (js/ui/pagedList.ts). Every "down" answer
 * sets from its `hasMore` whether more can be pulled up, so after a pull-down the later pages are in reach again.
 */
import { render } from 'lit-html';
import { NO_IM_USER_TEXT, storedImUser } from '../contact/chatHandOver.ts';
import { type App, requireRuntime } from '../js/app/app.ts';
import { type ImNotification, readNotificationPage } from '../js/im/imNotification.ts';
import { CHAT_TAB } from '../js/im/imPages.ts';
import { type ImRequest, isSuccess, readImAnswer, readImRequest } from '../js/im/imWire.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import { imRequests } from '../js/service/imHandlers.ts';
import { displayText } from '../js/ui/displayText.ts';
import { createPagedList, type PagedList, type PagedListView } from '../js/ui/pagedList.ts';
import { listenScrollToTop, type ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { openNoticeDetail } from '../work/noticeDetail.ts';
import { newestFirst, noticeRows } from './notice_sub.view.ts';

/** The plain detail of a notification that is not an announcement. */
export const NOTICE_DETAIL_WINDOW = { id: 'noticeDetailWindow', url: 'notice_detail.html' } as const;
export const NOTICES_FAILED_TEXT = '通知加载失败，请稍后重试';
/** The first page is asked for this long after the list is ready. */
const FIRST_PAGE_DELAY_MS = 1;

export interface NotificationListParts {
  rows: HTMLElement;
  view: PagedListView;
  content?: ScrollsToTop | null;
}

/** A request out at the Messages tab, waiting for its answer. */
interface Waiting {
  pullAction: 'down' | 'up';
  currPage: number;
  done(answer: ServerAnswer): void;
}

/** The IM answer in the list's terms: its notifications, and one more page while `hasMore` holds. */
function pageAnswer(data: unknown, currPage: number): ServerAnswer {
  const answer = readImAnswer(data);
  if (!isSuccess(answer)) return { result: false, errorInfo: answer.result.message };
  const page = readNotificationPage(answer.result.data);
  if (!page) return { result: false, errorInfo: NOTICES_FAILED_TEXT };
  return { result: true, dataList: newestFirst(page.list), totalPage: page.hasMore ? currPage + 1 : currPage };
}

export function startNotificationList(app: App, parts: NotificationListParts): PagedList<ImNotification> {
  const rt = requireRuntime(app);
  const imUser = storedImUser(app);
  const waiting: Waiting[] = [];

  listen(rt.screen, PageEvent.res_notice_getNoticesEvent, (payload) => {
    const eve: ImRequest | null = readImRequest(payload.eve);
    if (!eve) return;
    const currPage = Number(eve.params.currPage);
    const index = waiting.findIndex((entry) => entry.pullAction === eve.pullAction && entry.currPage === currPage);
    if (index < 0) return;
    const [entry] = waiting.splice(index, 1);
    entry.done(pageAnswer(payload.data, currPage));
  });

  const draw = () => render(noticeRows(list.rows, open), parts.rows);

  function open(notice: ImNotification): void {
    if (notice.type === 'oa:announcement' && notice.content?.id) openNoticeDetail(app, notice.content.id);
    else {
      app
        .createPage({ id: NOTICE_DETAIL_WINDOW.id, url: NOTICE_DETAIL_WINDOW.url, extras: { notice: { ...notice } } })
        .open();
    }
    if (notice.isRead) return;
    // Counted as read from now on, so a later tap marks nothing.
    notice.isRead = true;
    draw();
    if (imUser)
      send(rt.screen, CHAT_TAB, PageEvent.req_notice_markRead, { eve: imRequests.markNoticeRead(imUser, notice.id) });
  }

  const list = createPagedList<ImNotification>({
    // Not sent: the IM server decides the size of its pages.
    pageRange: 10,
    view: parts.view,
    fetch(query, done, _fail, kind) {
      if (!imUser?.id) {
        done({ result: false, errorInfo: NO_IM_USER_TEXT });
        return;
      }
      const pullAction = kind === 'refresh' ? 'down' : 'up';
      waiting.push({ pullAction, currPage: query.currentPage, done });
      send(rt.screen, CHAT_TAB, PageEvent.req_notice_getNoticesEvent, {
        eve: imRequests.getMyNotices(imUser, query.currentPage, pullAction),
      });
    },
    toRows: (answer) => (answer.dataList as ImNotification[]) ?? [],
    onPage: draw,
    onSettled({ answer, overtaken }) {
      // A failed page keeps the rows; the user is told why.
      if (!overtaken && answer?.result !== true) app.tips(displayText(answer?.errorInfo) || NOTICES_FAILED_TEXT);
    },
  });

  if (parts.content) listenScrollToTop(rt, parts.content);
  rt.screen.self().show();
  setTimeout(() => list.start(), FIRST_PAGE_DELAY_MS);
  return list;
}
