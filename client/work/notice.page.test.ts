// @vitest-environment happy-dom
// The notices section on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { CmsContent } from '../js/service/cms.ts';
import { startNoticeSection } from './notice.page.ts';
import { chipColour } from './noticeChip.ts';
import { harness, named, type Server } from './testing/sectionHarness.ts';

/**
 * Drives the notices section with a stubbed server and checks what it sends, draws and reports.
 * `section` builds the harness, starts the section on it and hands back its paged list, so that a
 * test can pull up by itself. The request leaves on a timer, so a test has to wait for `settle`
 * before it reads any result. Rows come from `notice`, whose shared counter gives them distinct
 * ids and titles. The chip colour is checked apart, without the harness.
 */
let serial = 0;
/**
 * Unless a test overrides it, a notice is read (`isNotRead` '1') and has weight '2', which draws
 * no mark.
 */
const notice = (fields: Partial<CmsContent> = {}): CmsContent => {
  serial += 1;
  return {
    contentid: `n${serial}`,
    title: `通知${serial}`,
    faburen: '院办公室',
    time: '2024-03-05 08:30:00',
    weight: '2',
    folderName: '院内通知',
    folderWeight: '1',
    isNotRead: '1',
    ...fields,
  };
};

function section(server: Server) {
  const h = harness('../work/notice.html', server);
  const started = startNoticeSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
  return { ...h, list: started.list };
}

describe('folder chip colour', () => {
  // The remainder by 13 picks the colour: 13 and 26 leave 0, 20 leaves 7, 21 leaves 8, 12 and 25
  // leave 12. The twenty-digit weight also leaves 12, but only in BigInt arithmetic: as a Number
  // it would round to 10 to the 20th and leave 9.
  it.each<[unknown, string | undefined]>([
    ['0', '#8484FF'],
    ['13', '#8484FF'],
    ['26', '#8484FF'],
    ['20', '#5ED79D'],
    ['21', '#5ED79D'],
    ['12', '#F35058'],
    [25, '#F35058'],
    ['7 级', '#5ED79D'],
    ['99999999999999999990', '#F35058'],
    ['', undefined],
    ['-5', undefined],
    ['高', undefined],
    [null, undefined],
  ])('%s gives %s', (weight, colour) => {
    expect(chipColour(weight)).toBe(colour);
  });
});

describe('notices section', () => {
  it('loads page 1 by itself and draws each notice with its chip and marks', async () => {
    const rows = [
      notice({ isNotRead: '0', weight: '6', folderWeight: '13', title: '停电通知', time: '2024-03-05 08:30:00' }),
      notice({ isNotRead: '1', weight: '4', folderWeight: '', title: '体检安排' }),
      notice({ weight: '2', folderWeight: '21' }),
    ];
    const h = section(() => ({ result: true, dataList: rows, totalPage: 1, notReadCount: 1 }));
    await h.settle();
    expect(h.sent()).toEqual([{ currentPage: '1', pageRange: '20', searchKey: '' }]);
    expect(h.texts()).toEqual([
      '院内通知 停电通知 发布人：院办公室 发布日期：2024-03-05 08:30 未读 置顶',
      '院内通知 体检安排 发布人：院办公室 发布日期：2024-03-05 08:30 已读 重要',
      `院内通知 ${rows[2].title} 发布人：院办公室 发布日期：2024-03-05 08:30 已读`,
    ]);
    // Weight '13' leaves remainder 0 and '21' leaves 8. The empty weight gives no colour, so the
    // attribute is left off and the dataset has no entry.
    expect([...h.rows.querySelectorAll<HTMLElement>('.folder-chip')].map((chip) => chip.dataset.colour)).toEqual([
      '#8484FF',
      undefined,
      '#5ED79D',
    ]);
    expect(h.events()).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'cms', workType: '公告', dataList: rows }],
      [PageEvent.allwork_num_event, { num: 1, divName: 'notice' }],
      [PageEvent.work_loaded_num, {}],
    ]);
  });

  it('pulls up pages 2 and 3 of 45, reporting only page 1; "refreshList" brings page 1 back', async () => {
    const all = Array.from({ length: 45 }, () => notice());
    // The 45 notices split into pages of 20, 20 and 5. The unread count is 119, 118, 117 by page,
    // so a badge taken from a later page would be noticed.
    const h = section((fields) => {
      const page = Number(fields.currentPage);
      return { result: true, dataList: all.slice((page - 1) * 20, page * 20), totalPage: 3, notReadCount: 120 - page };
    });
    await h.settle();
    h.list.pullUp();
    await h.settle();
    h.list.pullUp();
    await h.settle();
    expect(h.sent().map((fields) => fields.currentPage)).toEqual(['1', '2', '3']);
    expect(h.entries()).toHaveLength(45);
    expect(h.log.slice(-1)).toEqual(['noMore']);
    // The first load counts as a pull-up and sends card, badge and load signal; pages 2 and 3 add
    // a load signal each.
    expect(h.events().map(([event]) => event)).toEqual([
      PageEvent.allworkEvent,
      PageEvent.allwork_num_event,
      PageEvent.work_loaded_num,
      PageEvent.work_loaded_num,
      PageEvent.work_loaded_num,
    ]);
    h.control.fire(PageEvent.refreshList, {});
    await h.settle();
    expect(h.sent().at(-1)).toEqual({ currentPage: '1', pageRange: '20', searchKey: '' });
    expect(h.entries()).toHaveLength(20);
    // The refresh sends card and badge again but no load signal, which belongs to pull-ups.
    expect(h.events().slice(5)).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'cms', workType: '公告', dataList: all.slice(0, 20) }],
      [PageEvent.allwork_num_event, { num: 119, divName: 'notice' }],
    ]);
    expect(h.log.slice(-2)).toEqual(['down-', 'more']);
  });

  it('opens the notice detail with the notice id, titled "公告"', async () => {
    const row = notice({ contentid: 'c42' });
    const h = section(() => ({ result: true, dataList: [row], totalPage: 1, notReadCount: 0 }));
    await h.settle();
    h.entries()[0].click();
    await h.settle();
    // The title is the fixed "公告", not the row's own folder name "院内通知".
    expect(h.control.views.map((view) => [view.id, view.url, view.extras])).toEqual([
      [
        '../apps/cms/cms_detail',
        'http://localhost/apps/cms/cms_detail.html',
        { tcontentid: 'c42', folderName: '公告' },
      ],
    ]);
    expect(named(h.events(), PageEvent.allwork_num_event)).toEqual([
      [PageEvent.allwork_num_event, { num: 0, divName: 'notice' }],
    ]);
  });

  it('keeps its rows and reports nothing on a false answer, ending both spinners', async () => {
    let result = true;
    const first = [notice(), notice()];
    const h = section(() =>
      result ? { result, dataList: first, totalPage: 2, notReadCount: 2 } : { result, errorInfo: '服务器繁忙' },
    );
    await h.settle();
    const before = h.events().length;
    result = false;
    h.list.pullUp();
    await h.settle();
    h.control.fire(PageEvent.refreshList, {});
    await h.settle();
    expect(h.entries()).toHaveLength(2);
    // The one load signal belongs to the pull-up, which did get an answer; the failed refresh
    // sends none.
    expect(h.events().slice(before)).toEqual([[PageEvent.work_loaded_num, {}]]);
    expect(h.log.slice(-3)).toEqual(['up+', 'up-', 'down-']);
  });
});
