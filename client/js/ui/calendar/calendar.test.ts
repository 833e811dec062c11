// @vitest-environment happy-dom
// The month calendar in a page: its grid, taps and long taps on a day, the month steps, the day card area, late
// answers, and the month bar of the wage query.
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_TAP_MS } from '../longTap.ts';
import { type CalendarDayInfo, createCalendarService, type LongTapDay, showDayCard } from './calendar.ts';

function page(value: Date) {
  document.body.innerHTML = '<div id="calendar"></div><div id="append"></div>';
  const calendar = createCalendarService(document);
  const asked: string[] = [];
  const taps: CalendarDayInfo[] = [];
  const longTaps: LongTapDay[] = [];
  calendar.createCalendar({
    el: '#calendar',
    value,
    queryFun: (month) => asked.push(month),
    callback: (info) => taps.push(info),
    longtapFun: (day) => longTaps.push(day),
  });
  const cell = (day: string) => document.getElementById(day) as HTMLElement;
  const cells = () => [...document.querySelectorAll<HTMLElement>('.calendar-content > *')];
  const title = () =>
    [...document.querySelectorAll('.calendar-year, .calendar-month')].map((el) => el.textContent?.trim());
  const step = (which: 'previous' | 'next') => document.querySelector<HTMLElement>(`.calendar-${which}`)!.click();
  return { calendar, asked, taps, longTaps, cell, cells, title, step };
}

describe('the month grid', () => {
  it('draws April 2017 Sunday first, six blanks, cells "01" to "30", today marked, and asks for 2017-04', () => {
    const p = page(new Date(2017, 3, 5));
    expect(p.title()).toEqual(['2017年', '4月']);
    expect([...document.querySelectorAll('.calendar-weekday')].map((el) => el.textContent)).toEqual([
      '日',
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
    ]);
    expect(
      p
        .cells()
        .slice(0, 7)
        .map((el) => el.className),
    ).toEqual([...Array(6).fill('calendar-blank'), 'canChoose']);
    const days = p.cells().filter((el) => el.classList.contains('canChoose'));
    expect(days.map((el) => el.id)).toEqual(Array.from({ length: 30 }, (_, i) => String(i + 1).padStart(2, '0')));
    expect(p.cell('05').textContent?.trim()).toBe('5');
    expect(document.querySelectorAll('.today')).toHaveLength(1);
    expect(p.cell('05').classList.contains('today')).toBe(true);
    expect(p.asked).toEqual(['2017-04']);
  });

  it('marks plans with a red private and an orange public badge, and a tap on a badge hands the day’s plans', () => {
    const p = page(new Date(2017, 3, 5));
    const plans = [
      { id: 'a', startTime: '2017-04-05', isPublic: false },
      { id: 'b', startTime: '2017-04-05', isPublic: true },
      { id: 'c', startTime: '2017-04-05', isPublic: false },
    ];
    p.calendar.insertDailyPlanData(plans, '2017-04');
    const cell = p.cell('05');
    // The day number, a line break, then the badges.
    expect(cell.textContent?.replace(/\s/g, '')).toBe('521');
    expect(cell.querySelector('br + .dailyPlanfalse')).not.toBeNull();
    expect([...cell.querySelectorAll('span')].map((el) => [el.className, el.textContent])).toEqual([
      ['calendar-badge dailyPlanfalse', '2'],
      ['calendar-badge dailyPlantrue', '1'],
    ]);
    cell.querySelector<HTMLElement>('.dailyPlantrue')!.click();
    p.cell('06').click();
    expect(p.taps).toEqual([
      { year: 2017, month: 4, day: '05', contentinfo: plans },
      { year: 2017, month: 4, day: '06' },
    ]);
  });

  it('does nothing for a tap on a leading blank', () => {
    const p = page(new Date(2017, 3, 5));
    p.cells()[0].click();
    expect(p.taps).toEqual([]);
  });

  it('draws duty marks by the number of shifts', () => {
    const p = page(new Date(2017, 3, 5));
    const shifts = (n: number) => Array.from({ length: n }, (_, j) => ({ dutyType: `班次${j}号`, userList: [] }));
    p.calendar.insertDutyData(
      [
        { date: '2017-04-03', dutyinfo: shifts(7) },
        { date: '2017-04-04', dutyinfo: shifts(4) },
        { date: '2017-04-05', dutyinfo: shifts(2) },
      ],
      '2017-04',
    );
    const marks = (day: string) => [...p.cell(day).querySelectorAll('.duty-mark')].map((el) => el.textContent);
    expect(marks('03')).toEqual(['7']);
    expect(p.cell('03').querySelector('br')).toBeNull();
    expect(marks('04')).toEqual(['班', '班', '班', '班']);
    expect(marks('05')).toEqual(['班次0…', '班次1…']);
    expect(p.cell('05').querySelectorAll('br')).toHaveLength(2);
    expect([...p.cell('04').querySelectorAll('.duty-mark')].map((el) => el.classList[1])).toEqual([
      'duty-colour-0',
      'duty-colour-1',
      'duty-colour-2',
      'duty-colour-0',
    ]);
  });
});

