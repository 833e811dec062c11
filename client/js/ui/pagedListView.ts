/**
 * Binds a paged list to the toolkit's pull-to-refresh (ion-refresher) and to the user's scrolling, with a foot line
 * under the rows that shows the loading state, a "加载更多" button while further pages can be had, and once every
 * page is there, that there is no more. The page's markup holds the elements; this module only wires them.
 *
 * A page is pulled up by the user only, once per gesture: a scroll, wheel or touch drag toward the end while the list
 * stands within the threshold of ion-infinite-scroll (its `threshold`, 15% of the list's height by default), or a
 * tap on the button. A gesture that has pulled up a page that failed pulls up nothing more; the next gesture (after
 * a pause, or a new touch) or the button asks again. The toolkit's own listener is kept off: it fires on every
 * scroll event inside the threshold, also those the list causes itself when its rows or foot change height while it
 * stands at its end (a refresh, a failed page), and a list that does not scroll never fires it at all.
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
export const LOAD_MORE_TEXT = '加载更多';
/** A gesture is over once the user's scrolling has paused this long. */
export const GESTURE_PAUSE_MS = 400;

export interface PagedListBinding {
  view: PagedListView;
  /** Hands the user's pull gestures to the list. */
  connect(list: Pick<PagedList<unknown>, 'pullUp' | 'refresh'>): void;
}

/** The threshold in pixels for a list of this height: "15%" or "100px", as ion-infinite-scroll takes it. */
export function thresholdPixels(threshold: string | undefined, height: number): number {
  const text = threshold ?? '15%';
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) return 0.15 * height;
  return text.trim().endsWith('%') ? (value / 100) * height : value;
}

export function bindPagedListView(elements: PagedListElements): PagedListBinding {
  const { refresher, infinite, foot } = elements;
  let loading = false;
  let more = true;
  let pullUp: (() => void) | undefined;
  /** The user pulled the list down and the refresher waits to be ended. */
  let pulled = false;
  infinite.disabled = true;

  function drawFoot(): void {
    foot.dataset.state = loading ? 'loading' : more ? 'idle' : 'noMore';
    render(
      loading
        ? html`<ion-spinner name="lines-small" aria-hidden="true"></ion-spinner><span role="status">${LOADING_TEXT}</span>`
        : more
          ? html`<button type="button" class="list-more-button" @click=${() => pullUp?.()}>${LOAD_MORE_TEXT}</button>`
          : html`<span>${NO_MORE_TEXT}</span>`,
      foot,
    );
  }

  /** Set once a gesture has pulled up; cleared when a page came, after a pause, and by a new touch. */
  let gestureUsed = false;
  let pause: ReturnType<typeof setTimeout> | undefined;

  function gesture(scroller: HTMLElement, towardEnd: boolean): void {
    clearTimeout(pause);
    pause = setTimeout(() => {
      gestureUsed = false;
    }, GESTURE_PAUSE_MS);
    if (!towardEnd || gestureUsed || loading || !more) return;
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (left > thresholdPixels(infinite.threshold, scroller.clientHeight)) return;
    gestureUsed = true;
    pullUp?.();
  }

  function followGestures(scroller: HTMLElement): void {
    // Rows replaced above the view must not move the scroll position, which would look like the user's scroll.
    scroller.style.overflowAnchor = 'none';
    let lastTop = scroller.scrollTop;
    let lastTouchY: number | undefined;
    const passive = { passive: true };
    scroller.addEventListener(
      'scroll',
      () => {
        const top = scroller.scrollTop;
        const towardEnd = top > lastTop;
        lastTop = top;
        // A scroll up is also what the list's own changes of height cause; only a scroll down counts.
        if (towardEnd) gesture(scroller, true);
      },
      passive,
    );
    // At the very end a scroll cannot move; the wheel and the finger still say where the user wants to go.
    scroller.addEventListener('wheel', (event) => gesture(scroller, event.deltaY > 0), passive);
    scroller.addEventListener(
      'touchstart',
      (event) => {
        gestureUsed = false;
        lastTouchY = event.touches[0]?.clientY;
      },
      passive,
    );
    scroller.addEventListener(
      'touchmove',
      (event) => {
        const y = event.touches[0]?.clientY;
        if (y === undefined || lastTouchY === undefined) return;
        gesture(scroller, y < lastTouchY);
        lastTouchY = y;
      },
      passive,
    );
  }

  const view: PagedListView = {
    pullUpStarted() {
      loading = true;
      drawFoot();
    },
    pullUpEnded() {
      loading = false;
      drawFoot();
    },
    pullDownEnded() {
      // Only a pull the user made is ended; told to end one that never began, the toolkit's refresher shows its
      // spinner for a moment all the same.
      if (!pulled) return;
      pulled = false;
      void refresher?.complete();
    },
    setMore(value) {
      // Called when a page came: the gesture that asked for it may go on to the next.
      gestureUsed = false;
      more = value;
      drawFoot();
    },
  };
  drawFoot();

  return {
    view,
    connect(list) {
      pullUp = () => list.pullUp();
      const content = infinite.closest('ion-content');
      void content?.getScrollElement().then(followGestures);
      refresher?.addEventListener('ionRefresh', () => {
        pulled = true;
        list.refresh();
      });
    },
  };
}
