// @vitest-environment happy-dom
// The to-read section on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { WorkItemRow } from '../js/service/workItem.ts';
import { harness, NOT_TEXT, named, paged, row } from './testing/sectionHarness.ts';
import { startToReadSection } from './toread.page.ts';

describe('to-read section', () => {
  const start = (h: ReturnType<typeof harness>) =>
    startToReadSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });

  it('asks 8 rows a page, shows the server count after a pull-up and the to-read set after a refresh', async () => {
    const unread = row({ roleName: 'reader', businessTitle: '外科-会议纪要-收文' });
    const read = row({ roleName: 'hasread' });
    // The first page holds the unread row twice, the copy being a separate object with equal
    // fields, so the set has to recognise it by content. The count of 23 matches no number of rows
    // here, which shows that the badge takes it from the answer.
    const h = harness(
      '../work/toread.html',
      paged([[unread, read, { ...unread }], [row({ roleName: 'reader' })]], () => ({ count: 23 })),
    );
    const section = start(h);
    await h.settle();
    expect(h.sent()).toEqual([{ currentPage: '1', pageRange: '8' }]);
    // Of the title 外科-会议纪要-收文 only the middle part is drawn.
    expect(h.texts()[0]).toBe(`${unread.fromUserName} 会议纪要 工作项：部门审核 开始日期：12-30 16:05 待阅`);
    expect(h.texts()[1]).toContain('已阅');
    expect(named(h.events(), PageEvent.allworkEvent)).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'toRead', workType: '待阅工作', dataList: [unread] }],
    ]);
    expect(named(h.events(), PageEvent.allwork_num_event).at(-1)).toEqual([
      PageEvent.allwork_num_event,
      { num: 23, divName: 'toread' },
    ]);
    section.list.pullUp();
    await h.settle();
    // One distinct unread row from page 1 plus one from page 2. The card is sent only for page 1
    // or a refresh, so it stays at one event, while each answered pull-up sends its own load
    // signal.
    expect(section.toReadSet()).toHaveLength(2);
    expect(named(h.events(), PageEvent.allworkEvent)).toHaveLength(1);
    expect(named(h.events(), PageEvent.work_loaded_num)).toHaveLength(2);

    h.control.fire(PageEvent.refreshList);
    await h.settle();
    // The refresh replaces the four rows drawn so far with the three of page 1. The set is cleared
    // first, so the badge is 1; without the clearing it would still hold the row of page 2.
    expect(h.entries()).toHaveLength(3);
    expect(named(h.events(), PageEvent.allwork_num_event).at(-1)).toEqual([
      PageEvent.allwork_num_event,
      { num: 1, divName: 'toread' },
    ]);
    // A refresh sends no load signal.
    expect(named(h.events(), PageEvent.work_loaded_num)).toHaveLength(2);
  });

  it('draws a row whose fields are not text as a row of its own (mended: it blanked the whole list)', async () => {
    const odd = row({
      fromUserName: NOT_TEXT.template as never,
      processName: NOT_TEXT.record as never,
      createdTime: NOT_TEXT.list as never,
      businessTitle: NOT_TEXT.number as never,
      roleName: 'reader',
    });
    const h = harness('../work/toread.html', paged([[odd, row({ processName: 42 as never })]]));
    start(h);
    await h.settle();
    // The odd values come out empty and leave the labels and status standing, while the plain
    // number 42 is drawn as text.
    expect(h.texts()).toEqual(['工作项： 开始日期： 待阅', expect.stringContaining('工作项：42 ')]);
    expect(h.rows.querySelector('img, b')).toBeNull();
  });

  it('hands "reader" for rows of a pull-up and the row\'s own role after a refresh', async () => {
    const read = row({ roleName: 'hasread' });
    const h = harness('../work/toread.html', paged([[read]]));
    start(h);
    await h.settle();
    h.entries()[0].click();
    h.control.fire(PageEvent.refreshList);
    await h.settle();
    // The document view is closed first because the screen host may hand back an open view of the
    // same id as it is, with the extras of the first click.
    h.control.view('document')?.close();
    h.entries()[0].click();
    await h.settle();
    const roles = h.control.views
      .filter((view) => view.id === 'document')
      .map((view) => (view.extras.businessInfo as WorkItemRow).roleName);
    // The same read row gives both roles: a pull-up entry overrides its hasread with reader, a
    // refreshed entry keeps it.
    expect(roles).toEqual(['reader', 'hasread']);
    expect(h.control.views.at(-1)?.extras).toMatchObject({
      isNew: false,
      businessInfo: { instWorkitemId: read.instWorkitemId, commitorWorkitemId: read.instWorkitemId },
    });
  });

  it('with only read items sends an empty card and, after a refresh, a badge of 0', async () => {
    const h = harness(
      '../work/toread.html',
      paged([[row({ roleName: 'hasread' })]], () => ({ count: 1 })),
    );
    start(h);
    await h.settle();
    h.control.fire(PageEvent.refreshList);
    await h.settle();
    // The card goes out before the badge, even when its list is empty. The badge is the size of
    // the set, 0, and not the server's count of 1.
    expect(h.events().slice(-2)).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'toRead', workType: '待阅工作', dataList: [] }],
      [PageEvent.allwork_num_event, { num: 0, divName: 'toread' }],
    ]);
  });
});
