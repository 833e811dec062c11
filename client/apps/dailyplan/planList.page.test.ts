// @vitest-environment happy-dom
// The plan lists on the memory runtime: paging 20 at a time, a pull-down that rebuilds the list from page 1, the
// rows that open the plan form, and a sideways drag that moves the other list and tells the frame.
import { describe, expect, it } from 'vitest';
import { createApp } from '../../js/app/app.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createDailyplanService, type PlanData } from '../../js/service/dailyplan.ts';
import { officePage, type Stub } from '../testing/officePage.ts';
import { PLAN_LIST_KINDS, startPlanList } from './planList.page.ts';

/**
 * The number runs through id, title and content, so a row can be traced to its plan: plan(3) has
 * the id p3.
 */
const plan = (n: number): PlanData => ({
  id: `p${n}`,
  title: `日程${n}`,
  startTime: '2017-04-05',
  content: `内容${n}`,
  userName: '张伟',
});

/** A server holding `count` plans, answering any page of any size. */
const holding =
  (count: () => number): Stub =>
  (_path, fields) => {
    // The fields arrive as strings and must be turned into numbers before the page arithmetic
    // below.
    const range = Number(fields.pageRange);
    const page = Number(fields.currentPage);
    // count is called at each request, so a test can shrink the server's list between two pulls.
    const all = Array.from({ length: count() }, (_, i) => plan(i + 1));
    // With 45 plans and a range of 20, page 3 is slice(40, 60), which holds the last 5 rows, and
    // totalPage is 2.25 rounded up to 3.
    return {
      result: true,
      dataList: all.slice((page - 1) * range, page * range),
      totalPage: Math.ceil(all.length / range),
    };
  };

/**
 * Sets up the list page, its frame and the neighbouring list, then waits until page 1 has been
 * drawn. Both pre and next name the same neighbour, so a drag in either direction finds it.
 */
async function openList(kindName: 'own' | 'public', stub: Stub) {
  const page = officePage({
    file: kindName === 'own' ? 'dailyplan/mydailyplan.html' : 'dailyplan/publicdailyplan.html',
    id: kindName === 'own' ? './mydailyplan.html' : './publicdailyplan.html',
    extras: { index: kindName === 'own' ? 0 : 1, pre: 'other.html', next: 'other.html' },
    stub,
  });
  const frame = page.control.addView('apps/dailyplan/index.html');
  // The swipe event is sent to the parent of the list's own view, so without this link nothing
  // would be told.
  page.control.self.parent = frame;
  const other = page.control.addView('other.html');
  const app = createApp(page.runtime, { services: { dailyplan: createDailyplanService } });
  const log: string[] = [];
  // The view only records its calls, which lets the tests check their order and outcome without a
  // real pull control.
  const list = startPlanList(app, PLAN_LIST_KINDS[kindName], {
    rows: page.el('list-rows'),
    view: {
      pullUpStarted: () => log.push('up+'),
      pullUpEnded: () => log.push('up-'),
      pullDownEnded: () => log.push('down-'),
      setMore: (more) => log.push(more ? 'more' : 'noMore'),
    },
    dragArea: document.body,
  });
  await page.settle();
  const titles = () => [...document.querySelectorAll('.plan-row-title')].map((el) => el.textContent);
  return { ...page, list, log, titles, frame, other };
}

