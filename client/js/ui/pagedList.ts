/**
 * The paging rules every list of the client follows, without any DOM. Page 1 comes through the list's own pull-up
 * at start; a pull-down (or a "refreshList") asks for page 1 again and replaces the rows; a pull-up asks for the
 * next page and appends. No further page once `totalPage` is not above the page number. An answer whose `result`
 * is not true leaves the rows as they were.
 *
 * Three rules keep the list sound when answers fail or cross:
 * - a page counts as reached only once its answer succeeded, so a failed pull-up is asked for again;
 * - every answer and every request failure ends the spinner that its request raised;
 * - every request is tagged with the refresh it belongs to; an answer that a later refresh has overtaken is not
 *   applied (it would land on rows it was never meant for).
 */
import type { RequestFailure } from '../request/requestLayer.ts';
import { answerRows, type PageQuery, type ServerAnswer, totalPages } from '../request/serverAnswer.ts';

export type LoadKind = 'pullUp' | 'refresh';

/** What the list's view shows of the paging: the two spinners and whether a further page can be pulled up. */
export interface PagedListView {
  pullUpStarted(): void;
  pullUpEnded(): void;
  pullDownEnded(): void;
  /** false: the list shows that there is no more. */
  setMore(more: boolean): void;
}

/** A successful page, already applied to the rows. */
export interface PageLoaded<Row> {
  kind: LoadKind;
  /** The page this answer was asked for. */
  page: number;
  answer: ServerAnswer;
  /** The rows this answer brought. */
  added: readonly Row[];
  /** All rows of the list after it. */
  rows: readonly Row[];
}

/** The end of one request, applied or not, whatever its result. */
export interface PageSettled {
  kind: LoadKind;
  page: number;
  /** The answer; absent when the request failed. */
  answer?: ServerAnswer;
  failure?: RequestFailure;
  /** A later refresh overtook this request; its answer was not applied. */
  overtaken: boolean;
}

export interface PagedListOptions<Row> {
  /** Rows per page. */
  pageRange: number;
  /** Set for a searchable list: the query then carries `searchKey` ("" for an empty search box). */
  searchKey?: string;
  /** Sends the request for one page (`kind`: why it is asked). Exactly one of done and fail must be called, once. */
  fetch(
    query: PageQuery,
    done: (answer: ServerAnswer) => void,
    fail: (failure: RequestFailure) => void,
    kind: LoadKind,
  ): void;
  /** The rows of a successful answer; the records of `dataList` when left out. */
  toRows?(answer: ServerAnswer, kind: LoadKind): Row[];
  view: PagedListView;
  onPage?(loaded: PageLoaded<Row>): void;
  onSettled?(settled: PageSettled): void;
}

export interface PagedList<Row> {
  /** The first load: a pull-up of page 1. */
  start(): void;
  pullUp(): void;
  refresh(): void;
  /** Sets the search words and reloads from page 1. */
  search(searchKey: string): void;
  readonly rows: readonly Row[];
  /** The last page whose answer succeeded (0 before any). */
  readonly pageReached: number;
  readonly hasMore: boolean;
}

export function createPagedList<Row = Record<string, unknown>>(options: PagedListOptions<Row>): PagedList<Row> {
  const { view } = options;
  const toRows = options.toRows ?? ((answer: ServerAnswer) => answerRows(answer) as Row[]);
  let rows: Row[] = [];
  let pageReached = 0;
  let more = true;
  let searchKey = options.searchKey;
  /** Raised by every refresh; a request carries the value it was sent under. */
  let generation = 0;
  let pullUpPending = false;
  let refreshPending = false;

  function query(page: number): PageQuery {
    const q: PageQuery = { currentPage: page, pageRange: options.pageRange };
    if (searchKey !== undefined) q.searchKey = searchKey;
    return q;
  }

  function send(kind: LoadKind, page: number, onCurrent: (answer: ServerAnswer | undefined) => void): void {
    const sentUnder = generation;
    let settled = false;
    const finish = (answer: ServerAnswer | undefined, failure: RequestFailure | undefined) => {
      if (settled) return;
      settled = true;
      const overtaken = sentUnder !== generation;
      if (!overtaken) onCurrent(answer);
      options.onSettled?.({ kind, page, answer, failure, overtaken });
    };
    options.fetch(
      query(page),
      (answer) => finish(answer, undefined),
      (failure) => finish(undefined, failure),
      kind,
    );
  }

  function pullUp(): void {
    if (pullUpPending) return;
    // A refresh under way replaces the rows; a page pulled up now would be counted against rows about to go.
    if (refreshPending || !more) {
      view.pullUpEnded();
      return;
    }
    const page = pageReached + 1;
    pullUpPending = true;
    view.pullUpStarted();
    send('pullUp', page, (answer) => {
      pullUpPending = false;
      view.pullUpEnded();
      if (answer?.result !== true) return;
      pageReached = page;
      more = totalPages(answer) > page;
      view.setMore(more);
      const added = toRows(answer, 'pullUp');
      rows = rows.concat(added);
      options.onPage?.({ kind: 'pullUp', page, answer, added, rows });
    });
  }

  function refresh(): void {
    generation += 1;
    if (pullUpPending) {
      // Overtaken: its answer will be dropped, so its spinner ends here.
      pullUpPending = false;
      view.pullUpEnded();
    }
    refreshPending = true;
    send('refresh', 1, (answer) => {
      refreshPending = false;
      view.pullDownEnded();
      if (answer?.result !== true) return;
      pageReached = 1;
      more = totalPages(answer) > 1;
      view.setMore(more);
      const added = toRows(answer, 'refresh');
      rows = added.slice();
      options.onPage?.({ kind: 'refresh', page: 1, answer, added, rows });
    });
  }

  return {
    start: pullUp,
    pullUp,
    refresh,
    search(key) {
      searchKey = key;
      refresh();
    },
    get rows() {
      return rows;
    },
    get pageReached() {
      return pageReached;
    },
    get hasMore() {
      return more;
    },
  };
}
