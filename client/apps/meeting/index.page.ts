/**
 * The meeting calendar "meeting": each day's meetings counted in its cell, the day card of a tapped day, and the
 * application card for a day (a long tap, or "申请会议室" on the day card): a span within that day, 00:00 to 23:59
 * at first, each end picked within the day, and the search for the rooms free in it, which opens the free-room
 * list. One search runs at a time; a search that fails says why.
 */
import { type App, requireRuntime } from '../../js/app/app.ts';
import type { MeetingService } from '../../js/service/meeting.ts';
import {
  type CalendarDayInfo,
  type CalendarService,
  type LongTapDay,
  showDayCard,
} from '../../js/ui/calendar/calendar.ts';
import { backClosesPopover } from '../../js/ui/calendar/calendarPage.ts';
import { dayDateText } from '../../js/ui/calendar/monthDates.ts';
import type { PickerLimits } from '../../js/ui/datePicker.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { applicationCard, meetingDayCard, SPAN_IDS } from './index.view.ts';

export const ROOM_LIST = { id: 'roomList', url: 'roomList.html' } as const;
export const ORDER_TEXT = '申请会议结束时间须晚于开始时间！';
export const SEARCH_FAILED_TEXT = '查询可用会议室失败';

export type PickSpanTime = (current: string, limits: PickerLimits) => Promise<string | null>;

export type MeetingCalendarApp = App<{ meeting: MeetingService; calendar: CalendarService }>;

export function startMeetingCalendar(
  app: MeetingCalendarApp,
  doc: Document,
  parts: { back: HTMLElement },
  pickTime: PickSpanTime,
): void {
  const rt = requireRuntime(app);
  const calendar = app.service.calendar;
  let currentDay: CalendarDayInfo | null = null;
  /** The day of the application card, "yyyy-MM-dd". */
  let applicationDay = '';
  let searching = false;
  let picking = false;

  const field = (id: string) => doc.getElementById(id) as HTMLInputElement | null;

  function apply(day: LongTapDay): void {
    applicationDay = dayDateText(day, day.day);
    showDayCard(doc, applicationCard(`${applicationDay} 00:00`, `${applicationDay} 23:59`, { pick, search }));
  }

  async function pick(input: HTMLInputElement): Promise<void> {
    if (picking) return;
    picking = true;
    try {
      const limits = { min: `${applicationDay} 00:00`, max: `${applicationDay} 23:59` };
      const chosen = await pickTime(input.value, limits);
      // Kept within the day whatever the picker answered.
      if (chosen?.startsWith(`${applicationDay} `)) input.value = chosen;
    } finally {
      picking = false;
    }
  }

  function search(): void {
    const startTime = field(SPAN_IDS.start)?.value ?? '';
    const endTime = field(SPAN_IDS.end)?.value ?? '';
    if (!(startTime < endTime)) {
      rt.dialogs.alert(ORDER_TEXT);
      return;
    }
    if (searching) return;
    searching = true;
    app.service.meeting.queryMeetingRoom(
      startTime,
      endTime,
      (answer) => {
        searching = false;
        if (answer.result !== true) {
          app.tips(displayText(answer.errorInfo) || SEARCH_FAILED_TEXT);
          return;
        }
        app.createPage({ ...ROOM_LIST, extras: { roomDataList: answer.dataList, startTime, endTime } }).open();
      },
      (failure) => {
        searching = false;
        app.tips(failure.message);
      },
    );
  }

  calendar.createCalendar({
    el: '#calendar',
    value: '',
    queryFun: (month) =>
      app.service.meeting.queryMeeting(
        month,
        (answer) => calendar.insertMeetingData(answer.dataList, month),
        (failure) => app.tips(failure.message),
      ),
    callback: (info) => {
      currentDay = info;
      showDayCard(
        doc,
        meetingDayCard(info, () => {
          if (currentDay) apply(currentDay);
        }),
      );
    },
    longtapFun: apply,
  });
  parts.back.addEventListener('click', () => rt.screen.back());
  backClosesPopover(rt.screen, doc);
}
