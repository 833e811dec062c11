/**
 * The month calendar's drawing: the title row (previous, year, month, next), the Sunday-first week row and the day
 * cells with their marks. Each day cell is a button whose id is its two-digit day and whose class list holds
 * `canChoose`; the marks are text elements directly inside it, so a tap on one is a tap on its cell.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { DayMarks, DutyMarks } from './dayFiling.ts';
import { dayText } from './monthDates.ts';

export const WEEK_CAPTIONS = ['日', '一', '二', '三', '四', '五', '六'] as const;

export interface TitleParts {
  year: number;
  month: number;
  onPrevious(): void;
  onNext(): void;
}

export function titleRow(parts: TitleParts): TemplateResult {
  return html`<div class="calendar-title">
    <button type="button" class="calendar-step calendar-previous" aria-label="上个月" @click=${parts.onPrevious}>
      &lt;
    </button>
    <span class="calendar-year">${parts.year}年</span>
    <span class="calendar-month">${parts.month}月</span>
    <button type="button" class="calendar-step calendar-next" aria-label="下个月" @click=${parts.onNext}>&gt;</button>
  </div>`;
}

export function weekRow(): TemplateResult {
  return html`<div class="calendar-week" aria-hidden="true">
    ${WEEK_CAPTIONS.map((caption) => html`<span class="calendar-weekday">${caption}</span>`)}
  </div>`;
}

export interface MonthGrid {
  month: number;
  /** Blank cells before the 1st. */
  blanks: number;
  dayCount: number;
  /** The day whose cell has the class `today`. */
  marked: number;
  marksOf(day: string): DayMarks | null;
}

function dutyTags(marks: DutyMarks): TemplateResult {
  const tag = (text: string, colour: number, extra = '') =>
    html`<span class="duty-mark duty-colour-${colour}${extra}">${text}</span>`;
  switch (marks.layout) {
    case 'count':
      return tag(marks.tags[0].text, 0, ' duty-count');
    case 'initials':
      return html`<br /><span class="duty-initials">${marks.tags.map((t) => tag(t.text, t.colour, ' duty-initial'))}</span>`;
    case 'names':
      return html`${marks.tags.map((t) => html`<br />${tag(t.text, t.colour, ' duty-name')}`)}`;
  }
}

function markContent(marks: DayMarks | null): TemplateResult | typeof nothing {
  if (!marks) return nothing;
  switch (marks.kind) {
    case 'plans':
      return html`<br />${
        marks.privateCount > 0
          ? html`<span class="calendar-badge dailyPlanfalse">${marks.privateCount}</span>`
          : nothing
      }${marks.publicCount > 0 ? html`<span class="calendar-badge dailyPlantrue">${marks.publicCount}</span>` : nothing}`;
    case 'meetings':
      return html`<br /><span class="calendar-badge MeetingCount">${marks.count}</span>`;
    case 'duty':
      return marks.marks.tags.length ? dutyTags(marks.marks) : nothing;
  }
}

/** What the cell's marks say, for a reader that does not see them. */
function marksLabel(marks: DayMarks | null): string {
  if (!marks) return '';
  switch (marks.kind) {
    case 'plans': {
      const parts = [];
      if (marks.privateCount > 0) parts.push(`私人日程${marks.privateCount}个`);
      if (marks.publicCount > 0) parts.push(`公开活动${marks.publicCount}个`);
      return parts.length ? `，${parts.join('，')}` : '';
    }
    case 'meetings':
      return `，会议${marks.count}个`;
    case 'duty':
      return marks.marks.tags.length
        ? `，值班${marks.marks.layout === 'count' ? marks.marks.tags[0].text : marks.marks.tags.length}班`
        : '';
  }
}

export function dayCells(grid: MonthGrid): TemplateResult {
  const blanks = Array.from({ length: grid.blanks }, () => html`<span class="calendar-blank"></span>`);
  const days = Array.from({ length: grid.dayCount }, (_, i) => {
    const number = i + 1;
    const id = dayText(number);
    const marks = grid.marksOf(id);
    return html`<button
      type="button"
      id=${id}
      class="canChoose${number === grid.marked ? ' today' : ''}"
      aria-label=${`${grid.month}月${number}日${marksLabel(marks)}`}
    >${number}${markContent(marks)}</button>`;
  });
  return html`${blanks}${days}`;
}
