// @vitest-environment happy-dom
// The to-do, to-read and schedule sections on the memory runtime, behind a stub of the OA server.
import { describe, expect, it } from 'vitest';
import type { EventPayload } from '../../runtime/api/index.ts';
import { createMemoryHttp, jsonResponse } from '../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../runtime/memory/index.ts';
import { createApp } from '../js/app.ts';
import { SCROLL_TO_TOP_EVENT } from '../js/scrollToTop.ts';
import type { ServerAnswer } from '../js/serverAnswer.ts';
import type { WorkItemRow } from '../js/workItem.ts';
import { startScheduleSection } from './scheduleSection.ts';
import { sevenDays, startTodoSection } from './todoSection.ts';
import { startToReadSection } from './toreadSection.ts';
import { OVERVIEW_ID, WORK_FRAME_ID } from './workSections.ts';

/**
 * Runs the to-do, to-read and schedule sections on a memory runtime, with a function from the test
 * playing the server. `harness` places the section inside the Work frame, beside the overview, and
 * records requests, fired events and calls to the list's view. A test starts its section, waits
 * for `settle` so that answers and events get through, then compares these records with the drawn
 * rows. Rows come from `row`, whose counter runs on through the whole file, so expected texts are
 * built from the row objects and not from fixed numbers.
 */
type Fields = Record<string, string>;
/** Answers a request's form fields; a promise answers when it resolves; 'drop' fails on the network. */
type Server = (fields: Fields) => ServerAnswer | Promise<ServerAnswer> | 'drop';

/**
 * Wires one section's surroundings together and returns handles for acting on them and reading
 * them. The section is not started here: the test does that with the returned `app`, `rows` and
 * `view`.
 */
function harness(id: string, server: Server) {
  const http = createMemoryHttp(async (request) => {
    // Awaiting works for a plain answer and a promise alike, so a test can hold an answer back by
    // returning a promise it resolves later.
    const answer = await server(Object.fromEntries(request.fields));
    // A dropped connection is handed over as a failure of the transport, so the section gets no
    // server answer at all, unlike an answer whose result is false.
    if (answer === 'drop') return { kind: 'failure', reason: 'network', message: 'connection dropped' };
    return jsonResponse(answer);
  });
  const { runtime, control } = createMemoryRuntime({
    id,
    extras: { index: 1 },
    http: http.http,
    deploymentSettings: { oaServerIp: 'localhost', oaServerPort: '10001' },
  });
  // The section lives inside the Work frame, beside the overview.
  control.self.parent = control.addView(WORK_FRAME_ID);
  // The overview card's event is addressed to this view, and tests read what reached it with
  // `firedAt`.
  control.addView(OVERVIEW_ID);
  const app = createApp(runtime);
  const log: string[] = [];
  // Calls go into one shared log, so that tests can check their order across pull-up, pull-down
  // and the "more" state.
  const view = {
    pullUpStarted: () => log.push('up+'),
    pullUpEnded: () => log.push('up-'),
    pullDownEnded: () => log.push('down-'),
    setMore: (more: boolean) => log.push(more ? 'more' : 'noMore'),
  };
  // Replacing the whole body drops the rows drawn by the test before.
  document.body.innerHTML = '<div id="rows"></div>';
  const rows = document.getElementById('rows') as HTMLElement;
  return {
    app,
    runtime,
    control,
    rows,
    view,
    log,
    // Form fields arrive as text, so a page number sent as 1 is compared as '1'.
    sent: () => http.requests.map((request) => Object.fromEntries(request.fields)),
    /** Events the section fired, as [event, payload]. */
    events: () => control.fired.map((fired) => [fired.event, fired.payload] as [string, EventPayload]),
    entries: () => [...rows.querySelectorAll<HTMLElement>('.work-row')],
    texts: () => [...rows.querySelectorAll('.work-row')].map((row) => row.textContent?.replace(/\s+/g, ' ').trim()),
    // One pass is not enough: an answer can fire events, and an event such as "refreshList" can
    // start another request. Five rounds leave room for such a chain to run out.
    async settle() {
      // Answers come through the memory HTTP client's timers, events through the runtime's scheduler.
      for (let i = 0; i < 5; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        await control.settle();
      }
    },
    // Views that were closed are still listed, so a test can compare several documents opened one
    // after the other.
    openedDocuments: () =>
      control.views.filter((view) => view.id === 'document').map((view) => ({ url: view.url, extras: view.extras })),
  };
}

