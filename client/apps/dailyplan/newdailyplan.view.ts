/**
 * The plan calendar's day card: the day with "新建日程", then one card per plan of the day in list order, its title
 * with "公开活动" for a public plan and "编辑" for a plan the user may change, its dates, content and author.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { serverFlag } from '../../js/request/serverAnswer.ts';
import type { PlanData } from '../../js/service/dailyplan.ts';
import { type CalendarDayInfo, dayCardDate } from '../../js/ui/calendar/calendar.ts';
import { displayText } from '../../js/ui/displayText.ts';

export interface PlanCardHandlers {
  newPlan(): void;
  edit(plan: PlanData): void;
}

function planCard(plan: PlanData, h: PlanCardHandlers): TemplateResult {
  return html`<article class="day-card plan-card">
    <div class="day-card-head">
      <h3 class="day-card-title">${displayText(plan.title)}</h3>
      ${serverFlag(plan.isPublic) ? html`<span class="public-mark">公开活动</span>` : nothing}
      ${
        serverFlag(plan.canModify)
          ? html`<button type="button" class="card-button" @click=${() => h.edit(plan)}>编辑</button>`
          : nothing
      }
    </div>
    <p>时间：${displayText(plan.startTime)} 至 ${displayText(plan.endTime)}</p>
    <p>内容：${displayText(plan.content)}</p>
    <p>发布人：${displayText(plan.userName)}</p>
  </article>`;
}

export function planDayCard(info: CalendarDayInfo, h: PlanCardHandlers): TemplateResult {
  const plans = (info.contentinfo ?? []) as PlanData[];
  return html`<section class="day-cards" aria-label=${dayCardDate(info)}>
    <div class="day-card day-card-header">
      <h2 class="day-card-date">${dayCardDate(info)}</h2>
      <button type="button" class="card-button" @click=${h.newPlan}>新建日程</button>
    </div>
    ${plans.map((plan) => planCard(plan, h))}
  </section>`;
}
