/**
 * `calendar` of `service`: the month calendar of the daily plans, the duty roster, the meetings and the wage
 * query. It draws a month (or, for the wage, only the month bar) into the host element, asks the page for the
 * month's records through the page's query function, files the records the page hands back under their days,
 * and hands a tapped or long-tapped day to the page. The page draws its day card into its element "append", which
 * the calendar empties on every month step.
 *
 * The page hands each answer back with the month it asked for; an answer for a month no longer shown is dropped,
 * since records are filed by their day number alone and would land in the wrong month.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { onLongTap } from '../longTap.ts';
import { dayCells, titleRow, weekRow } from './calendarView.ts';
import { MonthFiling } from './dayFiling.ts';
import {
  type CalendarDate,
  calendarDateOf,
  getCurmonDaynum,
  getCurmonWeeknum,
  getDay,
  getMonth,
  getYear,
  type MonthStep,
  markedDayAfter,
  monthText,
  stepMonth,
} from './monthDates.ts';

/** A tapped day: its month shown and two-digit day, and the records filed under it (absent when none). */
export interface CalendarDayInfo {
  year: number;
  month: number;
  day: string;
  contentinfo?: unknown[];
}

export type LongTapDay = Omit<CalendarDayInfo, 'contentinfo'>;

export interface CalendarOptions {
  /** Selector of the host element; the calendar appends its own container to it. */
  el: string;
  /** The date whose month is shown first; empty for today. */
  value?: Date | '' | null;
  /** Asks for the records of a month, "yyyy-MM", once its grid is drawn. */
  queryFun(month: string): void;
  callback(info: CalendarDayInfo): void;
  longtapFun?(day: LongTapDay): void;
}

export type WageCalendarOptions = Pick<CalendarOptions, 'el' | 'value' | 'queryFun'>;

export interface CalendarService {
  createCalendar(options: CalendarOptions): void;
  createCalendarForWage(options: WageCalendarOptions): void;
  /** Each takes the list of the answer and the month it was asked for. */
  insertDailyPlanData(list: unknown, month: string): void;
  insertMeetingData(list: unknown, month: string): void;
  insertDutyData(list: unknown, month: string): void;
  /** The month shown, "yyyy-MM" (empty before a calendar is built). */
  shownMonth(): string;
}

/** A day as the day cards head it: 2017年4月05日 (the month not padded, the day two-digit). */
export function dayCardDate(day: LongTapDay): string {
  return `${day.year}年${day.month}月${day.day}日`;
}

/** The page's day-card area. */
export const APPEND_ID = 'append';

/** Draws a page's day card into "append", in place of what it showed. */
export function showDayCard(doc: Document, card: TemplateResult): void {
  const area = doc.getElementById(APPEND_ID);
  if (!area) return;
  // A fresh holder each time: the calendar empties the area by itself on a month step.
  const holder = doc.createElement('div');
  area.replaceChildren(holder);
  render(card, holder);
}

export function createCalendarService(doc: Document): CalendarService {
  let current: CalendarDate | null = null;
  let marked = 0;
  let filing = new MonthFiling(0);
  let content: HTMLElement | null = null;
  let title: HTMLElement | null = null;
  let query: (month: string) => void = () => {};
  /** Draws the month of the current date anew, for the full calendar; nothing for the month bar. */
  let drawGrid: () => void = () => {};

  const host = (selector: string): HTMLElement => {
    const el = doc.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`the page has no calendar host ${selector}`);
    return el;
  };

  function drawTitle(): void {
    if (!title || !current) return;
    render(
      titleRow({ year: getYear(current), month: getMonth(current), onPrevious: () => step(-1), onNext: () => step(1) }),
      title,
    );
  }

  function setContent(): void {
    if (!current) return;
    filing = new MonthFiling(getCurmonDaynum(current));
    drawGrid();
    query(monthText(current));
  }

  function clearContent(): void {
    filing = new MonthFiling(0);
    if (content) render(html``, content);
    doc.getElementById(APPEND_ID)?.replaceChildren();
  }

  function step(direction: MonthStep): void {
    if (!current) return;
    current = stepMonth(current, direction);
    marked = markedDayAfter(current, direction);
    drawTitle();
    clearContent();
    setContent();
  }

  function build(options: WageCalendarOptions, withGrid: boolean): HTMLElement {
    const container = doc.createElement('div');
    container.className = withGrid ? 'calendar' : 'calendar calendar-bar';
    title = doc.createElement('div');
    content = doc.createElement('div');
    content.className = 'calendar-content';
    container.append(title);
    if (withGrid) {
      const week = doc.createElement('div');
      render(weekRow(), week);
      container.append(week);
    }
    container.append(content);
    host(options.el).append(container);
    current = calendarDateOf(options.value instanceof Date ? options.value : new Date());
    marked = getDay(current);
    query = options.queryFun;
    drawTitle();
    return content;
  }

  /** The cell a tap landed on: a day cell, or a text element inside one. */
  function cellOf(area: HTMLElement, target: EventTarget | null): HTMLElement | null {
    const cell = target instanceof Element ? target.closest<HTMLElement>('.canChoose') : null;
    return cell && area.contains(cell) ? cell : null;
  }

  function dayOf(cell: HTMLElement): LongTapDay | null {
    if (!current) return null;
    return { year: getYear(current), month: getMonth(current), day: cell.id };
  }

  function insert(file: (list: unknown) => string[]) {
    return (list: unknown, month: string) => {
      if (!current || !content || month !== monthText(current)) return;
      if (file(list).length) drawGrid();
    };
  }

  return {
    createCalendar(options) {
      const area = build(options, true);
      drawGrid = () => {
        if (!current) return;
        const date = current;
        render(
          dayCells({
            month: getMonth(date),
            blanks: getCurmonWeeknum(date),
            dayCount: getCurmonDaynum(date),
            marked,
            marksOf: (day) => filing.marks(day),
          }),
          area,
        );
      };
      area.addEventListener('click', (event) => {
        const cell = cellOf(area, event.target);
        const day = cell && dayOf(cell);
        if (!day) return;
        const records = filing.records(day.day);
        options.callback(records ? { ...day, contentinfo: [...records] } : day);
      });
      const longTap = options.longtapFun;
      if (longTap) {
        // The menu key and a right click long-tap a day too, so a keyboard can start a new entry.
        onLongTap(
          area,
          (target) => {
            const cell = cellOf(area, target);
            const day = cell && dayOf(cell);
            if (day) longTap(day);
          },
          { menu: true },
        );
      }
      setContent();
    },
    createCalendarForWage(options) {
      build(options, false);
      drawGrid = () => {};
      if (current) query(monthText(current));
    },
    insertDailyPlanData: insert((list) => filing.filePlans(list)),
    insertMeetingData: insert((list) => filing.fileMeetings(list)),
    insertDutyData: insert((list) => filing.fileDuty(list)),
    shownMonth: () => (current ? monthText(current) : ''),
  };
}
