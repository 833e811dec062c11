/**
 * The office circle's post list "officeGroup.html", hosted by its frame: ten posts a page, newest first. Page 1
 * comes through a pull-up at start, a pull-down (or "refreshGroupOfficeList", after a post was sent or deleted)
 * reloads from page 1, and once every page is there a later pull-down offers the next pages again. Every pull-up
 * answer tells the frame "work_loaded_num". A tap on a post opens its detail.
 */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { OFFICE_GROUP_PAGE_RANGE, type OfficeGroupPost } from '../js/service/email.ts';
import { createPagedList, type PagedList, type PagedListView } from '../js/ui/pagedList.ts';
import { OFFICE_DETAIL, type OfficeListApp } from './officeGroupPages.ts';
import { postRow } from './officeGroupView.ts';

export interface OfficeListParts {
  rows: HTMLElement;
  view: PagedListView;
}

export function startOfficeList(app: OfficeListApp, parts: OfficeListParts): PagedList<OfficeGroupPost> {
  const rt = requireRuntime(app);
  const base = app.c_oa_server_path;
  const open = (post: OfficeGroupPost) =>
    app.createPage({ ...OFFICE_DETAIL, extras: { officegroupInfo: { ...post }, isNew: false } }).open();

  const draw = (rows: readonly OfficeGroupPost[]) =>
    render(
      html`${repeat(
        rows,
        (post) => post,
        (post) => postRow(post, base, () => open(post)),
      )}`,
      parts.rows,
    );

  const list = createPagedList<OfficeGroupPost>({
    pageRange: OFFICE_GROUP_PAGE_RANGE,
    view: parts.view,
    fetch: (query, done, fail) => app.service.email.getOfficeGroup(query.currentPage, query.pageRange, done, fail),
    onPage: ({ rows }) => draw(rows),
    onSettled: ({ kind, answer, failure, overtaken }) => {
      if (failure && !overtaken) app.tips(failure.message);
      const frame = rt.screen.self().parent();
      if (kind === 'pullUp' && answer && frame) send(rt.screen, frame, PageEvent.work_loaded_num);
    },
  });
  listen(rt.screen, PageEvent.refreshGroupOfficeList, () => list.refresh());
  list.start();
  return list;
}
