// @vitest-environment happy-dom
// The meeting calendar on the memory runtime: the month's meetings counted and listed on the day card, the
// application card with its span within the day, and the free-room search that opens the room list.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createMeetingService, type MeetingData } from '../../js/service/meeting.ts';
import { createCalendarService } from '../../js/ui/calendar/calendar.ts';
import type { PickerLimits } from '../../js/ui/datePicker.ts';
import { LONG_TAP_MS } from '../../js/ui/longTap.ts';
import { officePage, type Stub } from '../testing/officePage.ts';
import { ORDER_TEXT, startMeetingCalendar } from './index.page.ts';
import { SPAN_IDS } from './index.view.ts';

/**
 * Drives startMeetingCalendar from the outside: openCalendar loads the page with stubbed requests
 * and a picker that gives one fixed answer, the tests click through the cards, and the checks read
 * the requests sent, the pages opened and the messages shown. Date is pinned to 20 May 2017 before
 * each test, which fixes the month first asked for. The index shifts the hours of these three
 * meetings, giving 14:30 to 16:00, 15:30 to 17:00 and 16:30 to 18:00, all on 4 May.
 */
const meetings: MeetingData[] = ['院周会', '护理质量分析会', '医疗安全例会'].map((title, i) => ({
  title,
  startTime: `2017-05-04 1${4 + i}:30:00`,
  endTime: `2017-05-04 1${6 + i}:00:00`,
  meetingRoom: '第一会议室',
  faburen: '李娜',
}));

async function openCalendar(stub: Stub, picked: string | null = '2017-05-04 14:00') {
  const page = officePage({ file: 'meeting/index.html', id: 'meeting', stub });
  const app = createApp(page.runtime, {
    services: { meeting: createMeetingService, calendar: () => createCalendarService(document) },
  });
  const picks: Array<[string, PickerLimits]> = [];
  startMeetingCalendar(app, document, { back: page.el('calendar-back') }, async (current, limits) => {
    picks.push([current, limits]);
    return picked;
  });
  await page.settle();
  // Looks the two fields up at each call, because they exist only while an application card is on
  // the page.
  const span = () => [page.el<HTMLInputElement>(SPAN_IDS.start).value, page.el<HTMLInputElement>(SPAN_IDS.end).value];
  const search = async () => {
    [...document.querySelectorAll<HTMLElement>('.wide-button')][0].click();
    await page.settle();
  };
  return { ...page, picks, span, search };
}

/**
 * Tells the two requests apart by the end of the path: the room search gets the given answer, and
 * any other path gets the month's meetings.
 */
const answering =
  (rooms: ServerAnswer | 'drop'): Stub =>
  (path) =>
    path.endsWith('queryMeetingRoom.action') ? rooms : { dataList: meetings };

