/**
 * The to-read section of the Work tab: the documents sent to the user for reading, still to read and already read,
 * in one paged list of 8 rows per page. Its still-to-read items (counted once each) go to the overview's card.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../js/app/app.ts';
import { answerRows } from '../js/request/serverAnswer.ts';
import type { BusinessService } from '../js/service/business.ts';
import { documentInfo, openDocument, titlePart, type WorkItemRow } from '../js/service/workItem.ts';
import { displayText } from '../js/ui/displayText.ts';
import { DistinctRecords } from '../js/ui/distinctRecords.ts';
import { createPagedList, type LoadKind, type PagedList, type PagedListView } from '../js/ui/pagedList.ts';
import type { ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { monthToMinute } from '../js/ui/timeText.ts';
import { linkSection } from './sectionLink.ts';
import { DOCUMENT_URL } from './todo.page.ts';

export const TOREAD_PAGE_RANGE = 8;

/** A drawn entry: the row and how it came (the role it opens with depends on it). */
export interface ToReadEntry {
  row: WorkItemRow;
  drawnBy: LoadKind;
}

export function isStillToRead(row: WorkItemRow): boolean {
  return row.roleName === 'reader';
}

/** The role an entry opens the document with: "reader" for rows of a pull-up, the row's own after a refresh. */
export function openingRole(entry: ToReadEntry): string | undefined {
  return entry.drawnBy === 'pullUp' ? 'reader' : entry.row.roleName;
}

export interface ToReadSectionParts {
  rows: HTMLElement;
  view: PagedListView;
  swipeArea: HTMLElement;
  content?: ScrollsToTop | null;
}

export interface ToReadSection {
  list: PagedList<ToReadEntry>;
  toReadSet(): WorkItemRow[];
}

function entryView(entry: ToReadEntry, open: (entry: ToReadEntry) => void) {
  const { row } = entry;
  const unread = isStillToRead(row);
  return html`<ion-item button detail="false" class="work-row ${unread ? 'is-unread' : 'is-read'}"
    @click=${() => open(entry)}>
    <ion-chip slot="start" class="name-chip">${displayText(row.fromUserName)}</ion-chip>
    <ion-label>
      <h2 class="row-title">${titlePart(row.businessTitle)}</h2>
      <p>工作项：${displayText(row.processName)}</p>
      <p>开始日期：${monthToMinute(row.createdTime)}</p>
    </ion-label>
    <div slot="end" class="row-status">
      ${unread ? html`<span class="status accent">待阅</span>` : html`<span class="status">已阅</span>`}
    </div>
  </ion-item>`;
}

export function startToReadSection(app: App<{ business: BusinessService }>, parts: ToReadSectionParts): ToReadSection {
  const link = linkSection(requireRuntime(app), parts);
  const toReadSet = new DistinctRecords<WorkItemRow>();

  const open = (entry: ToReadEntry) =>
    openDocument(app, documentInfo(entry.row, { roleName: openingRole(entry) }), DOCUMENT_URL);
  const draw = (entries: readonly ToReadEntry[]) =>
    link.draw(() => render(html`${entries.map((entry) => entryView(entry, open))}`, parts.rows));

  const list = createPagedList<ToReadEntry>({
    pageRange: TOREAD_PAGE_RANGE,
    view: parts.view,
    fetch(query, done, fail) {
      app.service.business.getAllReadList({ ...query }, done, fail);
    },
    toRows: (answer, kind) => answerRows<WorkItemRow>(answer).map((row) => ({ row, drawnBy: kind })),
    onPage({ kind, page, answer, added, rows }) {
      if (kind === 'refresh') toReadSet.clear();
      for (const { row } of added) if (isStillToRead(row)) toReadSet.add(row);
      draw(rows);
      if (kind === 'refresh' || page === 1) link.card('toRead', '待阅工作', toReadSet.list());
      // After a refresh the badge counts the still-to-read rows drawn; after a pull-up it is the server's total.
      link.badge(kind === 'refresh' ? toReadSet.size : Number(answer.count ?? 0), 'toread');
    },
    onSettled({ kind, answer }) {
      if (kind === 'pullUp' && answer) link.loaded();
    },
  });

  link.onRefresh(() => list.refresh());
  list.start();
  return { list, toReadSet: () => toReadSet.list() };
}
