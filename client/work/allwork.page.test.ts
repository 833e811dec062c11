// @vitest-environment happy-dom
// The overview on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import type { AllWorkRecord } from '../js/service/allWork.ts';
import { startOverview } from './allwork.page.ts';
import { harness, named, type Server } from './testing/sectionHarness.ts';
import { WORK_FRAME_ID } from './workSections.ts';

/**
 * Months count from zero, so this is 5 March 2024, 08:00; records of that day are today's.
 */
const TODAY = new Date(2024, 2, 5, 8, 0);
/**
 * Ids of 32 characters, placed in `processUrl` and expected back in the opened document as
 * template and process id.
 */
const T = 't'.repeat(32);
const P = 'p'.repeat(32);

const toDo = (n: number, compete = '0'): AllWorkRecord => ({
  type: 'toDo',
  title: `内科-待办${n}-发文`,
  startTime: `2024-03-0${n} 09:0${n}:00`,
  id: `w${n}`,
  folderWeight: '1001',
  processUrl: `/wf?templateId=${T}&processInstanceId=${P}`,
  fromUserName: `发起人${n}`,
  weightRole: 'transactor',
  contentIdText: `biz${n}`,
  compete,
});
/**
 * The fields carry other meanings than in a to-do: `publicPressable` comes back as the form id and
 * `folderWeight` as the work item id.
 */
const toRead: AllWorkRecord = {
  type: 'toRead',
  title: '外科-待阅-收文',
  startTime: '2024-03-04 10:00',
  fromUserName: '王五',
  publicPressable: '1002',
  contentIdText: 'biz7',
  folderWeight: 'w7',
};
const notice: AllWorkRecord = {
  type: 'cms',
  contentIdText: 'n1',
  title: '停电通知',
  fromUserName: '后勤处',
  startTime: '2024-03-05 07:30',
  folderName: '通知公告',
  folderWeight: '3',
};
const meeting: AllWorkRecord = {
  type: 'meeting',
  title: '院周会',
  fromUserName: '院办',
  startTime: '2024-03-06 09:00',
  endTime: '2024-03-06 11:30',
  folderName: '三楼会议室',
};
/**
 * The type is `dailyPlan`, yet its card sits in the slot `schedule`; the two names must be mapped.
 */
const plan: AllWorkRecord = {
  type: 'dailyPlan',
  title: '查房',
  fromUserName: '张伟',
  startTime: '2024-03-05 14:15',
  contentIdText: '内科病区',
};
/**
 * The day alone decides whether the record is shown, so a second group on another day can prove
 * the filter.
 */
const duty = (day: string, group = '内科值班组'): AllWorkRecord => ({
  type: 'duty',
  startTime: day,
  folderName: group,
  contentIdText: '08:00-17:30',
});

/**
 * Flags go into storage before `startOverview` runs, and `today` is fixed so that the duty filter
 * does not depend on the clock.
 */
function overview(server: Server, flags: Record<string, string> = {}) {
  const h = harness('../work/allwork.html', server);
  for (const [key, value] of Object.entries(flags)) h.app.storage.setItem(key, value);
  document.body.innerHTML = '<img id="done"><div id="cards"></div>';
  const cards = document.getElementById('cards') as HTMLElement;
  const done = document.getElementById('done') as HTMLElement;
  const page = startOverview(h.app, { cards, done, swipeArea: document.body, today: () => TODAY });
  // Slots without a card are left out, so the list shows which kinds are drawn and in which order.
  const slots = () =>
    [...cards.querySelectorAll<HTMLElement>('.card-slot')]
      .filter((slot) => slot.querySelector('.overview-card'))
      .map((slot) => slot.dataset.slot);
  // Runs of white space are collapsed, so the expected texts do not depend on the template's line
  // breaks.
  const rows = (kind: string) =>
    [...cards.querySelectorAll<HTMLElement>(`[data-slot="${kind}"] .card-row`)].map((row) =>
      row.textContent?.replace(/\s+/g, ' ').trim(),
    );
  const card = (kind: string) => cards.querySelector<HTMLElement>(`[data-slot="${kind}"] .overview-card`);
  // Stands in for a section page that reports its own list to the overview.
  const report = (workTypeId: string, workType: string, dataList: unknown) =>
    h.control.fire(PageEvent.allworkEvent, { workTypeId, workType, dataList });
  return { ...h, page, cards, done, slots, rows, card, report };
}

/**
 * Reduces the events to the badge payloads, in the order they were fired.
 */
const badges = (events: ReturnType<ReturnType<typeof harness>['events']>) =>
  named(events, PageEvent.allwork_num_event).map(([, payload]) => payload);

