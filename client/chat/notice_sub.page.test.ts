// @vitest-environment happy-dom
// The notification list on the memory runtime, the test playing the Messages tab: the pages asked for and their
// marks over pull-downs and pull-ups, answers that cross, failed pages, the rows, and what a tap opens and marks.
import { describe, expect, it } from 'vitest';
import { recordingView } from '../apps/email/testing/mailHarness.ts';
import { openPage } from '../apps/testing/pageHarness.ts';
import type { ImRequest } from '../js/im/imWire.ts';
import { PageEvent } from '../js/pageEvents.ts';
import { startNotificationList } from './notice_sub.page.ts';
import { noticeKind, timeFormat } from './notice_sub.view.ts';

/**
 * Drives the list through its public handles, `pullUp`, `refresh` and clicks on rows, and reads
 * the outcome from the DOM, the view's log and the events fired at the tab. A request exists once
 * the list has fired it, so a test settles the page first and then answers by index, counting from
 * 0 over pull-ups and pull-downs together. The index also picks the request echoed back, which is
 * how the list finds the fetch an answer belongs to. The last group checks the two pure helpers of
 * the view without a page.
 */
const ME = { id: 'u-me', nickname: '张伟', loginName: 'zhangwei' };
const TAB = 'chat/index.html';

/**
 * A notification as the server sends it: `content` is still JSON text here, while the detail
 * window is handed the parsed value, or null when it cannot be parsed.
 */
interface Notice {
  id: string;
  type: string;
  title: string;
  time: number;
  isRead: boolean;
  content: string;
}

/**
 * A higher `n` is one minute older, so notifications numbered upwards are already newest first:
 * `notice(1)` has the time 1,699,999,940,000 and `notice(2)` 60,000 ms less. `fields` is spread
 * last and overrides any default.
 */
const notice = (n: number, fields: Partial<Notice> = {}): Notice => ({
  id: `n${n}`,
  type: 'oa:todo',
  title: `通知${n}`,
  time: 1_700_000_000_000 - n * 60_000,
  isRead: false,
  content: JSON.stringify({ text: `<p>通知${n}</p>` }),
  ...fields,
});

/**
 * Pass null, not undefined, for a page without an IM user: undefined would bring in the default
 * `ME`.
 */
function openList(stored: object | null = ME) {
  const page = openPage({ id: 'notice_sub.html', file: 'chat/notice_sub.html' });
  page.control.addView(TAB);
  // Stored before the list starts, because the list reads its user once, at the start, and keeps
  // it for every later request.
  if (stored) page.app.storage.setItem('imUser', stored);
  // Filled by the recording view with the indicator and end-of-list calls, in order, such as
  // "up+", "up-", "down-", "more" and "noMore".
  const log: string[] = [];
  const list = startNotificationList(page.app, {
    rows: page.el('list-rows'),
    view: recordingView(log),
  });
  /** The pages asked of the Messages tab: [pullAction, currPage]. */
  const asked = () =>
    page.control
      .firedAt(TAB)
      .filter((fired) => fired.event === PageEvent.req_notice_getNoticesEvent)
      .map((fired) => fired.payload.eve as ImRequest);
  // The ids in the order sent, repeats included, so a notification marked twice would show up
  // twice.
  const marked = () =>
    page.control
      .firedAt(TAB)
      .filter((fired) => fired.event === PageEvent.req_notice_markRead)
      .map((fired) => (fired.payload.eve as ImRequest).params.noticeId);
  /** The Messages tab answers the n-th request asked (from 0) with a page, or a failure. */
  const answer = async (n: number, data: { statusCode: number; data: unknown; message?: string }) => {
    // The request goes back unchanged as `eve`, since the list matches an answer by its
    // `pullAction` and `currPage`. `data` is spread after the empty `message`, so a failure's own
    // message replaces it.
    page.control.fire(PageEvent.res_notice_getNoticesEvent, {
      eve: asked()[n],
      data: { result: { message: '', ...data } },
    });
    await page.settle();
  };
  const pageOf = (list: Notice[], hasMore: boolean) => ({ statusCode: 200, data: { list, hasMore } });
  const rows = () => [...document.querySelectorAll<HTMLElement>('.im-notice-row')];
  const titles = () => rows().map((row) => row.querySelector('.im-notice-title')?.textContent);
  return { ...page, list, log, asked, marked, answer, pageOf, rows, titles };
}

/**
 * Cuts a request down to the two values that tell one page request from another, for instance
 * ["up", 2].
 */
const pageRequest = (eve: ImRequest) => [eve.pullAction, eve.params.currPage];