describe('month steps', () => {
  it('steps back from January to December 2016 and forward again, marking the 1st after a forward step', () => {
    const p = page(new Date(2017, 0, 20));
    p.step('previous');
    expect(p.title()).toEqual(['2016年', '12月']);
    expect(p.cell('20').classList.contains('today')).toBe(true);
    p.step('next');
    p.step('next');
    expect(p.title()).toEqual(['2017年', '2月']);
    expect(p.cell('01').classList.contains('today')).toBe(true);
    expect(p.cell('28')).not.toBeNull();
    expect(p.cell('29')).toBeNull();
    expect(p.asked).toEqual(['2017-01', '2016-12', '2017-01', '2017-02']);
  });

  it('steps back from 31 March 2017 to February with the 28th marked (mended)', () => {
    const p = page(new Date(2017, 2, 31));
    p.step('previous');
    expect(p.title()).toEqual(['2017年', '2月']);
    expect(p.cell('28').classList.contains('today')).toBe(true);
  });

  it('empties the day card and the filed records on a step', () => {
    const p = page(new Date(2017, 3, 5));
    p.calendar.insertMeetingData([{ title: 'x', startTime: '2017-04-05 09:00' }], '2017-04');
    showDayCard(document, html`<p class="card">卡片</p>`);
    expect(document.querySelector('#append .card')).not.toBeNull();
    p.step('next');
    p.step('previous');
    expect(document.getElementById('append')!.children).toHaveLength(0);
    expect(p.cell('05').querySelector('.MeetingCount')).toBeNull();
    p.cell('05').click();
    expect(p.taps.at(-1)).toEqual({ year: 2017, month: 4, day: '05' });
    // The card area is drawn afresh after it was emptied.
    showDayCard(document, html`<p class="card">再来</p>`);
    expect(document.querySelector('#append .card')?.textContent).toBe('再来');
  });

  it('drops an answer for a month no longer shown', () => {
    const p = page(new Date(2017, 3, 5));
    p.step('next');
    p.calendar.insertMeetingData([{ startTime: '2017-04-05 09:00' }], '2017-04');
    expect(document.querySelectorAll('.MeetingCount')).toHaveLength(0);
    p.calendar.insertMeetingData([{ startTime: '2017-05-05 09:00' }], '2017-05');
    expect(p.cell('05').querySelector('.MeetingCount')?.textContent).toBe('1');
    expect(p.calendar.shownMonth()).toBe('2017-05');
  });
});

describe('long taps', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const press = (el: Element, x = 10, y = 10) =>
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y, button: 0 }));
  const release = (el: Element) => {
    el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  };

  it('hands the held day (also from a mark inside it) and is not also a tap', () => {
    const p = page(new Date(2017, 3, 5));
    p.calendar.insertDailyPlanData([{ startTime: '2017-04-05', isPublic: true }], '2017-04');
    const badge = p.cell('05').querySelector('.dailyPlantrue')!;
    press(badge);
    vi.advanceTimersByTime(LONG_TAP_MS);
    release(badge);
    expect(p.longTaps).toEqual([{ year: 2017, month: 4, day: '05' }]);
    expect(p.taps).toEqual([]);
  });

  it('takes the menu request on a day (the keyboard’s menu key, a right click) as a long tap', () => {
    const p = page(new Date(2017, 3, 5));
    p.cell('09').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    expect(p.longTaps).toEqual([{ year: 2017, month: 4, day: '09' }]);
  });

  it('is no long tap when the finger moves away or lifts early, nor on a blank', () => {
    const p = page(new Date(2017, 3, 5));
    press(p.cell('12'));
    p.cell('12').dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 60, clientY: 10 }));
    vi.advanceTimersByTime(LONG_TAP_MS);
    press(p.cell('13'));
    release(p.cell('13'));
    vi.advanceTimersByTime(LONG_TAP_MS);
    press(p.cells()[0]);
    vi.advanceTimersByTime(LONG_TAP_MS);
    expect(p.longTaps).toEqual([]);
    expect(p.taps.map((t) => t.day)).toEqual(['13']);
  });
});

describe('the wage query’s month bar', () => {
  it('has no week row and no day cells, and its steps only ask for the month', () => {
    document.body.innerHTML = '<div id="calendar"></div><div id="append"></div>';
    const calendar = createCalendarService(document);
    const asked: string[] = [];
    calendar.createCalendarForWage({ el: '#calendar', value: new Date(2017, 0, 31), queryFun: (m) => asked.push(m) });
    expect(document.querySelector('.calendar-week')).toBeNull();
    expect(document.querySelectorAll('.canChoose')).toHaveLength(0);
    document.querySelector<HTMLElement>('.calendar-previous')!.click();
    document.querySelector<HTMLElement>('.calendar-next')!.click();
    document.querySelector<HTMLElement>('.calendar-next')!.click();
    expect(asked).toEqual(['2017-01', '2016-12', '2017-01', '2017-02']);
    expect(document.querySelectorAll('.canChoose')).toHaveLength(0);
    expect(calendar.shownMonth()).toBe('2017-02');
  });
});