describe('overview from the digest', () => {
  it('fills every kind in slot order, three rows a card, and counts whole lists', async () => {
    // The order is mixed on purpose, so slot order cannot come from the answer. The `email` record
    // belongs to no card, and the duty of 4 March must drop out because today is the 5th.
    const records = [
      meeting,
      toDo(1, '1'),
      plan,
      toDo(2),
      duty('2024-03-05'),
      toRead,
      toDo(3),
      notice,
      toDo(4),
      toDo(5),
      { type: 'email', title: 'x' },
      duty('2024-03-04', '昨日组'),
    ];
    const h = overview(() => ({ dataList: records }));
    await h.settle();
    expect(h.sent()).toEqual([{}]);
    expect(h.slots()).toEqual(['toDo', 'toRead', 'cms', 'schedule', 'meeting', 'duty']);
    // Five to-dos came in but a card holds three; the badge below still says 5, as it counts the
    // whole list.
    expect(h.rows('toDo')).toEqual([
      '内科-待办1-发文 03-01 09:01 发起人1',
      '内科-待办2-发文 03-02 09:02 发起人2',
      '内科-待办3-发文 03-03 09:03 发起人3',
    ]);
    expect(h.rows('toRead')).toEqual(['外科-待阅-收文 03-04 10:00 王五']);
    expect(h.rows('cms')).toEqual(['停电通知 03-05 07:30 后勤处']);
    expect(h.rows('schedule')).toEqual(['查房 03-05 14:15 张伟']);
    expect(h.rows('meeting')).toEqual(['院周会 03-06 09:00 院办']);
    expect(h.rows('duty')).toEqual(['今日值班 所属值班组：内科值班组 值班时间段：08:00-17:30']);
    expect(h.card('cms')?.querySelector('.card-title')?.textContent).toBe('最近通知');
    expect(h.card('toDo')?.querySelector('.card-title')?.textContent).toBe('待办工作');
    // The loaded event must come last, after the six badges.
    expect(h.events().map(([event]) => event)).toEqual([
      ...Array(6).fill(PageEvent.allwork_num_event),
      PageEvent.work_loaded_num,
    ]);
    expect(badges(h.events())).toEqual([
      { num: 1, divName: 'duty' },
      { num: 1, divName: 'notice' },
      { num: 5, divName: 'todo' },
      { num: 1, divName: 'toread' },
      { num: 1, divName: 'meeting' },
      { num: 1, divName: 'schedule' },
    ]);
    expect(h.done.hidden).toBe(true);
  });

  it('draws only the kinds its flags allow, but today’s duty whatever its flag', async () => {
    const h = overview(() => ({ result: true, dataList: [notice, toDo(1), duty('2024-03-05')] }), {
      isShowNotice: 'false',
      isShowDuty: 'false',
    });
    await h.settle();
    expect(h.slots()).toEqual(['toDo', 'duty']);
    // The hidden notice sends no badge, while duty sends one in spite of its flag. Kinds that are
    // allowed but have no records still report.
    expect(badges(h.events()).map((badge) => badge.divName)).toEqual(['duty', 'todo', 'toread', 'meeting', 'schedule']);
  });

  it('opens what a row names: the document, the notice, or the section', async () => {
    const h = overview(() => ({ dataList: [toDo(1, '1'), toRead, notice, plan, meeting, duty('2024-03-05')] }));
    await h.settle();
    const tap = (kind: string) => h.cards.querySelector<HTMLElement>(`[data-slot="${kind}"] .card-row`)?.click();
    tap('toDo');
    // The first document is closed before the to-read row opens its own.
    h.control.view('document')?.close();
    for (const kind of ['toRead', 'cms', 'schedule', 'meeting', 'duty']) tap(kind);
    h.card('toRead')?.querySelector<HTMLElement>('.card-more')?.click();
    await h.settle();
    // Both kinds open the same document page with different fields. A to-do hands over `started`
    // and the ids from its address; a to-read hands over `createdTime` and the role `reader`.
    expect(h.openedDocuments()).toEqual([
      {
        url: 'http://localhost/apps/business/document.html',
        extras: {
          isNew: false,
          businessInfo: {
            businessTitle: '内科-待办1-发文',
            started: '2024-03-01 09:01:00',
            instWorkitemId: 'w1',
            commitorWorkitemId: 'w1',
            formid: '1001',
            processTemplateId: T,
            instProcessId: P,
            initiatorName: '发起人1',
            roleName: 'transactor',
            businessId: 'biz1',
            status: '0',
          },
        },
      },
      {
        url: 'http://localhost/apps/business/document.html',
        extras: {
          isNew: false,
          businessInfo: {
            businessTitle: '外科-待阅-收文',
            createdTime: '2024-03-04 10:00',
            roleName: 'reader',
            fromUserName: '王五',
            formid: '1002',
            businessId: 'biz7',
            instWorkitemId: 'w7',
            commitorWorkitemId: 'w7',
          },
        },
      },
    ]);
    // The folder name is the fixed `公告`, although the record itself says `通知公告`.
    expect(
      h.control.views.filter((view) => view.id === '../apps/cms/cms_detail').map((view) => [view.url, view.extras]),
    ).toEqual([['http://localhost/apps/cms/cms_detail.html', { tcontentid: 'n1', folderName: '公告' }]]);
    // Five rows and one "more" link were tapped after the to-do, yet just three switches follow:
    // schedule, meeting and the link. The duty row fires none.
    expect(h.control.firedAt(WORK_FRAME_ID).filter((fired) => fired.event === PageEvent.switchPage)).toMatchObject([
      { payload: { target: '../work/schedule.html' } },
      { payload: { target: '../work/meeting.html' } },
      { payload: { target: '../work/toread.html' } },
    ]);
  });
});

