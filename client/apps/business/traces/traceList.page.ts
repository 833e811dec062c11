/**
 * A trace's list page: the document's trace paged by 20, page 1 pulled up by itself at start, a pull-down asking
 * for page 1 again. The paging helper counts a page only once its answer succeeded, ends every spinner, and lets a
 * pull-down re-open a list that had reached its end; a failed answer changes no row. Rows do nothing when tapped.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../../../js/app/app.ts';
import { answerRows } from '../../../js/request/serverAnswer.ts';
import type { BusinessService } from '../../../js/service/business.ts';
import { displayText } from '../../../js/ui/displayText.ts';
import { createPagedList, type PagedList, type PagedListView } from '../../../js/ui/pagedList.ts';
import type { TraceKind } from './traceKinds.ts';

export const TRACE_PAGE_RANGE = 20;

export interface TraceListParts {
  rows: HTMLElement;
  view: PagedListView;
}

export function startTraceList(
  app: App<{ business: BusinessService }>,
  kind: TraceKind,
  parts: TraceListParts,
): PagedList<Record<string, unknown>> {
  const rt = requireRuntime(app);
  const businessId = displayText(rt.screen.extras().businessId);
  const list = createPagedList({
    pageRange: TRACE_PAGE_RANGE,
    view: parts.view,
    fetch(query, done, fail) {
      kind.request(app.service.business, businessId, query.currentPage, query.pageRange, done, fail);
    },
    toRows: (answer) => answerRows(answer),
    onPage({ rows }) {
      render(
        html`${rows.map((row) => html`<ion-item class="trace-row" lines="full">${kind.row(row)}</ion-item>`)}`,
        parts.rows,
      );
    },
  });
  rt.screen.self().show();
  list.start();
  return list;
}
