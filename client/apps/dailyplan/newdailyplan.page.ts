/**
 * The plan calendar "mydailyplan": the month calendar with each day's private and public plans counted, the day
 * card of a tapped day, and the plan form for a new plan (a long tap on a day, or "新建日程" on its card) or for a
 * plan the user may change ("编辑", once the plan was fetched). The calendar shows a saved plan when its month is
 * drawn again.
 */
import { type App, requireRuntime } from '../../js/app/app.ts';
import { isRecord } from '../../js/request/serverAnswer.ts';
import type { DailyplanService, PlanData } from '../../js/service/dailyplan.ts';
import {
  type CalendarDayInfo,
  type CalendarService,
  type LongTapDay,
  showDayCard,
} from '../../js/ui/calendar/calendar.ts';
import { backClosesPopover } from '../../js/ui/calendar/calendarPage.ts';
import { dayDateText } from '../../js/ui/calendar/monthDates.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { planDayCard } from './newdailyplan.view.ts';

export const PLAN_FORM_PAGE = { id: 'dailyplan_detail', url: 'dailyplan_detail.html' } as const;
export const EDIT_FAILED_TEXT = '日程读取失败';

export type PlanCalendarApp = App<{ dailyplan: DailyplanService; calendar: CalendarService }>;

/** Opens the plan form for a plan the user may change; one fetch at a time. */
export function planEditor(app: App<{ dailyplan: DailyplanService }>): (plan: PlanData) => void {
  let fetching = false;
  return (plan) => {
    if (fetching) return;
    fetching = true;
    app.service.dailyplan.getDailyPlan(
      displayText(plan.id),
      (answer) => {
        fetching = false;
        if (answer.result !== true) {
          app.tips(displayText(answer.errorInfo) || EDIT_FAILED_TEXT);
          return;
        }
        const data = isRecord(answer.data) ? answer.data : {};
        app.createPage({ ...PLAN_FORM_PAGE, extras: { dailyplanid: displayText(data.id) } }).open();
      },
      (failure) => {
        fetching = false;
        app.tips(failure.message);
      },
    );
  };
}

export function startPlanCalendar(app: PlanCalendarApp, doc: Document, back: HTMLElement): void {
  const rt = requireRuntime(app);
  const calendar = app.service.calendar;
  const edit = planEditor(app);

  function newPlan(day: LongTapDay): void {
    const date = dayDateText(day, day.day);
    app.createPage({ ...PLAN_FORM_PAGE, extras: { startTime: date, endTime: date } }).open();
  }

  function showDay(info: CalendarDayInfo): void {
    showDayCard(doc, planDayCard(info, { newPlan: () => newPlan(info), edit }));
  }

  calendar.createCalendar({
    el: '#calendar',
    value: '',
    queryFun: (month) =>
      app.service.dailyplan.queryDailyPlan(
        month,
        (answer) => calendar.insertDailyPlanData(answer.dataList, month),
        (failure) => app.tips(failure.message),
      ),
    callback: showDay,
    longtapFun: newPlan,
  });
  back.addEventListener('click', () => rt.screen.back());
  backClosesPopover(rt.screen, doc);
}