describe('a plan list', () => {
  it('pages 45 own plans as 20, 40 and 45 rows, then says nothing more follows', async () => {
    const l = await openList(
      'own',
      holding(() => 45),
    );
    expect(l.titles()).toHaveLength(20);
    // Each pull-up is settled before the next, so page 2 has arrived before page 3 is asked for.
    l.list.pullUp();
    await l.settle();
    l.list.pullUp();
    await l.settle();
    expect(l.titles()).toHaveLength(45);
    // One entry per page: more follows after pages 1 and 2 of 3, and nothing after page 3.
    expect(l.log.filter((entry) => entry === 'more' || entry === 'noMore')).toEqual(['more', 'more', 'noMore']);
    expect(l.sent().map(([, fields]) => fields)).toEqual(
      [1, 2, 3].map((currentPage) => ({
        queryUserId: 'own',
        isNotPublicQuery: 'true',
        currentPage: String(currentPage),
        pageRange: '20',
      })),
    );
  });

  it('rebuilds the list from page 1 on a pull-down, so rows past the answer go (mended)', async () => {
    let count = 45;
    const l = await openList(
      'own',
      holding(() => count),
    );
    l.list.pullUp();
    await l.settle();
    // Lowered after 40 rows were loaded. The pull-down then gets 3 plans, and rows 4 to 40 must go
    // instead of staying below them.
    count = 3;
    l.list.refresh();
    await l.settle();
    expect(l.titles()).toEqual(['日程1', '日程2', '日程3']);
    expect(l.sent().at(-1)?.[1]).toMatchObject({ currentPage: '1', pageRange: '20' });
    expect(l.log).toContain('down-');
  });

  it('opens the tapped own plan, also after a pull-down replaced the rows; public rows open nothing', async () => {
    const l = await openList(
      'own',
      holding(() => 5),
    );
    l.list.refresh();
    await l.settle();
    // Found after the pull-down, so the click falls on a redrawn row; index 2 is the third plan,
    // p3.
    document.querySelectorAll<HTMLElement>('button.plan-row')[2].click();
    expect(l.opened().at(-1)).toEqual(['dailyplan_detail', 'dailyplan_detail.html', { dailyplanid: 'p3' }]);
    const pub = await openList(
      'public',
      holding(() => 5),
    );
    expect(pub.sent()[0][1]).toMatchObject({ queryUserId: '', isNotPublicQuery: 'false' });
    // The public kind has opens set to false, so its rows are plain list items without a button or
    // click handler.
    expect(document.querySelectorAll('button.plan-row')).toHaveLength(0);
    expect(document.querySelectorAll('.plan-user-public')).toHaveLength(5);
  });

  it('changes no row on a refusal and says a network failure', async () => {
    let answer: ServerAnswer | 'drop' = { result: false, errorInfo: '查询失败' };
    // Only the first request is served with plans, so there are 5 rows that a later refusal or
    // failure could wrongly remove.
    let first = true;
    const l = await openList('own', (path, fields) => {
      if (first) {
        first = false;
        return holding(() => 5)(path, fields);
      }
      return answer;
    });
    l.list.refresh();
    await l.settle();
    expect(l.titles()).toHaveLength(5);
    // From here on the request itself fails, which reaches the list as a failure with a message
    // and is shown as a toast.
    answer = 'drop';
    l.list.refresh();
    await l.settle();
    expect(l.titles()).toHaveLength(5);
    expect(l.control.lastToast()).toMatch(/网络/);
  });

  it('moves itself and the other list with a sideways drag, and tells the frame when it went far enough', async () => {
    const l = await openList(
      'public',
      holding(() => 1),
    );
    const pointer = (type: string, screenX: number) =>
      document.body.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: 1, screenX, screenY: 100, button: 0 }),
      );
    // The height stays at 100 and the pointer id at 1, so the events read as one purely sideways
    // drag.
    pointer('pointerdown', 300);
    pointer('pointermove', 320);
    pointer('pointermove', 360);
    // The finger went from 300 to 360, so dx is 60. The right side gets the opposite value, which
    // moves the view without changing its width.
    expect(l.control.self.styles).toMatchObject({ left: '60px', right: '-60px' });
    expect(l.other.visible).toBe(true);
    // On a drag to the right the other list sits at dx minus the window width, a negative left
    // edge just beside this one.
    expect(Number.parseFloat(l.other.styles.left ?? '')).toBeLessThan(0);
    // Ends 80 from the start, far enough to count. The list returns to 0, and the frame gets the
    // direction together with the index from the page's extras.
    pointer('pointerup', 380);
    expect(l.control.self.styles).toMatchObject({ left: '0px', right: '0px' });
    expect(l.control.firedAt('apps/dailyplan/index.html').map(({ event, payload }) => [event, payload])).toEqual([
      [PageEvent.swipe_event, { direction: 'right', index: 1 }],
    ]);
    // A short drag tells nothing.
    pointer('pointerdown', 300);
    pointer('pointermove', 280);
    // This drag ends 30 to the left of its start, below SWIPE_MIN_DISTANCE, so the frame still has
    // just the one event.
    pointer('pointerup', 270);
    expect(l.control.firedAt('apps/dailyplan/index.html')).toHaveLength(1);
  });
});
