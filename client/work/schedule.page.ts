/**
 * The schedule section of the Work tab: the user's own plans as a column of cards, up to 200 in one request, fetched
 * at start and each time the Work frame shows the section. No paging and no tap action.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../js/app/app.ts';
import { answerRows, serverFlag } from '../js/request/serverAnswer.ts';
import type { DailyplanService } from '../js/service/dailyplan.ts';
import { displayText } from '../js/ui/displayText.ts';
import type { ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { monthToMinute } from '../js/ui/timeText.ts';
import { startOneAnswerSection } from './oneAnswer.ts';
import { linkSection } from './sectionLink.ts';

/** The plan request: the user's own plans, page 1 of 200. */
export const PLAN_QUERY = { queryUserId: 'own', isNotPublicQuery: 'true', currentPage: 1, pageRange: 200 } as const;

/** A plan as the section reads it. */
export interface PlanRecord {
  title?: string;
  userName?: string;
  startTime?: string;
  content?: string;
  isPublic?: boolean | string;
  [field: string]: unknown;
}

export interface ScheduleSectionParts {
  /** Where the cards are drawn. */
  cards: HTMLElement;
  swipeArea: HTMLElement;
  content?: ScrollsToTop | null;
}

export interface ScheduleSection {
  /** Fetches the plans again. */
  reload(): void;
}

function card(plan: PlanRecord) {
  const isPublic = serverFlag(plan.isPublic);
  return html`<ion-card class="plan-card">
    <ion-card-header><ion-card-title class="plan-title">${displayText(plan.title)}</ion-card-title></ion-card-header>
    <ion-card-content>
      <p>创建人：${displayText(plan.userName)}</p>
      <p>开始日期：${monthToMinute(plan.startTime)}</p>
      <p>日程内容：${displayText(plan.content)}</p>
      <p>日程类型：<span class="plan-kind ${isPublic ? 'is-public' : 'is-own'}">${isPublic ? '公开活动' : '我的日程'}</span></p>
    </ion-card-content>
  </ion-card>`;
}

export function startScheduleSection(
  app: App<{ dailyplan: DailyplanService }>,
  parts: ScheduleSectionParts,
): ScheduleSection {
  const link = linkSection(requireRuntime(app), parts);
  return startOneAnswerSection(
    link,
    (callBack) => app.service.dailyplan.queryList({ ...PLAN_QUERY }, callBack),
    (answer) => {
      if (answer.result !== true) return;
      const plans = answerRows<PlanRecord>(answer);
      link.draw(() => render(html`${plans.map(card)}`, parts.cards));
      link.card('schedule', '日程', plans);
      link.badge(Number(answer.count ?? 0), 'schedule');
    },
  );
}
