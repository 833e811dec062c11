/**
 * The to-do section of the Work tab: the user's to-do and done items of the last seven days in one paged list.
 * Its to-do items (counted once each) make the tab's badge and the overview's to-do card.
 */
import { html, nothing, render } from 'lit-html';
import { type App, requireRuntime } from '../js/app/app.ts';
import { serverFlag } from '../js/request/serverAnswer.ts';
import type { BusinessService } from '../js/service/business.ts';
import { documentInfo, openDocument, titlePart, type WorkItemRow } from '../js/service/workItem.ts';
import { displayText } from '../js/ui/displayText.ts';
import { DistinctRecords } from '../js/ui/distinctRecords.ts';
import { createPagedList, type PagedList, type PagedListView } from '../js/ui/pagedList.ts';
import type { ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { dateText, monthToMinute } from '../js/ui/timeText.ts';
import { linkSection } from './sectionLink.ts';

export const TODO_PAGE_RANGE = 20;
export const DOCUMENT_URL = '../apps/business/document.html';

/**
 * Spread straight into the request, so the property names, capitals included, are the form field
 * names the server receives.
 */
export interface SevenDays {
  scStartTIme: string;
  scEndTime: string;
}

/** Today minus seven calendar days to today, in local time. */
export function sevenDays(today: Date): SevenDays {
  // The Date constructor rolls a zero or negative day into the month before: 5 March gives day -2,
  // which is 27 February in a leap year. Counting calendar days also avoids the drift a 23- or
  // 25-hour day would cause.
  const first = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
  return { scStartTIme: dateText(first), scEndTime: dateText(today) };
}

/**
 * Any other workType, or none, is drawn as done and left out of the badge and card.
 */
export function isToDo(row: WorkItemRow): boolean {
  return row.workType === 'toDo';
}

export interface TodoSectionParts {
  /** Where the entries are drawn. */
  rows: HTMLElement;
  view: PagedListView;
  swipeArea: HTMLElement;
  content?: ScrollsToTop | null;
  /** The day the range ends on; today when left out. */
  today?: Date;
}

export interface TodoSection {
  list: PagedList<WorkItemRow>;
  /** The distinct to-do items drawn since the last refresh. */
  todoSet(): WorkItemRow[];
}

/**
 * Server values pass through a text helper before they reach the template, so an object in a text
 * field cannot be rendered as markup. String() lets a numeric status 0 match '0' as well.
 */
function entry(row: WorkItemRow, open: (row: WorkItemRow) => void) {
  const todo = isToDo(row);
  return html`<ion-item button detail class="work-row ${todo ? 'is-todo' : 'is-done'}" @click=${() => open(row)}>
    <ion-chip slot="start" class="name-chip">${displayText(row.initiatorName)}</ion-chip>
    <ion-label>
      <h2 class="row-title">${titlePart(row.businessTitle)}</h2>
      <p>工作项：${displayText(row.processName)}</p>
      <p>${todo ? `开始时间：${monthToMinute(row.started)}` : `进展：${displayText(row.currentAssigneeName)}`}</p>
    </ion-label>
    <div slot="end" class="row-status">
      ${
        todo
          ? html`<span class="status accent">${String(row.status) === '0' ? '竞办' : '待办'}</span>${
              serverFlag(row.pressAble) ? html`<span class="urged accent">加急!</span>` : nothing
            }`
          : html`<span class="status">已办</span>`
      }
    </div>
  </ion-item>`;
}

export function startTodoSection(app: App<{ business: BusinessService }>, parts: TodoSectionParts): TodoSection {
  const rt = requireRuntime(app);
  // Worked out once, so that successive page numbers count through the same range of dates.
  const range = sevenDays(parts.today ?? new Date());
  const link = linkSection(rt, parts);
  const todoSet = new DistinctRecords<WorkItemRow>();

  const open = (row: WorkItemRow) => openDocument(app, documentInfo(row), DOCUMENT_URL);
  // Renders the whole list, not just the new page. link.draw may hold this back while the section
  // is hidden, so nothing that must be reported at once belongs inside it.
  const draw = (rows: readonly WorkItemRow[]) =>
    link.draw(() => render(html`${rows.map((row) => entry(row, open))}`, parts.rows));
  const collect = (rows: readonly WorkItemRow[]) => {
    for (const row of rows) if (isToDo(row)) todoSet.add(row);
  };
  const reportCard = () => link.card('toDo', '待办工作', todoSet.list());

  const list = createPagedList<WorkItemRow>({
    pageRange: TODO_PAGE_RANGE,
    view: parts.view,
    fetch(query, done, fail) {
      app.service.business.getTodoAndDoneList({ ...query, ...range }, done, fail);
    },
    // Order matters: the set is cleared on a refresh and filled from the added rows before the
    // card and badge read it. Without the clear, a refresh after three pages would still count
    // items from pages 2 and 3.
    onPage({ kind, page, added, rows }) {
      if (kind === 'refresh') todoSet.clear();
      collect(added);
      draw(rows);
      if (kind === 'refresh' || page === 1) reportCard();
      link.badge(todoSet.size, 'todo');
    },
    // Also runs for answers onPage does not see, such as a false one or a page overtaken by a
    // refresh. A network failure brings no answer, so no signal.
    onSettled({ kind, answer }) {
      if (kind === 'pullUp' && answer) link.loaded();
    },
  });

  link.onRefresh(() => list.refresh());
  // Comes last because it sends the first request, whose callbacks use the link and the set.
  list.start();
  return { list, todoSet: () => todoSet.list() };
}
