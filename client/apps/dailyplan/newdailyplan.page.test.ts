// @vitest-environment happy-dom
// The plan calendar on the memory runtime: the month asked for and filed, the day card, a new plan from a long tap
// or "新建日程", and "编辑" fetching the plan first.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createDailyplanService, type PlanData } from '../../js/service/dailyplan.ts';
import { createCalendarService } from '../../js/ui/calendar/calendar.ts';
import { LONG_TAP_MS } from '../../js/ui/longTap.ts';
import { officePage, type Stub } from '../testing/officePage.ts';
import { startPlanCalendar } from './newdailyplan.page.ts';

/**
 * Both plans start on 5 April 2017 and differ in isPublic and canModify, so a single tapped day
 * shows a private plan that can be edited beside a public one that cannot. The second plan also
 * ends a day later, which lets a test check that it is filed under its start day alone.
 */
const plans: PlanData[] = [
  {
    id: 'p1',
    title: '院周会',
    startTime: '2017-04-05',
    endTime: '2017-04-05',
    content: '讨论',
    userName: '张伟',
    isPublic: false,
    canModify: true,
  },
  {
    id: 'p2',
    title: '义诊',
    startTime: '2017-04-05',
    endTime: '2017-04-06',
    content: '广场',
    userName: '李娜',
    isPublic: true,
    canModify: false,
  },
];

/**
 * Returns once the first month request has been answered, so a test can read badges and cells at
 * once. The stub answers every request the page makes, not only the month query.
 */
async function openCalendar(stub: Stub) {
  const page = officePage({ file: 'dailyplan/newdailyplan.html', id: 'mydailyplan', stub });
  const app = createApp(page.runtime, {
    services: { dailyplan: createDailyplanService, calendar: () => createCalendarService(document) },
  });
  startPlanCalendar(app, document, page.el('calendar-back'));
  await page.settle();
  return page;
}

/**
 * Carries no result on purpose: the month query's callback hands dataList on without looking at
 * result.
 */
const month = (dataList: unknown): ServerAnswer => ({ dataList });

beforeEach(() => {
  // Only Date is faked, so real timers keep running while a page settles. The date has to stand
  // before the calendar is created, because the month asked for follows from it: month index 3 is
  // April, hence '2017-04'.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2017, 3, 20, 9, 0));
});
// Also undoes the wider faking of the long tap test, whose frozen setTimeout would otherwise carry
// over into the next test.
afterEach(() => vi.useRealTimers());

