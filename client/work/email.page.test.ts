// @vitest-environment happy-dom
// The unread-mail section on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import type { DeploymentValue } from '../../runtime/api/index.ts';
import { PageEvent } from '../js/pageEvents.ts';
import type { UnreadMailRow } from '../js/service/email.ts';
import { startMailSection } from './email.page.ts';
import { harness, named, type Server } from './testing/sectionHarness.ts';

let serial = 0;
const mail = (fields: Partial<UnreadMailRow> = {}): UnreadMailRow => {
  serial += 1;
  return {
    id: `m${serial}`,
    title: `邮件${serial}`,
    fajianren: '李四',
    time: '2024-03-05 14:07:00',
    OneForReaded: '0',
    ...fields,
  };
};

function section(server: Server, settings: Record<string, DeploymentValue> = {}) {
  const h = harness('../work/email.html', server, settings);
  const started = startMailSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
  return { ...h, list: started.list };
}

describe('unread-mail section', () => {
  it('waits for its first pull, then draws the unread mails and reports them, the main frame’s badge too', async () => {
    const rows = [mail(), mail({ OneForReaded: '1', title: '已读的' })];
    const h = section(() => ({ result: true, dataList: rows, totalPage: 2, count: 150 }));
    await h.settle();
    expect(h.sent()).toEqual([]);
    h.control.fire(PageEvent.refreshList, {});
    await h.settle();
    expect(h.sent()).toEqual([{ currentPage: '1', pageRange: '20', searchKey: '' }]);
    expect(h.texts()).toEqual([
      `李四 ${rows[0].title} 日期：2024-03-05 14:07 未读`,
      '李四 已读的 日期：2024-03-05 14:07',
    ]);
    expect(h.events()).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'email', workType: '邮件', dataList: rows }],
      [PageEvent.email_num_event, { num: 150 }],
      [PageEvent.allwork_num_event, { num: 150, divName: 'email' }],
    ]);
    expect(h.control.firedAt('main.html')).toHaveLength(1);

    // A pull-up of page 2 reports only the count, and the load signal.
    h.list.pullUp();
    await h.settle();
    expect(h.events().slice(3)).toEqual([
      [PageEvent.allwork_num_event, { num: 150, divName: 'email' }],
      [PageEvent.work_loaded_num, {}],
    ]);
  });

  it('sends the main frame nothing while instant messaging is on', async () => {
    const h = section(() => ({ result: true, dataList: [mail()], totalPage: 1, count: 1 }), { imUseFlag: true });
    h.list.pullUp();
    await h.settle();
    expect(named(h.events(), PageEvent.allworkEvent)).toHaveLength(1);
    expect(named(h.events(), PageEvent.email_num_event)).toEqual([]);
    expect(named(h.events(), PageEvent.work_loaded_num)).toHaveLength(1);
  });

  it('a failed refresh ends the pull-down and reports nothing, so the mail badge stays', async () => {
    let result = true;
    const h = section(() => (result ? { result, dataList: [mail()], totalPage: 1, count: 3 } : { result }));
    h.control.fire(PageEvent.refreshList, {});
    await h.settle();
    const before = h.events().length;
    result = false;
    h.control.fire(PageEvent.refreshList, {});
    await h.settle();
    expect(h.events().slice(before)).toEqual([]);
    expect(h.entries()).toHaveLength(1);
    expect(h.log.at(-1)).toBe('down-');
  });

  it('opens the mail application’s detail for a received mail', async () => {
    const h = section(() => ({ result: true, dataList: [mail({ id: 'm77' })], totalPage: 1, count: 1 }));
    h.list.pullUp();
    await h.settle();
    h.entries()[0].click();
    await h.settle();
    expect(h.control.views.map((view) => [view.id, view.url, view.extras])).toEqual([
      ['email_detail', 'http://localhost/apps/email/email_detail.html', { infoid: 'm77', inOrout: 'in' }],
    ]);
  });
});