beforeEach(() => {
  // Only Date is faked, so real timers keep running while the page settles. The month argument
  // below counts from zero, so 4 is May.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2017, 4, 20, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('the meeting calendar', () => {
  it('counts the day’s meetings and lists them on its card in order, times from the month to the minute', async () => {
    const m = await openCalendar(answering({ result: true, dataList: [] }));
    expect(m.sent()).toEqual([['/mobileMeeting/queryListForCalendar.action', { date: '2017-05' }]]);
    expect(m.el('04').querySelector('.MeetingCount')?.textContent).toBe('3');
    m.el('04').click();
    expect(m.el('append').querySelector('.day-card-date')?.textContent).toBe('2017年5月04日');
    expect([...m.el('append').querySelectorAll('.meeting-card .day-card-title')].map((t) => t.textContent)).toEqual([
      '院周会',
      '护理质量分析会',
      '医疗安全例会',
    ]);
    // The year and the seconds are dropped: 2017-05-04 14:30:00 reads 05-04 14:30.
    expect(
      [...m.el('append').querySelectorAll('.meeting-card')[0].querySelectorAll('p')].map((p) => p.textContent),
    ).toEqual(['会议时间：05-04 14:30 至 05-04 16:00', '会议地点：第一会议室', '会议申请人：李娜']);
  });

  it('applies for the tapped day from its card, or for a long-tapped day, from 00:00 to 23:59', async () => {
    const m = await openCalendar(answering({ result: true, dataList: [] }));
    m.el('04').click();
    m.el('append').querySelector<HTMLElement>('.day-card-header .card-button')!.click();
    expect(m.el('append').querySelector('.application-card .day-card-date')?.textContent).toBe('申请会议');
    expect(m.span()).toEqual(['2017-05-04 00:00', '2017-05-04 23:59']);
    // setTimeout has to be faked before the pointerdown, or the long-tap timer would start on the
    // real clock and advanceTimersByTime could not fire it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    m.el('12').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
    vi.advanceTimersByTime(LONG_TAP_MS);
    vi.useRealTimers();
    // Day 12 was never tapped, so this shows that a long tap opens the application by itself and
    // replaces the span of day 4.
    expect(m.span()).toEqual(['2017-05-12 00:00', '2017-05-12 23:59']);
    // A month step takes the card away.
    document.querySelector<HTMLElement>('.calendar-next')!.click();
    expect(m.el('append').children).toHaveLength(0);
  });

  it('picks each end within the application day', async () => {
    const m = await openCalendar(answering({ result: true, dataList: [] }));
    m.el('04').click();
    m.el('append').querySelector<HTMLElement>('.card-button')!.click();
    m.el(SPAN_IDS.start).click();
    await m.settle();
    // The picker gets the field's present value, and limits that come from the application day,
    // not from the other end of the span.
    expect(m.picks).toEqual([['2017-05-04 00:00', { min: '2017-05-04 00:00', max: '2017-05-04 23:59' }]]);
    // The answer starts with the application day, so it is written to the tapped field; the end
    // keeps 23:59.
    expect(m.span()).toEqual(['2017-05-04 14:00', '2017-05-04 23:59']);
  });

  it('refuses an end not after the start in an alert and asks nothing', async () => {
    // Picking 00:00 for the end makes it equal to the start. The search needs start < end,
    // compared as text, so an equal pair is refused as well.
    const m = await openCalendar(answering({ result: true, dataList: [] }), '2017-05-04 00:00');
    m.el('04').click();
    m.el('append').querySelector<HTMLElement>('.card-button')!.click();
    m.el(SPAN_IDS.end).click();
    await m.settle();
    await m.search();
    expect(m.control.openDialog('alert')?.message).toBe(ORDER_TEXT);
    // The one request is the month query made on opening.
    expect(m.sent()).toHaveLength(1);
  });

  it('opens the room list with the free rooms and the span; a refusal or a failure is said and the card stays', async () => {
    const rooms = [{ roomId: 'R101', roomName: '第一会议室', roomDidian: '行政楼三楼' }];
    // Read by the stub at each request, so assigning a new value later in the test changes the
    // next reply. answering() would hold on to the first value.
    let answer: ServerAnswer | 'drop' = { result: true, dataList: rooms };
    const m = await openCalendar((path) =>
      path.endsWith('queryMeetingRoom.action') ? answer : { dataList: meetings },
    );
    m.el('04').click();
    m.el('append').querySelector<HTMLElement>('.card-button')!.click();
    m.el(SPAN_IDS.start).click();
    await m.settle();
    await m.search();
    expect(m.sent().at(-1)).toEqual([
      '/mobileMeeting/queryMeetingRoom.action',
      { startTime: '2017-05-04 14:00', endTime: '2017-05-04 23:59' },
    ]);
    expect(m.opened()).toEqual([
      [
        'roomList',
        'roomList.html',
        { roomDataList: rooms, startTime: '2017-05-04 14:00', endTime: '2017-05-04 23:59' },
      ],
    ]);
    // A further search gets through only because the previous answer, successful or not, ended the
    // running search; the application card is still there with its span.
    answer = { result: false, errorInfo: '会议室查询失败' };
    await m.search();
    expect(m.control.lastToast()).toBe('会议室查询失败');
    answer = 'drop';
    await m.search();
    expect(m.control.lastToast()).toMatch(/网络/);
    expect(m.el('append').querySelector('.application-card')).not.toBeNull();
  });
});