describe('the plan calendar', () => {
  it('asks for the month and files its plans without reading result; a tap shows the day card', async () => {
    const page = await openCalendar(() => month(plans));
    expect(page.sent()).toEqual([
      [
        '/mobileDailyPlan/queryListForCalendar.action',
        { queryUserId: 'own', isNotPublicQuery: 'false', currentPage: '1', pageRange: '1000', date: '2017-04' },
      ],
    ]);
    // A day's cell has the two-digit day as its id, so the 5th is '05' and not '5'.
    const cell = page.el('05');
    // The second class of a badge ends in the isPublic value of the plans it counts. One private
    // and one public plan give two badges of 1, the private one first.
    expect([...cell.querySelectorAll('.calendar-badge')].map((b) => [b.classList[1], b.textContent])).toEqual([
      ['dailyPlanfalse', '1'],
      ['dailyPlantrue', '1'],
    ]);
    cell.click();
    const card = page.el('append');
    // The month is written without a leading zero while the day keeps it.
    expect(card.querySelector('.day-card-date')?.textContent).toBe('2017年4月05日');
    const cards = [...card.querySelectorAll('.plan-card')];
    expect(cards.map((c) => c.querySelector('.day-card-title')?.textContent)).toEqual(['院周会', '义诊']);
    // Each pair reads [public mark, edit button]: the first plan is private and may be changed,
    // the second is the reverse.
    expect(
      cards.map((c) => [c.querySelector('.public-mark') !== null, c.querySelector('.card-button') !== null]),
    ).toEqual([
      [false, true],
      [true, false],
    ]);
    expect([...cards[1].querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      '时间：2017-04-05 至 2017-04-06',
      '内容：广场',
      '发布人：李娜',
    ]);
    // The second plan runs until the 6th, yet that day's card holds no plan. The new card also
    // takes the place of the one for the 5th.
    page.el('06').click();
    expect(page.el('append').querySelectorAll('.plan-card')).toHaveLength(0);
    expect(page.el('append').querySelector('.day-card-date')?.textContent).toBe('2017年4月06日');
  });

  it('leaves the month unmarked when the answer has no plans or the request fails', async () => {
    // A result of false is not treated as a refusal here: the callback passes on an undefined
    // dataList, so no badge appears and no toast is shown.
    const page = await openCalendar(() => ({ result: false }));
    expect(document.querySelectorAll('.calendar-badge')).toHaveLength(0);
    const failed = await openCalendar(() => 'drop');
    expect(document.querySelectorAll('.calendar-badge')).toHaveLength(0);
    // Each opened page has its own control, so the network toast belongs to the second page and
    // the first must still have none.
    expect(failed.control.lastToast()).toMatch(/网络/);
    expect(page.control.toasts).toHaveLength(0);
  });

  it('opens the plan form with the day as both dates from "新建日程" (twice alike, the form closed between) and from a long tap', async () => {
    const page = await openCalendar(() => month([]));
    page.el('05').click();
    // Looks the button up at each call and picks the one in the card's header, not a plan's edit
    // button.
    const newPlan = () => page.el('append').querySelector<HTMLElement>('.day-card-header .card-button')!.click();
    const closeForm = () => page.control.view('dailyplan_detail')?.close();
    newPlan();
    closeForm();
    newPlan();
    closeForm();
    // Timers are frozen only now, after the page has settled on real ones, and before the
    // pointerdown that starts the long tap's timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    page.el('12').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    vi.advanceTimersByTime(LONG_TAP_MS);
    // The first two come from the card of the 5th. The long tap on the 12th opens the form
    // directly, without a day card for that day.
    expect(page.opened()).toEqual([
      ['dailyplan_detail', 'dailyplan_detail.html', { startTime: '2017-04-05', endTime: '2017-04-05' }],
      ['dailyplan_detail', 'dailyplan_detail.html', { startTime: '2017-04-05', endTime: '2017-04-05' }],
      ['dailyplan_detail', 'dailyplan_detail.html', { startTime: '2017-04-12', endTime: '2017-04-12' }],
    ]);
  });

  it('"编辑" fetches the plan and opens it by the id answered; a refusal is said and opens nothing', async () => {
    // Read by the stub at each request, so flipping it later turns the next fetch into a refusal.
    let refuse = false;
    const page = await openCalendar((path) => {
      if (path.endsWith('queryEvent.action'))
        return refuse
          ? { result: false, errorInfo: '日程已删除' }
          : { result: true, data: { id: 'p1', title: '院周会' } };
      return month(plans);
    });
    page.el('05').click();
    const edit = () => page.el('append').querySelector<HTMLElement>('.plan-card .card-button')!.click();
    // The second tap comes before the first answer and returns at planEditor's fetching flag, so a
    // single request is expected.
    edit();
    edit();
    await page.settle();
    expect(page.sent().filter(([path]) => path === '/mobileDailyPlan/queryEvent.action')).toEqual([
      ['/mobileDailyPlan/queryEvent.action', { eventId: 'p1' }],
    ]);
    expect(page.opened()).toEqual([['dailyplan_detail', 'dailyplan_detail.html', { dailyplanid: 'p1' }]]);
    refuse = true;
    // The earlier answer has cleared the flag, so this tap fetches again. The refusal shows its
    // errorInfo, and the count of opened pages stays at 1.
    edit();
    await page.settle();
    expect(page.control.lastToast()).toBe('日程已删除');
    expect(page.opened()).toHaveLength(1);
  });
});
