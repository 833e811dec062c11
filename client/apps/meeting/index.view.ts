/**
 * The meeting calendar's two cards: the day card (the day with "申请会议室", then each meeting with its time, place
 * and applicant) and the application card (the span within the day and the free-room search).
 */
import { html, type TemplateResult } from 'lit-html';
import type { MeetingData } from '../../js/service/meeting.ts';
import { type CalendarDayInfo, dayCardDate } from '../../js/ui/calendar/calendar.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { monthToMinute } from '../../js/ui/timeText.ts';

/**
 * Builds the templates for both cards and keeps no state of its own: data and handlers come in as
 * arguments. The chosen span lives in the two inputs, which the calendar page finds again through
 * these ids when it searches. An id must therefore be the same in the card and in that lookup.
 */
export const SPAN_IDS = { start: 'meeting-start', end: 'meeting-end' } as const;

function meetingCard(meeting: MeetingData): TemplateResult {
  return html`<article class="day-card meeting-card">
    <h3 class="day-card-title">${displayText(meeting.title)}</h3>
    <p>会议时间：${monthToMinute(meeting.startTime)} 至 ${monthToMinute(meeting.endTime)}</p>
    <p>会议地点：${displayText(meeting.meetingRoom)}</p>
    <p>会议申请人：${displayText(meeting.faburen)}</p>
  </article>`;
}

/**
 * A day without contentinfo still gets its header and the apply button, just no meeting cards.
 * Meetings appear in the order they are given; the cast does not check their shape.
 */
export function meetingDayCard(info: CalendarDayInfo, apply: () => void): TemplateResult {
  const meetings = (info.contentinfo ?? []) as MeetingData[];
  return html`<section class="day-cards" aria-label=${dayCardDate(info)}>
    <div class="day-card day-card-header">
      <h2 class="day-card-date">${dayCardDate(info)}</h2>
      <button type="button" class="card-button" @click=${apply}>申请会议室</button>
    </div>
    ${meetings.map(meetingCard)}
  </section>`;
}

/**
 * pick receives the clicked input and writes the new time into it itself. Its result is ignored
 * here, so an asynchronous handler must guard against a second click on its own.
 */
export interface ApplicationHandlers {
  pick(input: HTMLInputElement): void;
  search(): void;
}

/**
 * The input is readonly, so its text changes only through pick. The value is bound as a property,
 * and lit writes it again only when the value passed in differs from the last one rendered.
 */
function spanField(id: string, label: string, value: string, h: ApplicationHandlers): TemplateResult {
  return html`<div class="field">
    <label class="field-caption" for=${id}>${label}</label>
    <input
      type="text"
      class="box box-picked"
      id=${id}
      readonly
      .value=${value}
      @click=${(event: Event) => h.pick(event.currentTarget as HTMLInputElement)}
    />
  </div>`;
}

/**
 * start and end are only the opening values of the two fields. h.search is handed over without its
 * object, so it must not rely on this being h.
 */
export function applicationCard(start: string, end: string, h: ApplicationHandlers): TemplateResult {
  return html`<section class="day-cards" aria-label="申请会议">
    <div class="day-card application-card">
      <div class="day-card-head">
        <h2 class="day-card-date">申请会议</h2>
        <span class="card-hint">请选择开会具体时间</span>
      </div>
      ${spanField(SPAN_IDS.start, '开始时间：', start, h)} ${spanField(SPAN_IDS.end, '结束时间：', end, h)}
      <button type="button" class="wide-button" @click=${h.search}>点击查看此时段可用会议室</button>
    </div>
  </section>`;
}
