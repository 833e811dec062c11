/**
 * Binds a paged list to the toolkit's pull-to-refresh (ion-refresher) and infinite scroll (ion-infinite-scroll),
 * with a foot line under the rows that shows the loading state and, once every page is there, that there is no more.
 * The page's markup holds the elements; this module only wires them.
 */
import { html, render } from 'lit-html';
import type { PagedList, PagedListView } from './pagedList.ts';
import { pageElement } from './pageElement.ts';

export interface PagedListElements {
  /** Absent on a list that has no pull-down. */
  refresher?: HTMLIonRefresherElement | null;
  infinite: HTMLIonInfiniteScrollElement;
  /** The line under the rows. */
  foot: HTMLElement;
}

/**
 * The elements of a list page laid out the usual way: ion-content "list-content" holding the ion-refresher
 * "list-refresher" (optional), the rows "list-rows", the foot line "list-foot" and the ion-infinite-scroll
 * "list-more".
 */
export function listPageElements(doc: Document): PagedListElements & {
  content: HTMLIonContentElement;
  rows: HTMLElement;
} {
  return {
    content: pageElement<HTMLIonContentElement>(doc, 'list-content'),
    refresher: doc.getElementById('list-refresher') as HTMLIonRefresherElement | null,
    rows: pageElement(doc, 'list-rows'),
    foot: pageElement(doc, 'list-foot'),
    infinite: pageElement<HTMLIonInfiniteScrollElement>(doc, 'list-more'),
  };
}

export const LOADING_TEXT = '正在加载...';
export const NO_MORE_TEXT = '没有更多数据了';

export interface PagedListBinding {
  view: PagedListView;
  /** Hands the toolkit's pull gestures to the list. */
  connect(list: Pick<PagedList<unknown>, 'pullUp' | 'refresh'>): void;
}

export function bindPagedListView(elements: PagedListElements): PagedListBinding {
  const { refresher, infinite, foot } = elements;
  let loading = false;
  let more = true;
  // The infinite scroll fires only when it has a height of its own; the loading state is drawn in the foot line.
  infinite.style.minHeight = '1px';

  function drawFoot(): void {
    foot.dataset.state = loading ? 'loading' : more ? 'idle' : 'noMore';
    render(
      loading
        ? html`<ion-spinner name="lines-small"></ion-spinner><span>${LOADING_TEXT}</span>`
        : more
          ? html``
          : html`<span>${NO_MORE_TEXT}</span>`,
      foot,
    );
  }

  const view: PagedListView = {
    pullUpStarted() {
      loading = true;
      drawFoot();
    },
    pullUpEnded() {
      loading = false;
      void infinite.complete();
      drawFoot();
    },
    pullDownEnded() {
      void refresher?.complete();
    },
    setMore(value) {
      more = value;
      infinite.disabled = !value;
      drawFoot();
    },
  };

  return {
    view,
    connect(list) {
      infinite.addEventListener('ionInfinite', () => list.pullUp());
      refresher?.addEventListener('ionRefresh', () => list.refresh());
    },
  };
}
