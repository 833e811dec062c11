/**
 * The document list "business_sub.html" of a form app: its view's documents, 20 a page, searched on Enter. The view
 * answers no page count, so a page shorter than 20 is the last. A tap opens the document to view.
 */
import { html, render } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { answerRows, type ServerAnswer } from '../../js/request/serverAnswer.ts';
import type { BusinessService } from '../../js/service/business.ts';
import { type BusinessInfo, DOCUMENT_PAGE_ID, type DocumentExtras, titlePart } from '../../js/service/workItem.ts';
import { CHIP_COLOURS } from '../../js/ui/chipColours.ts';
import { displayText } from '../../js/ui/displayText.ts';
import { createPagedList, type PagedList, type PagedListView } from '../../js/ui/pagedList.ts';
import { listenScrollToTop, type ScrollsToTop } from '../../js/ui/scrollToTop.ts';
import type { FormApp } from './catalog.page.ts';

export const VIEW_PAGE_RANGE = 20;
export const DOCUMENT_URL = 'document.html';

/** One document of a view list, with the ids the document form opens it with. */
export interface ViewListItem extends BusinessInfo {
  userid?: string;
  title?: string;
  createTime?: string;
}

export interface BusinessListParts {
  rows: HTMLElement;
  view: PagedListView;
  searchBox: HTMLInputElement;
  content?: ScrollsToTop | null;
}

/** The applicant chip's colour: the first UTF-16 code unit of the applicant modulo 13. */
export function applicantColour(userid: string): string | undefined {
  return userid ? CHIP_COLOURS[userid.charCodeAt(0) % 13] : undefined;
}

export function startBusinessList(
  app: App<{ business: BusinessService }>,
  parts: BusinessListParts,
): PagedList<ViewListItem> {
  const rt = requireRuntime(app);
  const formApp = (rt.screen.extras().businessInfo ?? {}) as FormApp;
  let searchWaiting: { close(): void } | null = null;

  const open = (item: ViewListItem) => {
    const extras: DocumentExtras = {
      businessInfo: { ...item, moduleName: formApp.moduleName, roleName: 'view' },
      isNew: false,
    };
    app.createPage({ id: DOCUMENT_PAGE_ID, url: DOCUMENT_URL, extras: { ...extras } }).open();
  };
  const entry = (item: ViewListItem) => {
    const applicant = displayText(item.userid);
    return html`<ion-item button detail lines="full" class="business-row" @click=${() => open(item)}>
      <span slot="start" class="listHeader" style=${styleMap({ '--chip': applicantColour(applicant) })}>${applicant}</span>
      <ion-label>
        <h2 class="row-title">${titlePart(item.title)}</h2>
        <p class="row-line">申请人：${applicant}</p>
        <p class="row-line">申请日期：${displayText(item.createTime)}</p>
      </ion-label>
    </ion-item>`;
  };

  const list = createPagedList<ViewListItem>({
    pageRange: VIEW_PAGE_RANGE,
    searchKey: '',
    view: parts.view,
    fetch(query, done, fail) {
      const { business } = app.service;
      business.getViewList(
        query.currentPage,
        query.pageRange,
        displayText(formApp.formid),
        displayText(formApp.viewid),
        displayText(formApp.flowflag),
        query.searchKey ?? '',
        // A full page may have another behind it; a shorter one is the last.
        (answer: ServerAnswer) =>
          done({
            ...answer,
            totalPage: answerRows(answer).length < query.pageRange ? query.currentPage : query.currentPage + 1,
          }),
        fail,
      );
    },
    onPage: ({ rows }) => render(html`${rows.map(entry)}`, parts.rows),
    onSettled({ kind, overtaken }) {
      if (kind !== 'refresh' || overtaken) return;
      searchWaiting?.close();
      searchWaiting = null;
    },
  });

  parts.searchBox.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    searchWaiting?.close();
    searchWaiting = rt.dialogs.showWaiting('', { lock: true });
    list.search(parts.searchBox.value);
  });
  if (parts.content) listenScrollToTop(rt, parts.content);
  rt.screen.self().show();
  list.start();
  return list;
}