let serial = 0;
/**
 * By default a to-do item with a title of three parts joined by hyphens, of which the sections
 * draw the middle one. Given fields are spread last and replace the defaults.
 */
function row(fields: Partial<WorkItemRow> = {}): WorkItemRow {
  serial += 1;
  return {
    instWorkitemId: `w${serial}`,
    businessTitle: `内科-事项${serial}-发文`,
    initiatorName: `发起人${serial}`,
    fromUserName: `发送人${serial}`,
    processName: '部门审核',
    started: '2024-01-02 09:30:15',
    createdTime: '2023-12-30 16:05:00',
    currentAssigneeName: '李四',
    workType: 'toDo',
    status: '1',
    pressAble: false,
    roleName: 'transactor',
    formid: '1001',
    ...fields,
  };
}

/** A paged server: page n of `pages`, with the total page count given or the pages' number. */
function paged(pages: WorkItemRow[][], extra: (page: number) => Partial<ServerAnswer> = () => ({})): Server {
  return (fields) => {
    // Pages count from 1 and the array from 0. A page past the end gives an empty list, and
    // `extra` is spread last, so it can add a count or replace the total.
    const page = Number(fields.currentPage);
    return { result: true, dataList: pages[page - 1] ?? [], totalPage: pages.length, ...extra(page) };
  };
}

/**
 * Keeps the order of firing, so `at(-1)` on the result is the latest event of that name.
 */
const named = (events: Array<[string, EventPayload]>, name: string) => events.filter(([event]) => event === name);