describe('overview kept current by the sections', () => {
  it('shows the work-done picture only once all six kinds reported empty, and hides it for new work', async () => {
    const h = overview(() => ({ result: true, dataList: [] }));
    await h.settle();
    expect(h.slots()).toEqual([]);
    // Five zeros, not six: an answer without a duty record sends no duty badge and leaves that
    // kind unreported, so the picture has to wait.
    expect(badges(h.events()).map((badge) => badge.num)).toEqual([0, 0, 0, 0, 0]);
    expect(h.done.hidden).toBe(true);
    h.report('duty', '值班', null);
    // A report for a kind without a card must not count as work, or the picture would stay hidden.
    h.report('email', '邮件', [{ title: '未读' }]);
    await h.settle();
    expect(h.done.hidden).toBe(false);
    expect(h.page.state('duty')).toBe('empty');
    // The blank start time leaves no gap or placeholder: the row shows only title and sender.
    h.report('toDo', '待办工作', [{ businessTitle: '新来的待办', started: ' ', initiatorName: '李四' }]);
    await h.settle();
    expect(h.done.hidden).toBe(true);
    expect(h.rows('toDo')).toEqual(['新来的待办 李四']);
    // An empty report after a filled one removes the card again and brings the picture back.
    h.report('toDo', '待办工作', []);
    await h.settle();
    expect(h.slots()).toEqual([]);
    expect(h.done.hidden).toBe(false);
  });

  it('never shows the picture when a kind is hidden by its flag', async () => {
    const h = overview(() => ({ dataList: [] }), { isShowMeeting: 'false' });
    await h.settle();
    h.report('duty', '值班', null);
    await h.settle();
    // A hidden kind has no state at all, so the condition "all six empty" cannot be met even after
    // duty has reported.
    expect(h.page.state('meeting')).toBeUndefined();
    expect(h.done.hidden).toBe(true);
  });

  it('draws a section’s report over the answer’s card, and keeps the notices title', async () => {
    const h = overview(() => ({ dataList: [notice] }));
    await h.settle();
    h.report('cms', '公告', [{ title: '新通知', time: '2024-03-05 12:00', faburen: '院办' }]);
    // The duty report is a single object with a text flag, where the other sections send a list;
    // its fields also differ from those of the digest record.
    h.report('duty', '值班', { todayOnDuty: 'true', todayOnDutyDeptName: '外科组', todayOnDutyPeriod: '夜班' });
    await h.settle();
    // The report replaces the card's rows and does not add to them: the old notice is gone.
    expect(h.rows('cms')).toEqual(['新通知 03-05 12:00 院办']);
    expect(h.card('cms')?.querySelector('.card-title')?.textContent).toBe('最近通知');
    expect(h.rows('duty')).toEqual(['今日值班 所属值班组：外科组 值班时间段：夜班']);
  });

  it('draws every allowed card empty from an answer without rows, and nothing without an answer', async () => {
    // A refusal is still an answer: without rows it is treated as an empty digest, with five
    // badges and the loaded event.
    const failed = overview(() => ({ result: false, errorInfo: '服务器繁忙' }));
    await failed.settle();
    expect(badges(failed.events())).toHaveLength(5);
    expect(named(failed.events(), PageEvent.work_loaded_num)).toHaveLength(1);
    expect(failed.page.state('toDo')).toBe('empty');

    // A dropped request gives no answer, so the kinds stay unknown, not empty, and the frame hears
    // nothing.
    const dropped = overview(() => 'drop');
    await dropped.settle();
    expect(dropped.events()).toEqual([]);
    expect(dropped.page.state('toDo')).toBeUndefined();
  });
});