describe('the notification list', () => {
  it('shows itself and asks for page 1 as a pull-up of the own IM user', async () => {
    const page = openList();
    expect(page.control.self.visible).toBe(true);
    // The list shows itself at once but starts from a timer, so nothing has been asked until the
    // page settles.
    expect(page.asked()).toEqual([]);
    await page.settle();
    expect(page.asked()).toEqual([
      {
        hanlder: 'noticeHanlder',
        func: 'getMyNotices',
        operatorId: ME.id,
        params: { userId: ME.id, currPage: 1 },
        pullAction: 'up',
      },
    ]);
  });

  // Mended: "marking the list as complete ... when `hasMore` is false", never cleared by a pull-down.
  it('pulls up page after page until hasMore is false; a pull-down brings page 1 alone and page 2 into reach again (mended)', async () => {
    const page = openList();
    await page.settle();
    // With `hasMore` true the list counts one page beyond the one answered: page 1 gives a total
    // of 2, which lets the next pull-up ask for page 2.
    await page.answer(0, page.pageOf([notice(1), notice(2)], true));
    page.list.pullUp();
    await page.answer(1, page.pageOf([notice(3), notice(4)], true));
    page.list.pullUp();
    // Page 3 without more gives a total of 3, equal to the current page, so the pull-up that
    // follows sends no request.
    await page.answer(2, page.pageOf([notice(5)], false));
    expect(page.titles()).toEqual(['通知1', '通知2', '通知3', '通知4', '通知5']);
    expect(page.log.at(-1)).toBe('noMore');
    page.list.pullUp();
    await page.settle();
    expect(page.asked().map(pageRequest)).toEqual([
      ['up', 1],
      ['up', 2],
      ['up', 3],
    ]);

    page.list.refresh();
    // Index 3 is the pull-down, because the pull-up at the end of the list added no request. Its
    // page replaces all five rows and sets the total back to 2.
    await page.answer(3, page.pageOf([notice(1), notice(2)], true));
    expect(page.titles()).toEqual(['通知1', '通知2']);
    expect(page.log.slice(-2)).toEqual(['down-', 'more']);
    page.list.pullUp();
    await page.answer(4, page.pageOf([notice(3), notice(4)], true));
    expect(page.asked().map(pageRequest).slice(3)).toEqual([
      ['down', 1],
      ['up', 2],
    ]);
    expect(page.titles()).toEqual(['通知1', '通知2', '通知3', '通知4']);

    // A pull-down that finds one page only marks the end again.
    page.list.refresh();
    await page.answer(5, page.pageOf([notice(9)], false));
    expect(page.log.at(-1)).toBe('noMore');
    page.list.pullUp();
    await page.settle();
    // Still the requests 0 to 5: the single page gave a total of 1, so the last pull-up asked for
    // nothing.
    expect(page.asked()).toHaveLength(6);
  });

  // Mended: a pull-down while a pull-up is out "cannot be told apart from it by its answer".
  it('keeps a pull-down apart from the pull-up still out: each answer is its own, the pull-up’s is dropped (mended)', async () => {
    const page = openList();
    await page.settle();
    await page.answer(0, page.pageOf([notice(1)], true));
    page.list.pullUp();
    // Sent while page 2 is still out, so two requests wait at the same time, ["up", 2] and
    // ["down", 1].
    page.list.refresh();
    await page.settle();
    expect(page.asked().map(pageRequest)).toEqual([
      ['up', 1],
      ['up', 2],
      ['down', 1],
    ]);
    // The pull-down ends the pull-up's indicator straight away, without waiting for the answer to
    // page 2.
    expect(page.log.slice(-2)).toEqual(['up+', 'up-']);
    // While the pull-down is out, a pull-up asks for nothing.
    page.list.pullUp();
    // This answer still finds its waiting pull-up, but the pull-down has overtaken it, so its row
    // is not added.
    await page.answer(1, page.pageOf([notice(2)], true));
    expect(page.titles()).toEqual(['通知1']);
    await page.answer(2, page.pageOf([notice(7)], true));
    expect(page.titles()).toEqual(['通知7']);
    // Page 2 is asked for again, since the earlier page 2 was dropped and the list now stands at
    // page 1 of the pull-down.
    page.list.pullUp();
    await page.settle();
    expect(page.asked().map(pageRequest).slice(3)).toEqual([['up', 2]]);
  });

  // The refusal and the missing answer carry a message of their own, which is shown as it is. The
  // middle case succeeds by its status but holds no page, so the list falls back to its fixed
  // text.
  it.each([
    ['a refusal', { statusCode: 500, data: null, message: '服务器繁忙' }, '服务器繁忙'],
    ['a page without its list', { statusCode: 200, data: null }, '通知加载失败，请稍后重试'],
    [
      'no answer from the server',
      { statusCode: 0, data: null, message: '即时通讯服务器没有应答，请稍后再试' },
      '即时通讯服务器没有应答，请稍后再试',
    ],
  ])('after %s the indicators end, the user is told why and the rows stay usable', async (_case, failure, toast) => {
    const page = openList();
    await page.settle();
    await page.answer(0, page.pageOf([notice(1)], true));
    page.list.refresh();
    await page.answer(1, failure);
    expect(page.log.at(-1)).toBe('down-');
    expect(page.titles()).toEqual(['通知1']);
    expect(page.control.lastToast()).toBe(toast);
    page.list.pullUp();
    // Index 2 is the pull-up after the failed pull-down. Its failure ends the indicator too and
    // leaves the list free to ask again, which the next pull-up does.
    await page.answer(2, failure);
    expect(page.log.slice(-2)).toEqual(['up+', 'up-']);
    page.list.pullUp();
    await page.answer(3, page.pageOf([notice(2)], false));
    expect(page.titles()).toEqual(['通知1', '通知2']);
  });

  it('without a stored IM user asks nothing, ends its indicator and says why', async () => {
    const page = openList(null);
    await page.settle();
    expect(page.asked()).toEqual([]);
    // The fetch settles itself without sending anything, so the indicator opens and closes
    // although no answer ever arrives.
    expect(page.log).toEqual(['up+', 'up-']);
    expect(page.control.lastToast()).toBe('即时通讯尚未登录，请稍后再试');
  });

  it('draws each page newest first with its kind, title, time and read mark', async () => {
    const page = openList();
    await page.settle();
    // Months count from 0, so 2 is March. The notification at `at - 1` falls one millisecond
    // before 9:05 and is therefore shown as 9:4.
    const at = new Date(2018, 2, 7, 9, 5).getTime();
    await page.answer(
      0,
      page.pageOf(
        [
          notice(1, { time: at - 1, type: 'common', isRead: true, title: '<b>维护</b>' }),
          notice(2, { time: at, type: 'oa:meeting', content: '不是 JSON' }),
        ],
        false,
      ),
    );
    // The page was sent oldest first, so the order here comes from the sorting. The tags in the
    // title appear in `textContent` because they were drawn as text, and a content that is not
    // JSON does not keep its row out.
    expect(
      page
        .rows()
        .map((row) =>
          ['.im-notice-kind', '.im-notice-title', '.im-notice-time', '.im-notice-mark'].map(
            (selector) => row.querySelector(selector)?.textContent,
          ),
        ),
    ).toEqual([
      ['未知', '通知2', '2018-3-7 9:5', '未读'],
      ['常规', '<b>维护</b>', '2018-3-7 9:4', '已读'],
    ]);
  });

  it('an announcement opens the notice detail, anything else the plain detail; an unread one is marked once', async () => {
    const page = openList();
    await page.settle();
    const announcement = notice(1, { type: 'oa:announcement', content: JSON.stringify({ text: 'x', id: 'c-42' }) });
    // Its content cannot be parsed, so there is no id to open the notice detail with, and the tap
    // falls through to the plain detail despite the type.
    const broken = notice(2, { type: 'oa:announcement', content: '{broken' });
    const read = notice(3, { type: 'oa:schedule', isRead: true });
    await page.answer(0, page.pageOf([announcement, broken, read], false));
    const [first, second, third] = page.rows();

    first.click();
    expect(page.control.view('../apps/cms/cms_detail')).toMatchObject({
      url: 'http://localhost/apps/cms/cms_detail.html',
      extras: { tcontentid: 'c-42', folderName: '公告' },
    });
    // The first tap set `isRead` on the notification itself, before any answer from the server, so
    // this one opens the detail again but sends no second mark.
    first.click();
    expect(page.marked()).toEqual(['n1']);
    expect(page.rows()[0].querySelector('.im-notice-mark')?.textContent).toBe('已读');

    second.click();
    expect(page.control.view('noticeDetailWindow')).toMatchObject({
      url: 'http://localhost/chat/notice_detail.html',
      extras: { notice: { id: 'n2', title: '通知2', content: null } },
    });
    // Plain details share one window id, so the window is closed first and the lookup below finds
    // the one opened by the third tap.
    page.control.view('noticeDetailWindow')?.close();
    third.click();
    expect(page.control.view('noticeDetailWindow')?.extras).toMatchObject({
      notice: { id: 'n3', content: { text: '<p>通知3</p>' } },
    });
    // "n3" came already read and is missing here, while "n2" is marked although its content was
    // unreadable.
    expect(page.marked()).toEqual(['n1', 'n2']);
  });
});

describe('the list’s helpers', () => {
  // The times are built from local date parts and formatted with local getters, so the expected
  // texts hold in any time zone.
  it.each([
    [new Date(2018, 2, 7, 9, 5).getTime(), '2018-3-7 9:5'],
    [String(new Date(2024, 11, 31, 23, 59).getTime()), '2024-12-31 23:59'],
    [null, ''],
    ['', ''],
    [' ', ''],
  ])('timeFormat(%s) is "%s"', (time, text) => {
    expect(timeFormat(time)).toBe(text);
  });

  // "toString" is a name every plain object inherits; it must come out as unknown, which holds
  // because the lookup accepts own keys only.
  it.each([
    ['oa:schedule', '日程', '#F48BCE'],
    ['oa:toread', '待阅', '#8282FA'],
    ['oa:todo', '待办', '#FF7373'],
    ['oa:other', '其它', '#58C7EC'],
    ['oa:announcement', '公告', '#FFA233'],
    ['common', '常规', null],
    ['toString', '未知', null],
  ])('the kind %s is "%s"', (type, label, colour) => {
    expect(noticeKind(type)).toEqual({ label, colour });
  });
});
