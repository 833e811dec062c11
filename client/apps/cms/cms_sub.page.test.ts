// @vitest-environment happy-dom
// A folder's notice list on the memory runtime: paging with the search key, the rows, search on Enter, the reload
// event, and what a failed answer does.
import { describe, expect, it } from 'vitest';
import type { CmsContent } from '../../js/service/cms.ts';
import { openPage, type Stub } from '../testing/pageHarness.ts';
import { startNoticeList, titleSize } from './cms_sub.page.ts';

/**
 * Drives startNoticeList through the harness: a stub answers the list requests, and a recording
 * view logs the calls the paged list makes to it. Two of the search tests change the stub's answer
 * midway, so one page goes from a success to a wider result or a failure. Request fields, rows,
 * dialogs, toasts and the latest log entry are then compared, mostly after settle has let the
 * answer arrive.
 */
const LIST = '/mobileCms/getCmsByFolderId.action';

/**
 * The defaults describe an ordinary notice, weight 2 without a label; extra is spread last, so a
 * test's own fields win.
 */
const notice = (n: number, extra: Partial<CmsContent> = {}): CmsContent => ({
  contentid: `c${n}`,
  title: `通知${n}`,
  faburen: '院办公室',
  time: '2026-03-05 09:41:07',
  weight: '2',
  folderName: '院内通知',
  ...extra,
});

function openList(stub: Stub) {
  const page = openPage({ id: 'cms_sub.html', file: 'apps/cms/cms_sub.html', extras: { folderId: 'f-7' }, stub });
  const log: string[] = [];
  const list = startNoticeList(page.app, {
    rows: page.el('list-rows'),
    view: {
      pullUpStarted: () => log.push('up+'),
      pullUpEnded: () => log.push('up-'),
      pullDownEnded: () => log.push('down-'),
      setMore: (more) => log.push(more ? 'more' : 'noMore'),
    },
    searchBox: page.el<HTMLInputElement>('search-box'),
  });
  // Setting the value alone starts nothing; the page searches on the Enter keydown and reads the
  // box at that moment.
  const search = (text: string) => {
    page.el<HTMLInputElement>('search-box').value = text;
    page.el('search-box').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  };
  // Queried afresh on each call, because a reload redraws the rows.
  const rows = () => [...document.querySelectorAll<HTMLElement>('.notice-row')];
  return { ...page, list, log, search, rows };
}

describe('a folder’s notice list', () => {
  // The lengths sit on both sides of each limit: 14 and 15 around the first, 34 and 35 around the
  // second.
  it.each([
    [14, 'large'],
    [15, 'middle'],
    [34, 'middle'],
    [35, 'small'],
  ])('draws a title of %i characters in the %s font', (length, size) => {
    expect(titleSize('通'.repeat(length))).toBe(size);
  });

  it('asks page 1 of its folder at start and draws each row: title, publisher and date, clock and label', async () => {
    const page = openList(() => ({
      result: true,
      totalPage: 1,
      dataList: [notice(1, { weight: '6', title: '<b>停水</b>通知' }), notice(2, { weight: '4' }), notice(3)],
    }));
    expect(page.control.self.visible).toBe(true);
    await page.settle();
    expect(page.sent()).toEqual([[LIST, { currentPage: '1', pageRange: '20', folderId: 'f-7', searchKey: '' }]]);
    const [pinned, important, ordinary] = page.rows();
    expect(pinned.querySelector('.notice-title')?.textContent).toBe('<b>停水</b>通知');
    // The time is cut by position: from "2026-03-05 09:41:07", characters 0 to 9 give the date and
    // 11 to 15 the clock, 09:41.
    expect(pinned.querySelector('.notice-line')?.textContent).toBe('院办公室 2026-03-05');
    expect(pinned.querySelector('.notice-clock')?.textContent).toBe('09:41');
    expect([pinned, important, ordinary].map((row) => row.querySelector('.mark')?.textContent ?? null)).toEqual([
      '置顶',
      '重要',
      null,
    ]);
    ordinary.click();
    expect(page.control.view('cms_detail')).toMatchObject({
      url: 'http://localhost/apps/cms/cms_detail.html',
      extras: { tcontentid: 'c3', folderName: '院内通知' },
    });
  });

  it('searches on Enter behind a locked waiting dialog; the end is marked, and a wider search may pull up again', async () => {
    let answer = { result: true, totalPage: 1, dataList: [notice(1)] };
    const page = openList(() => answer);
    await page.settle();
    page.search('停水');
    expect(page.waiting()).toEqual([{ title: '', lock: true, open: true }]);
    await page.settle();
    expect(page.waiting()).toEqual([]);
    expect(page.sent().at(-1)).toEqual([
      LIST,
      { currentPage: '1', pageRange: '20', folderId: 'f-7', searchKey: '停水' },
    ]);
    // Page 1 of 1 leaves nothing more to pull up.
    expect(page.log.at(-1)).toBe('noMore');
    answer = { result: true, totalPage: 3, dataList: [notice(4), notice(5)] };
    page.search('');
    await page.settle();
    // Page 1 of 3 has more to come, so the earlier noMore must be taken back, or pull-up would
    // stay off after a narrow search.
    expect(page.log.at(-1)).toBe('more');
    expect(page.rows()).toHaveLength(2);
  });

  it.each<[string, ReturnType<Stub>, string]>([
    ['a refusal', { result: false, errorInfo: '信息栏目不存在' }, '信息栏目不存在'],
    ['a refusal without words', { result: false }, '信息列表加载失败，请稍后重试'],
    ['a dropped request', 'drop', '网络连接失败，请检查网络后重试'],
  ])('after %s the search’s dialog closes, the user is told why and the rows stay', async (_case, failure, text) => {
    let answer: ReturnType<Stub> = { result: true, totalPage: 1, dataList: [notice(1), notice(2)] };
    const page = openList(() => answer);
    await page.settle();
    // The stub reads answer at each request, so only the search fails, after two rows are already
    // drawn.
    answer = failure;
    page.search('x');
    await page.settle();
    expect(page.waiting()).toEqual([]);
    expect(page.control.lastToast()).toBe(text);
    expect(page.rows()).toHaveLength(2);
  });

  it('reloads page 1 with the search key in force on "refreshcmsList"', async () => {
    const page = openList(() => ({ result: true, totalPage: 2, dataList: [notice(1)] }));
    await page.settle();
    page.list.pullUp();
    await page.settle();
    page.search('会议');
    await page.settle();
    page.control.fire('refreshcmsList', {});
    await page.settle();
    // Start, pull-up, search and reload event in turn: the search goes back from page 2 to page 1,
    // and the event repeats page 1 with the same key.
    expect(page.sent().map(([, fields]) => [fields.currentPage, fields.searchKey])).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', '会议'],
      ['1', '会议'],
    ]);
    // One row, since page 1 replaces the drawn rows instead of adding to them.
    expect(page.rows()).toHaveLength(1);
  });
});