describe('to-do section', () => {
  it('asks for the last seven days page by page and draws each entry as its kind', async () => {
    // Three kinds of entry: status '0' with `pressAble` draws 竞办加急!, a title without hyphens
    // leaves the title text empty, and a done item shows its current assignee as progress. The
    // done item also has status '0' but is still drawn as 已办.
    const competing = row({ status: '0', pressAble: true, businessTitle: '内科-关于体检的通知-发文' });
    const plain = row({ businessTitle: '没有分隔的标题' });
    const done = row({ workType: 'done', status: '0', currentAssigneeName: '王五' });
    const h = harness('../work/todo.html', paged([[competing, plain, done]]));
    startTodoSection(h.app, {
      rt: h.runtime,
      rows: h.rows,
      view: h.view,
      swipeArea: document.body,
      today: new Date(2024, 0, 3),
    });
    await h.settle();
    // Seven days before 3 January 2024 is 27 December 2023; both ends are sent as plain dates.
    expect(h.sent()).toEqual([
      { currentPage: '1', pageRange: '20', scStartTIme: '2023-12-27', scEndTime: '2024-01-03' },
    ]);
    // `serial` still holds the number of `done`, the last row made, so it can stand in for the
    // number in that title.
    expect(h.texts()).toEqual([
      `${competing.initiatorName} 关于体检的通知 工作项：部门审核 开始时间：01-02 09:30 竞办加急!`,
      `${plain.initiatorName} 工作项：部门审核 开始时间：01-02 09:30 待办`,
      `${done.initiatorName} 事项${serial} 工作项：部门审核 进展：王五 已办`,
    ]);
    // The load at start runs as a pull-up and shows its spinner. Page 1 of 1 then leaves nothing
    // further to fetch.
    expect(h.log).toEqual(['up+', 'up-', 'noMore']);
  });

  it('computes the range across a year end', () => {
    // The late hour must not move either date.
    expect(sevenDays(new Date(2024, 0, 3, 23, 59))).toEqual({ scStartTIme: '2023-12-27', scEndTime: '2024-01-03' });
    // Months count from 0, so this is 5 March. 2024 has a 29 February, which makes the start 27
    // February; in a common year it would be the 26th.
    expect(sevenDays(new Date(2024, 2, 5))).toEqual({ scStartTIme: '2024-02-27', scEndTime: '2024-03-05' });
  });

  it('counts a to-do item delivered on two pages once and done items not at all', async () => {
    const a = row();
    const done = row({ workType: 'done' });
    const b = row();
    const h = harness(
      '../work/todo.html',
      paged([
        [a, done],
        [{ ...a }, b],
      ]),
    );
    const section = startTodoSection(h.app, { rt: h.runtime, rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    section.list.pullUp();
    await h.settle();
    // The repeated item is still drawn twice; just the to-do set leaves out the repeat and the
    // done item.
    expect(h.entries()).toHaveLength(4);
    expect(section.todoSet()).toEqual([a, b]);
    // Page 1 sends card, badge and load signal. Page 2 raises the badge from 1 to 2 and sends its
    // load signal, but leaves the card as it was.
    expect(h.events()).toEqual([
      ['allworkEvent', { workTypeId: 'toDo', workType: '待办工作', dataList: [a] }],
      ['allwork_num_event', { num: 1, divName: 'todo' }],
      ['work_loaded_num', {}],
      ['allwork_num_event', { num: 2, divName: 'todo' }],
      ['work_loaded_num', {}],
    ]);
    expect(h.control.firedAt(OVERVIEW_ID)).toHaveLength(1);
    expect(h.control.firedAt(WORK_FRAME_ID).map((f) => f.event)).toEqual([
      'allwork_num_event',
      'work_loaded_num',
      'allwork_num_event',
      'work_loaded_num',
    ]);
  });

  it('brings back page 1 only on "refreshList" after three pages, with a to-do set to match', async () => {
    const pages = [[row(), row({ workType: 'done' })], [row()], [row()]];
    const h = harness('../work/todo.html', paged(pages));
    const section = startTodoSection(h.app, { rt: h.runtime, rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    section.list.pullUp();
    await h.settle();
    section.list.pullUp();
    await h.settle();
    // Two rows from page 1 and one each from pages 2 and 3.
    expect(h.entries()).toHaveLength(4);
    h.control.fire('refreshList', {});
    await h.settle();
    expect(h.sent().at(-1)?.currentPage).toBe('1');
    expect(h.entries()).toHaveLength(2);
    // The set has to shrink with the list: keeping the items of pages 2 and 3 would give a badge
    // of 3 instead of 1.
    expect(section.todoSet()).toEqual([pages[0][0]]);
    expect(h.events().slice(-2)).toEqual([
      ['allworkEvent', { workTypeId: 'toDo', workType: '待办工作', dataList: [pages[0][0]] }],
      ['allwork_num_event', { num: 1, divName: 'todo' }],
    ]);
    // After page 3 of 3 the list had no more; back on page 1 of 3 it must allow pulling up again.
    expect(h.log.slice(-2)).toEqual(['down-', 'more']);
  });

  it('leaves everything on a false answer and still sends the load signal after a pull-up', async () => {
    let result = true;
    const first = [row(), row()];
    // The false answer carries a row and a page total on purpose: neither may be used.
    const h = harness('../work/todo.html', () =>
      result ? { result, dataList: first, totalPage: 3 } : { result, dataList: [row()], totalPage: 3, errorInfo: 'x' },
    );
    const section = startTodoSection(h.app, { rt: h.runtime, rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    const before = h.events().length;
    result = false;
    section.list.pullUp();
    await h.settle();
    section.list.refresh();
    await h.settle();
    expect(h.entries()).toHaveLength(2);
    expect(section.todoSet()).toEqual(first);
    // The pull-up sends its load signal in spite of the false result; the refresh sends nothing.
    expect(h.events().slice(before)).toEqual([['work_loaded_num', {}]]);
    // Both spinners ended; the failed page 2 is asked for again.
    expect(h.log.slice(-2)).toEqual(['up-', 'down-']);
    result = true;
    section.list.pullUp();
    await h.settle();
    // The requests are the start, the failed page 2, the failed refresh and the repeated page 2. A
    // failure must not move the page on, or page 2 would be skipped.
    expect(h.sent().map((f) => f.currentPage)).toEqual(['1', '2', '1', '2']);
  });

  it('sends an empty card and badge 0 after an empty refresh', async () => {
    let empty = false;
    // An empty list with a true result is a valid answer, so it clears rows, card and badge, where
    // a false result would keep them.
    const h = harness('../work/todo.html', () => ({ result: true, dataList: empty ? [] : [row()], totalPage: 1 }));
    startTodoSection(h.app, { rt: h.runtime, rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    empty = true;
    h.control.fire('refreshList');
    await h.settle();
    expect(h.entries()).toHaveLength(0);
    expect(h.events().slice(-2)).toEqual([
      ['allworkEvent', { workTypeId: 'toDo', workType: '待办工作', dataList: [] }],
      ['allwork_num_event', { num: 0, divName: 'todo' }],
    ]);
  });

  it('sends no load signal after a network failure, and ends the spinner', async () => {
    const h = harness('../work/todo.html', () => 'drop');
    startTodoSection(h.app, { rt: h.runtime, rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    expect(h.events()).toEqual([]);
    // Neither "more" nor "noMore" is logged, since without an answer nothing is known about
    // further pages.
    expect(h.log).toEqual(['up+', 'up-']);
  });

  it('drops the late page 2 a refresh overtook: no duplicated rows, no card or badge for it', async () => {
    let releasePage2: () => void = () => {};
    const pages = [[row(), row()], [row()]];
    // Page 1 is answered at once, while page 2 stays open until the test releases it.
    const h = harness('../work/todo.html', (fields) => {
      const answer = { result: true, dataList: pages[Number(fields.currentPage) - 1], totalPage: 2 };
      if (fields.currentPage !== '2') return answer;
      return new Promise((resolve) => {
        releasePage2 = () => resolve(answer);
      });
    });
    const section = startTodoSection(h.app, { rt: h.runtime, rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    section.list.pullUp();
    await h.settle();
    // Page 2 is still open here, so the refresh gets its answer first and page 2 becomes the late
    // one.
    h.control.fire('refreshList');
    await h.settle();
    const before = h.events().length;
    releasePage2();
    await h.settle();
    // Adding the late page would make three rows.
    expect(h.entries()).toHaveLength(2);
    expect(section.todoSet()).toEqual(pages[0]);
    // Only the load signal of the late pull-up answer.
    expect(h.events().slice(before)).toEqual([['work_loaded_num', {}]]);
  });

  it('scrolls back to its top when the frame asks', async () => {
    const h = harness('../work/todo.html', paged([[row()]]));
    const scrolls: Array<number | undefined> = [];
    // Stands in for the ion-content and notes the duration it is asked to scroll with.
    const content = { scrollToTop: async (duration?: number) => void scrolls.push(duration) };
    startTodoSection(h.app, { rt: h.runtime, rows: h.rows, view: h.view, swipeArea: document.body, content });
    // The duration in the event's payload must reach the scroll call unchanged.
    h.control.fire(SCROLL_TO_TOP_EVENT, { duration: 100 });
    await h.settle();
    expect(scrolls).toEqual([100]);
  });

  it('opens the document form with a copy of the tapped row, to-do or done', async () => {
    const todo = row();
    const done = row({ workType: 'done' });
    const h = harness('../work/todo.html', paged([[todo, done]]));
    const section = startTodoSection(h.app, { rt: h.runtime, rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    h.entries()[0].click();
    await h.settle();
    // Both documents open under the id "document", so the first is closed before the second row is
    // tapped.
    h.control.view('document')?.close();
    h.entries()[1].click();
    await h.settle();
    // The form gets the row's fields plus `commitorWorkitemId`, which repeats `instWorkitemId`.
    expect(h.openedDocuments()).toEqual(
      [todo, done].map((record) => ({
        url: 'http://localhost/apps/business/document.html',
        extras: { businessInfo: { ...record, commitorWorkitemId: record.instWorkitemId }, isNew: false },
      })),
    );
    expect(h.control.view('document')?.openOptions?.waiting).toEqual({ autoShow: true, title: '正在加载...' });
    // The drawn record is untouched, so the same item on a later page is still recognised.
    expect(section.todoSet()[0]).not.toHaveProperty('commitorWorkitemId');
  });
});

describe('to-read section', () => {
  const start = (h: ReturnType<typeof harness>) =>
    startToReadSection(h.app, { rt: h.runtime, rows: h.rows, view: h.view, swipeArea: document.body });

  it('asks 8 rows a page, shows the server count after a pull-up and the to-read set after a refresh', async () => {
    // Page 1 holds an unread row, a read one and a copy of the unread one. Three entries are
    // drawn, but the to-read set has one.
    const unread = row({ roleName: 'reader', businessTitle: '外科-会议纪要-收文' });
    const read = row({ roleName: 'hasread' });
    const h = harness(
      '../work/toread.html',
      paged([[unread, read, { ...unread }], [row({ roleName: 'reader' })]], () => ({ count: 23 })),
    );
    const section = start(h);
    await h.settle();
    expect(h.sent()).toEqual([{ currentPage: '1', pageRange: '8' }]);
    // The entry names the sender and the creation time, where a to-do entry shows the initiator
    // and the start time.
    expect(h.texts()[0]).toBe(`${unread.fromUserName} 会议纪要 工作项：部门审核 开始日期：12-30 16:05 待阅`);
    expect(h.texts()[1]).toContain('已阅');
    expect(named(h.events(), 'allworkEvent')).toEqual([
      ['allworkEvent', { workTypeId: 'toRead', workType: '待阅工作', dataList: [unread] }],
    ]);
    // The server's count of 23 goes into the badge, although the set holds one item so far.
    expect(named(h.events(), 'allwork_num_event').at(-1)).toEqual([
      'allwork_num_event',
      { num: 23, divName: 'toread' },
    ]);
    section.list.pullUp();
    await h.settle();
    // The reader row of page 2 joins the set, but the overview card is not sent again.
    expect(section.toReadSet()).toHaveLength(2);
    expect(named(h.events(), 'allworkEvent')).toHaveLength(1);
    expect(named(h.events(), 'work_loaded_num')).toHaveLength(2);

    h.control.fire('refreshList');
    await h.settle();
    expect(h.entries()).toHaveLength(3);
    // After the refresh the badge is the size of the set, 1, although the server still answers 23.
    expect(named(h.events(), 'allwork_num_event').at(-1)).toEqual(['allwork_num_event', { num: 1, divName: 'toread' }]);
    // A refresh sends no load signal.
    expect(named(h.events(), 'work_loaded_num')).toHaveLength(2);
  });

  it('hands "reader" for rows of a pull-up and the row\'s own role after a refresh', async () => {
    const read = row({ roleName: 'hasread' });
    const h = harness('../work/toread.html', paged([[read]]));
    start(h);
    await h.settle();
    // This row was drawn by the load at start, which counts as a pull-up.
    h.entries()[0].click();
    h.control.fire('refreshList');
    await h.settle();
    h.control.view('document')?.close();
    h.entries()[0].click();
    await h.settle();
    const roles = h.control.views
      .filter((view) => view.id === 'document')
      .map((view) => (view.extras.businessInfo as WorkItemRow).roleName);
    // It is the same row both times; what differs is the kind of load that drew it last. The first
    // document gets 'reader' although the row's own role is 'hasread'.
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
    h.control.fire('refreshList');
    await h.settle();
    // The server's count is 1, but the row is already read, so the set is empty and the badge
    // becomes 0.
    expect(h.events().slice(-2)).toEqual([
      ['allworkEvent', { workTypeId: 'toRead', workType: '待阅工作', dataList: [] }],
      ['allwork_num_event', { num: 0, divName: 'toread' }],
    ]);
  });
});

describe('schedule section', () => {
  const plans = [
    { title: '院周会', userName: '张伟', startTime: '2024-01-04 08:00:00', content: '三楼会议室', isPublic: true },
    { title: '查房', userName: '张伟', startTime: '2024-01-05 09:15', content: '内科病区', isPublic: false },
  ];
  const start = (h: ReturnType<typeof harness>) =>
    startScheduleSection(h.app, { rt: h.runtime, cards: h.rows, swipeArea: document.body });
  const cardTexts = (h: ReturnType<typeof harness>) =>
    [...h.rows.querySelectorAll('.plan-card')].map((card) => card.textContent?.replace(/\s+/g, ' ').trim());

  it('asks 200 own plans, draws a card per plan and reports them', async () => {
    const h = harness('../work/schedule.html', () => ({ result: true, dataList: plans, count: 120 }));
    start(h);
    await h.settle();
    // The whole list comes in one request, with the numbers sent as text.
    expect(h.sent()).toEqual([{ queryUserId: 'own', isNotPublicQuery: 'true', currentPage: '1', pageRange: '200' }]);
    expect(cardTexts(h)).toEqual([
      '院周会 创建人：张伟 开始日期：01-04 08:00 日程内容：三楼会议室 日程类型：公开活动',
      '查房 创建人：张伟 开始日期：01-05 09:15 日程内容：内科病区 日程类型：我的日程',
    ]);
    expect([...h.rows.querySelectorAll('.plan-kind')].map((chip) => chip.className)).toEqual([
      'plan-kind is-public',
      'plan-kind is-own',
    ]);
    // The badge takes the server's 120, while the card gets the two delivered plans.
    expect(h.events()).toEqual([
      ['allworkEvent', { workTypeId: 'schedule', workType: '日程', dataList: plans }],
      ['allwork_num_event', { num: 120, divName: 'schedule' }],
      ['work_loaded_num', {}],
    ]);
  });

  it('keeps its cards on a false answer and sends only the load signal; fetches again on "refreshList"', async () => {
    let result = true;
    const h = harness('../work/schedule.html', () => (result ? { result, dataList: plans, count: 2 } : { result }));
    start(h);
    await h.settle();
    result = false;
    h.control.fire('refreshList');
    await h.settle();
    expect(cardTexts(h)).toHaveLength(2);
    // Skips the card, badge and load signal of the first load. The false answer brings neither an
    // empty card nor a badge of 0.
    expect(h.events().slice(3)).toEqual([['work_loaded_num', {}]]);
    result = true;
    h.control.fire('refreshList');
    await h.settle();
    // One request at start and one per "refreshList": the false answer does not stop later ones.
    expect(h.sent()).toHaveLength(3);
    expect(cardTexts(h)).toHaveLength(2);
  });

  it('draws only the answer to the latest request when an earlier one arrives late', async () => {
    let releaseFirst: () => void = () => {};
    let calls = 0;
    const h = harness('../work/schedule.html', () => {
      calls += 1;
      // Just the first request is held back; the second gets an empty list at once.
      if (calls === 1) {
        return new Promise((resolve) => {
          releaseFirst = () => resolve({ result: true, dataList: plans, count: 2 });
        });
      }
      return { result: true, dataList: [], count: 0 };
    });
    start(h);
    h.control.fire('refreshList');
    await h.settle();
    releaseFirst();
    await h.settle();
    // The newer answer was empty and stays on screen; drawing the late one would bring back two
    // cards.
    expect(cardTexts(h)).toEqual([]);
    expect(named(h.events(), 'allwork_num_event')).toEqual([['allwork_num_event', { num: 0, divName: 'schedule' }]]);
    // The load signal follows both answers, so the late one is still reported to the frame as
    // loaded.
    expect(named(h.events(), 'work_loaded_num')).toHaveLength(2);
  });
});
