/**
 * A my-workflow list page, hosted by its frame: a search box over a list that pages through the kind's request.
 * Page 1 comes through the list's own pull-up at start; a pull-down, a search, the kind's reload event or a list
 * action asks for page 1 again with the search text in force. The paging helper counts a page only once its
 * answer succeeded, ends every spinner and drops an answer a refresh overtook. A tap opens the row's document in
 * the kind's role.
 */

import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { listen } from '../../js/pageEvents.ts';
import type { BusinessService } from '../../js/service/business.ts';
import type { MyflowService } from '../../js/service/myflow.ts';
import { documentInfo, openDocument, type WorkItemRow } from '../../js/service/workItem.ts';
import { createPagedList, type PagedList, type PagedListView } from '../../js/ui/pagedList.ts';
import { listenScrollToTop, type ScrollsToTop } from '../../js/ui/scrollToTop.ts';
import { createListActions, type ListActions } from './listActions.ts';
import type { MyflowKind } from './myflowKinds.ts';
import { flowRow } from './myflowList.view.ts';

/** The document form, from this folder. */
export const DOCUMENT_URL = '../business/document.html';

export interface MyflowListParts {
  rows: HTMLElement;
  view: PagedListView;
  searchBox: HTMLInputElement;
  searchButton: HTMLElement;
  content?: ScrollsToTop | null;
}

export interface MyflowListPage {
  list: PagedList<WorkItemRow>;
  actions: ListActions;
}

export function startMyflowList(
  app: App<{ myflow: MyflowService; business: BusinessService }>,
  kind: MyflowKind,
  parts: MyflowListParts,
): MyflowListPage {
  const rt = requireRuntime(app);
  let searchWaiting: { close(): void } | null = null;

  const list = createPagedList<WorkItemRow>({
    pageRange: kind.pageRange,
    searchKey: '',
    view: parts.view,
    fetch(query, done, fail) {
      app.service.myflow.getList(kind.list, query, done, fail);
    },
    onPage: ({ rows }) => draw(rows),
    onSettled({ kind: load, overtaken }) {
      if (load !== 'refresh' || overtaken) return;
      searchWaiting?.close();
      searchWaiting = null;
    },
  });
  const actions = createListActions(app, () => list.refresh());

  const open = (row: WorkItemRow) =>
    openDocument(app, documentInfo(row, kind.roleName ? { roleName: kind.roleName } : {}), DOCUMENT_URL);
  const handlers = { open, act: actions.run };
  function draw(rows: readonly WorkItemRow[]): void {
    render(
      html`${repeat(
        rows,
        (row) => row,
        (row) => flowRow(kind, row, handlers),
      )}`,
      parts.rows,
    );
  }

  // Only the button searches; typing or clearing the box changes nothing until it is tapped.
  parts.searchButton.addEventListener('click', () => {
    searchWaiting?.close();
    searchWaiting = rt.dialogs.showWaiting('');
    list.search(parts.searchBox.value);
  });
  if (kind.reloadOn) listen(rt.screen, kind.reloadOn, () => list.refresh());
  if (parts.content) listenScrollToTop(rt, parts.content);

  rt.screen.self().show();
  list.start();
  return { list, actions };
}
