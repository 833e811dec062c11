/**
 * The duty section of the Work tab: whether the user is on duty today, and the user's next duty, fetched at start
 * and each time the Work frame shows the section. Today's duty goes to the overview's duty card; the tab shows
 * its mark whenever the server knows the user's duty.
 */
import { alertCircle } from 'ionicons/icons';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { type App, requireRuntime } from '../js/app/app.ts';
import { answerRecord } from '../js/request/serverAnswer.ts';
import { type DutyService, onDutyToday, type TodayAndNextDuty } from '../js/service/duty.ts';
import { displayText } from '../js/ui/displayText.ts';
import type { ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { type OneAnswerSection, startOneAnswerSection } from './oneAnswer.ts';
import { linkSection } from './sectionLink.ts';

export interface DutySectionParts {
  cards: HTMLElement;
  swipeArea: HTMLElement;
  content?: ScrollsToTop | null;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

function dutyCard(header: TemplateResult | string, lines: Array<[string, unknown]> = [], kind = '') {
  return html`<ion-card class="duty-card ${kind}">
    <ion-card-header><ion-card-title class="duty-title">${header}</ion-card-title></ion-card-header>
    ${
      lines.length
        ? html`<ion-card-content>${lines.map(([label, value]) => html`<p>${label}${displayText(value)}</p>`)}</ion-card-content>`
        : nothing
    }
  </ion-card>`;
}

function nextDutyCard(date: unknown, dept: unknown, period: unknown) {
  if (!present(date)) return dutyCard('未查询到下次值班信息', [], 'is-next');
  return dutyCard(
    '下次值班',
    [
      ['值班日期：', date],
      ['所属值班组：', dept],
      ['值班时间段：', period],
    ],
    'is-next',
  );
}

/** The cards for an answer's duty record. */
export function dutyCards(duty: TodayAndNextDuty | null): TemplateResult {
  const today = onDutyToday(duty);
  if (today === null || !duty) return dutyCard('未查询到值班信息', [], 'is-unknown');
  if (today === false) {
    return html`${dutyCard('今日不值班', [], 'is-off')}${nextDutyCard(
      duty.todayOnDutyDate,
      duty.todayOnDutyDeptName,
      duty.todayOnDutyPeriod,
    )}`;
  }
  const header = html`<ion-icon class="duty-icon" aria-hidden="true" .icon=${alertCircle}></ion-icon>今日值班`;
  return html`${dutyCard(
    header,
    [
      ['所属值班组：', duty.todayOnDutyDeptName],
      ['值班时间段：', duty.todayOnDutyPeriod],
    ],
    'is-today',
  )}${nextDutyCard(duty.nextOnDutyDate, duty.nextOnDutyDeptName, duty.nextOnDutyPeriod)}`;
}

export function startDutySection(app: App<{ duty: DutyService }>, parts: DutySectionParts): OneAnswerSection {
  const link = linkSection(requireRuntime(app), parts);
  return startOneAnswerSection(
    link,
    (callBack) => app.service.duty.getTodayAndNextDuty(callBack),
    (answer) => {
      if (answer.result !== true) return;
      const duty = answerRecord<TodayAndNextDuty>(answer);
      const today = onDutyToday(duty);
      link.draw(() => render(dutyCards(duty), parts.cards));
      link.card('duty', '值班', today === true ? duty : null);
      if (today !== null) link.badge(1, 'duty');
    },
  );
}
