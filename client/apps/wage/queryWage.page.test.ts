// @vitest-environment happy-dom
// The wage query on the memory runtime: a month's categories as tabs and item rows, the month steps that empty the
// display at once, a refused month that closes the page, and answers that come for a month no longer shown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createWageService } from '../../js/service/wage.ts';
import { createCalendarService } from '../../js/ui/calendar/calendar.ts';
import { officePage, type Stub } from '../testing/officePage.ts';
import { REFUSED_TEXT, startWagePage } from './queryWage.page.ts';

/**
 * Runs the wage query page against a stubbed server and checks the tabs and rows shown, the
 * requests sent and the waiting dialogs left open. openWage builds and settles the page, so a test
 * begins after January's query and then steps the calendar. The stub may give an answer, a promise
 * of one, or 'drop' for a failed request. Tests that compare months pass a different base pay for
 * each, so the first row tells whose answer is on display.
 */
const pay = (base: string): ServerAnswer => ({
  result: true,
  dataList: {
    应发项目: [
      ['基本工资', '绩效工资'],
      [base, '5100.00'],
    ],
    社保缴纳: [['养老保险'], ['256.00'], ['512.00']],
  },
});

async function openWage(stub: Stub) {
  const page = officePage({ file: 'wage/queryWage.html', id: 'wage', stub });
  const app = createApp(page.runtime, {
    services: { wage: createWageService, calendar: () => createCalendarService(document) },
  });
  startWagePage(app, {
    tabs: page.el('wage-tabs'),
    panels: page.el('wage-panels'),
    columns: page.el('wage-columns'),
    back: page.el('calendar-back'),
  });
  await page.settle();
  // Queried afresh at each call, because a month step or a tab click redraws the page and an
  // earlier list would be stale.
  const tabs = () => [...document.querySelectorAll<HTMLElement>('.wage-tab')];
  const shownRows = () =>
    [...document.querySelectorAll<HTMLElement>('.wage-panel:not([hidden]) .wage-row')].map((row) => [
      row.querySelector('.wage-item')?.textContent,
      row.querySelector('.wage-values')?.textContent ?? '',
    ]);
  const step = (which: 'previous' | 'next') => document.querySelector<HTMLElement>(`.calendar-${which}`)!.click();
  return { ...page, tabs, shownRows, step };
}

beforeEach(() => {
  // Just Date is replaced: timers and promises stay real, so waiting for an answer still works
  // while the current month is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so this is 20 January 2017 and the first query asks for '2017-01'.
  vi.setSystemTime(new Date(2017, 0, 20, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('the wage query', () => {
  it('shows the month’s categories as tabs in the answer’s order, the first chosen, under a waiting dialog', async () => {
    const w = await openWage(() => pay('3200.00'));
    expect(w.sent()).toEqual([['/mobileWage/queryWage.action', { month: '2017-01' }]]);
    expect(document.querySelector('.canChoose')).toBeNull();
    expect(w.control.waiting).toHaveLength(1);
    // The list keeps closed dialogs too: one was opened for the query and none is still open.
    expect(w.control.waiting.filter((d) => d.open)).toHaveLength(0);
    expect(w.tabs().map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['应发项目', 'true'],
      ['社保缴纳', 'false'],
    ]);
    expect(w.shownRows()).toEqual([
      ['基本工资', '3200.00'],
      ['绩效工资', '5100.00'],
    ]);
    w.tabs()[1].click();
    // The category has one name and two value columns, so its single row takes index 0 of each:
    // 256.00 and 512.00 around the separator.
    expect(w.shownRows()).toEqual([['养老保险', '256.00\t，\t512.00']]);
    // The height used for a device whose system is not 'ios'.
    expect(w.el('wage-columns').style.height).toBe('85%');
  });

  it('asks for December of the year before on a step back from January, and shows only that month', async () => {
    const w = await openWage((_, fields) => pay(fields.month === '2016-12' ? '3000.00' : '3200.00'));
    w.step('previous');
    // Emptied at once, before the answer.
    expect(w.tabs()).toHaveLength(0);
    await w.settle();
    expect(w.sent().at(-1)).toEqual(['/mobileWage/queryWage.action', { month: '2016-12' }]);
    expect(w.shownRows()[0]).toEqual(['基本工资', '3000.00']);
  });

  it('leaves no earlier month’s data after a step whose request fails, and says why (mended)', async () => {
    let fail = false;
    const w = await openWage(() => (fail ? 'drop' : pay('3200.00')));
    // Switched after opening, so January's rows are on display and the failing step has something
    // to clear.
    fail = true;
    w.step('next');
    await w.settle();
    expect(w.tabs()).toHaveLength(0);
    expect(w.control.lastToast()).toMatch(/网络/);
    expect(w.control.waiting.filter((d) => d.open)).toHaveLength(0);
    expect(w.control.self.closed).toBe(false);
  });

  it('drops an answer that comes after the user stepped to another month (mended)', async () => {
    // The stub stores the resolver of February's promise here, which lets the test choose when
    // that answer arrives.
    let answerFebruary: (answer: ServerAnswer) => void = () => {};
    const w = await openWage((_, fields) =>
      fields.month === '2017-02' ? new Promise((done) => (answerFebruary = done)) : pay(`${fields.month}`),
    );
    w.step('next');
    // February is still pending when March is asked for; March answers at once with its own month
    // as base pay.
    w.step('next');
    await w.settle();
    expect(w.shownRows()[0]).toEqual(['基本工资', '2017-03']);
    // The late answer closes its own dialog first, then fails the comparison with the shown month
    // and returns before it touches the categories.
    answerFebruary(pay('2017-02'));
    await w.settle();
    expect(w.shownRows()[0]).toEqual(['基本工资', '2017-03']);
    expect(w.control.waiting.filter((d) => d.open)).toHaveLength(0);
  });

  it('closes the page with its message when the server refuses a month, also after a step', async () => {
    // A refusal is a delivered answer without result true, so it takes the answer path and leaves
    // the page, unlike a dropped request, which keeps it open.
    const w = await openWage((_, fields) => (fields.month === '2016-12' ? { result: false } : pay('3200.00')));
    w.step('previous');
    await w.settle();
    expect(w.control.lastToast()).toBe(REFUSED_TEXT);
    expect(w.control.self.closed).toBe(true);
    expect(w.control.waiting.filter((d) => d.open)).toHaveLength(0);
  });
});
