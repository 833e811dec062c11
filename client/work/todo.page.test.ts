// @vitest-environment happy-dom
// The to-do section on the memory runtime, behind a stub of the OA server.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageEvent } from '../js/pageEvents.ts';
import { harness, NOT_TEXT, paged, row } from './testing/sectionHarness.ts';
import { sevenDays, startTodoSection } from './todo.page.ts';
import { OVERVIEW_ID, WORK_FRAME_ID } from './workSections.ts';

// Runs the section against a stubbed server and checks what comes out: the rows drawn, the events
// fired at the Work frame and the overview, and the spinner log. Typically a test starts the
// section, settles so that page 1 is answered, then pulls up, refreshes or taps and settles again.
// The event, request and spinner lists keep growing through a test, so checks on a later step
// slice from a count taken before it or look at the tail.
describe('to-do section', () => {
  afterEach(() => {
    // The first test swaps requestIdleCallback for a queue it runs by hand. Left in place, that
    // stub would go on swallowing idle work in later tests.
    vi.unstubAllGlobals();
  });

  it('hidden behind another section, reports its count and card with the answer and draws its rows once seen', async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    // Two of the three rows are to-do, so the badge says 2 while three entries must be drawn.
    const items = [row(), row({ workType: 'done' }), row()];
    const h = harness('../work/todo.html', paged([items]), {}, { shown: false });
    startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    // The frame gets the badge, then the load signal with its empty payload. Neither waits for the
    // rows to be drawn.
    expect(h.control.firedAt(WORK_FRAME_ID).map((fired) => fired.payload)).toEqual([{ num: 2, divName: 'todo' }, {}]);
    expect(h.control.firedAt(OVERVIEW_ID)).toHaveLength(1);
    expect(h.entries()).toHaveLength(0);

    // Shown by the frame, which then says "refreshList": the rows are there before that reload is answered.
    h.control.fire(PageEvent.refreshList);
    // Settles the runtime's scheduler alone; h.settle() would also run the timers that HTTP
    // answers come through. So the rows are checked while the second request is sent but still
    // unanswered.
    await h.control.settle();
    expect(h.entries()).toHaveLength(3);
    expect(h.sent()).toHaveLength(2);

    // Left alone, a hidden section draws when the thread is idle.
    const quiet = harness('../work/todo.html', paged([items]), {}, { shown: false });
    startTodoSection(quiet.app, { rows: quiet.rows, view: quiet.view, swipeArea: document.body });
    await quiet.settle();
    expect(quiet.entries()).toHaveLength(0);
    // No refreshList reaches this section, so the held idle task is what draws it. It runs
    // synchronously, which is why no settle comes before the count.
    for (const task of idle.splice(0)) task();
    expect(quiet.entries()).toHaveLength(3);
  });

  it('asks for the last seven days page by page and draws each entry as its kind', async () => {
    // Status '0' draws 竞办 and pressAble adds 加急!. The done row below has status '0' too and still
    // draws 已办, because workType decides first.
    const competing = row({ status: '0', pressAble: true, businessTitle: '内科-关于体检的通知-发文' });
    const plain = row({ businessTitle: '没有分隔的标题' });
    const done = row({ workType: 'done', status: '0', currentAssigneeName: '王五' });
    const h = harness('../work/todo.html', paged([[competing, plain, done]]));
    startTodoSection(h.app, {
      rows: h.rows,
      view: h.view,
      swipeArea: document.body,
      today: new Date(2024, 0, 3),
    });
    await h.settle();
    // 3 January minus seven days is 27 December of the year before. Numbers go out as form fields,
    // hence the strings.
    expect(h.sent()).toEqual([
      { currentPage: '1', pageRange: '20', scStartTIme: '2023-12-27', scEndTime: '2024-01-03' },
    ]);
    expect(h.texts()).toEqual([
      `${competing.initiatorName} 关于体检的通知 工作项：部门审核 开始时间：01-02 09:30 竞办加急!`,
      // Mended: a title without "-" showed as an empty line.
      `${plain.initiatorName} 没有分隔的标题 工作项：部门审核 开始时间：01-02 09:30 待办`,
      `${done.initiatorName} ${done.businessTitle?.split('-')[1]} 工作项：部门审核 进展：王五 已办`,
    ]);
    // The first load runs as a pull-up, so it starts and ends that spinner; with one page in
    // total, 'noMore' follows.
    expect(h.log).toEqual(['up+', 'up-', 'noMore']);
  });

  it('draws a row whose fields are not text as a row of its own (mended: it blanked the whole list)', async () => {
    // The casts to never let values through that WorkItemRow's types would reject.
    const odd = row({
      initiatorName: NOT_TEXT.template as never,
      businessTitle: NOT_TEXT.record as never,
      processName: NOT_TEXT.list as never,
      started: NOT_TEXT.number as never,
    });
    const done = row({ workType: 'done', currentAssigneeName: NOT_TEXT.number as never });
    const h = harness('../work/todo.html', paged([[row({ businessTitle: '内科-甲-发文' }), odd, done]]));
    startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    // The odd row's name, title, process and start time come out empty, so its text begins at the
    // first label. A number as assignee is drawn as its digits, 42.
    expect(h.texts()).toEqual([
      expect.stringContaining('甲'),
      '工作项： 开始时间： 待办',
      expect.stringMatching(/进展：42 已办$/),
    ]);
    // The template-shaped values carry img and b markup; finding neither element shows that they
    // were not rendered as templates.
    expect(h.rows.querySelector('img, b')).toBeNull();
  });

  it('computes the range across a year end', () => {
    // Day 3 - 7 = -4, which rolls back past 31 December (day 0) to the 27th. The time of day,
    // 23:59, does not shift the range.
    expect(sevenDays(new Date(2024, 0, 3, 23, 59))).toEqual({ scStartTIme: '2023-12-27', scEndTime: '2024-01-03' });
    // Day 5 - 7 = -2. 2024 is a leap year, so day 0 of March is 29 February and -2 is the 27th.
    expect(sevenDays(new Date(2024, 2, 5))).toEqual({ scStartTIme: '2024-02-27', scEndTime: '2024-03-05' });
  });

  it('counts a to-do item delivered on two pages once and done items not at all', async () => {
    const a = row();
    const done = row({ workType: 'done' });
    const b = row();
    // The second page sends a as a spread copy, so a set comparing object references would count
    // it twice.
    const h = harness(
      '../work/todo.html',
      paged([
        [a, done],
        [{ ...a }, b],
      ]),
    );
    const section = startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    section.list.pullUp();
    await h.settle();
    // The list keeps both deliveries, 2 + 2 rows, while the to-do set holds two distinct items.
    expect(h.entries()).toHaveLength(4);
    expect(section.todoSet()).toEqual([a, b]);
    // The card goes out for page 1 only. The badge follows both pages, 1 then 2, and the load
    // signal closes both pull-ups, the first load included.
    expect(h.events()).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'toDo', workType: '待办工作', dataList: [a] }],
      [PageEvent.allwork_num_event, { num: 1, divName: 'todo' }],
      [PageEvent.work_loaded_num, {}],
      [PageEvent.allwork_num_event, { num: 2, divName: 'todo' }],
      [PageEvent.work_loaded_num, {}],
    ]);
    expect(h.control.firedAt(OVERVIEW_ID)).toHaveLength(1);
    expect(h.control.firedAt(WORK_FRAME_ID).map((f) => f.event)).toEqual([
      PageEvent.allwork_num_event,
      PageEvent.work_loaded_num,
      PageEvent.allwork_num_event,
      PageEvent.work_loaded_num,
    ]);
  });

  it('brings back page 1 only on "refreshList" after three pages, with a to-do set to match', async () => {
    const pages = [[row(), row({ workType: 'done' })], [row()], [row()]];
    const h = harness('../work/todo.html', paged(pages));
    const section = startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    section.list.pullUp();
    await h.settle();
    section.list.pullUp();
    await h.settle();
    expect(h.entries()).toHaveLength(4);
    h.control.fire(PageEvent.refreshList, {});
    await h.settle();
    expect(h.sent().at(-1)?.currentPage).toBe('1');
    expect(h.entries()).toHaveLength(2);
    // Three to-do items had been collected over the pages; the refresh empties the set before
    // adding page 1, so one is left.
    expect(section.todoSet()).toEqual([pages[0][0]]);
    // No load signal ends this tail, since it belongs to pull-ups and not to refreshes.
    expect(h.events().slice(-2)).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'toDo', workType: '待办工作', dataList: [pages[0][0]] }],
      [PageEvent.allwork_num_event, { num: 1, divName: 'todo' }],
    ]);
    expect(h.log.slice(-2)).toEqual(['down-', 'more']);
  });

  it('leaves everything on a false answer and still sends the load signal after a pull-up', async () => {
    let result = true;
    const first = [row(), row()];
    // The false answer still carries a fresh row, so using its dataList would change the entry
    // count or the to-do set.
    const h = harness('../work/todo.html', () =>
      result ? { result, dataList: first, totalPage: 3 } : { result, dataList: [row()], totalPage: 3, errorInfo: 'x' },
    );
    const section = startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    const before = h.events().length;
    result = false;
    section.list.pullUp();
    await h.settle();
    section.list.refresh();
    await h.settle();
    expect(h.entries()).toHaveLength(2);
    expect(section.todoSet()).toEqual(first);
    // Covers both false answers: the pull-up sends the load signal because an answer did arrive,
    // the refresh sends nothing.
    expect(h.events().slice(before)).toEqual([[PageEvent.work_loaded_num, {}]]);
    // Both spinners ended; the failed page 2 is asked for again.
    expect(h.log.slice(-2)).toEqual(['up-', 'down-']);
    result = true;
    section.list.pullUp();
    await h.settle();
    expect(h.sent().map((f) => f.currentPage)).toEqual(['1', '2', '1', '2']);
  });

  it('sends an empty card and badge 0 after an empty refresh', async () => {
    let empty = false;
    const h = harness('../work/todo.html', () => ({ result: true, dataList: empty ? [] : [row()], totalPage: 1 }));
    startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    empty = true;
    h.control.fire(PageEvent.refreshList);
    await h.settle();
    expect(h.entries()).toHaveLength(0);
    // The refresh adds no rows, yet the card and badge must still go out, or the overview and tab
    // would keep showing the old item.
    expect(h.events().slice(-2)).toEqual([
      [PageEvent.allworkEvent, { workTypeId: 'toDo', workType: '待办工作', dataList: [] }],
      [PageEvent.allwork_num_event, { num: 0, divName: 'todo' }],
    ]);
  });

  it('sends no load signal after a network failure, and ends the spinner', async () => {
    const h = harness('../work/todo.html', () => 'drop');
    startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    expect(h.events()).toEqual([]);
    // Neither 'more' nor 'noMore' is logged, as there was no answer to take a page count from.
    expect(h.log).toEqual(['up+', 'up-']);
  });

  it('drops the late page 2 a refresh overtook: no duplicated rows, no card or badge for it', async () => {
    // Replaced once the page 2 request reaches the server, so the test must settle after the
    // pull-up before calling it.
    let releasePage2: () => void = () => {};
    const pages = [[row(), row()], [row()]];
    const h = harness('../work/todo.html', (fields) => {
      const answer = { result: true, dataList: pages[Number(fields.currentPage) - 1], totalPage: 2 };
      if (fields.currentPage !== '2') return answer;
      return new Promise((resolve) => {
        releasePage2 = () => resolve(answer);
      });
    });
    const section = startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    section.list.pullUp();
    await h.settle();
    h.control.fire(PageEvent.refreshList);
    await h.settle();
    // Counted after the refresh has been answered, so the slice below holds only what the late
    // page 2 causes.
    const before = h.events().length;
    releasePage2();
    await h.settle();
    expect(h.entries()).toHaveLength(2);
    expect(section.todoSet()).toEqual(pages[0]);
    // Only the load signal of the late pull-up answer.
    expect(h.events().slice(before)).toEqual([[PageEvent.work_loaded_num, {}]]);
  });

  it('scrolls back to its top when the frame asks', async () => {
    const h = harness('../work/todo.html', paged([[row()]]));
    const scrolls: Array<number | undefined> = [];
    const content = { scrollToTop: async (duration?: number) => void scrolls.push(duration) };
    startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body, content });
    // Fired without settling first: the scroll handler is in place as soon as startTodoSection
    // returns.
    h.control.fire(PageEvent.scrollToTop, { duration: 100 });
    await h.settle();
    expect(scrolls).toEqual([100]);
  });

  it('opens the document form with a copy of the tapped row, to-do or done', async () => {
    const todo = row();
    const done = row({ workType: 'done' });
    const h = harness('../work/todo.html', paged([[todo, done]]));
    const section = startTodoSection(h.app, { rows: h.rows, view: h.view, swipeArea: document.body });
    await h.settle();
    h.entries()[0].click();
    await h.settle();
    h.control.view('document')?.close();
    h.entries()[1].click();
    await h.settle();
    // Both forms are listed although the first was closed before the second tap. The extras are
    // the row plus commitorWorkitemId, which repeats its instWorkitemId.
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
