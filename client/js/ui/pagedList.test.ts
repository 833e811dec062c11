/*
 * Drives createPagedList by hand: its fetch only queues requests, and a test chooses when and in
 * which order they are answered or failed. The harness records the view calls, loaded pages and
 * settled requests, so rows, spinner and page count can be checked after each step. Together the
 * cases pin which answers may change the rows and which page is asked for next.
 */
import { describe, expect, it } from 'vitest';
import type { RequestFailure } from '../request/requestLayer.ts';
import type { PageQuery, ServerAnswer } from '../request/serverAnswer.ts';
import { createPagedList, type PagedListView, type PageLoaded, type PageSettled } from './pagedList.ts';

interface Pending {
  query: PageQuery;
  answer(answer: ServerAnswer): void;
  fail(): void;
}

interface Row {
  n: number;
}

/** A list whose requests wait until the test answers them, in any order. */
function harness(pageRange = 2, searchKey?: string) {
  const pending: Pending[] = [];
  const shown: string[] = [];
  const pages: PageLoaded<Row>[] = [];
  const settled: PageSettled[] = [];
  // Pull-ups started minus ended, floored at zero because the list may end a pull-up it never
  // reported as started, as it does during a refresh.
  let spinnerUp = 0;
  const view: PagedListView = {
    pullUpStarted: () => {
      spinnerUp += 1;
      shown.push('up+');
    },
    pullUpEnded: () => {
      spinnerUp = Math.max(0, spinnerUp - 1);
      shown.push('up-');
    },
    pullDownEnded: () => shown.push('down-'),
    setMore: (more) => shown.push(more ? 'more' : 'noMore'),
  };
  const failure: RequestFailure = { kind: 'network', message: '网络连接失败' };
  const list = createPagedList<Row>({
    pageRange,
    searchKey,
    view,
    // Nothing is answered here, so the list stays mid-request until the test calls answer or fail.
    fetch(query, done, fail) {
      pending.push({ query, answer: done, fail: () => fail(failure) });
    },
    onPage: (loaded) => pages.push(loaded),
    onSettled: (s) => settled.push(s),
  });
  /** Answers the oldest request still waiting for `page`. */
  function answer(page: number, totalPage: number, result = true, from = page * 10): void {
    const index = pending.findIndex((p) => p.query.currentPage === page);
    if (index < 0) throw new Error(`no request for page ${page}`);
    // Taking the request out keeps `pending` to the unanswered ones, which the length checks rely
    // on.
    const [request] = pending.splice(index, 1);
    // Rows are numbered from the page, so page 2 brings 20 and 21; another `from` tells a reloaded
    // page 1 apart from the first one.
    request.answer({ result, totalPage, dataList: [{ n: from }, { n: from + 1 }] });
  }
  function fail(page: number): void {
    const index = pending.findIndex((p) => p.query.currentPage === page);
    const [request] = pending.splice(index, 1);
    request.fail();
  }
  return {
    list,
    pending,
    shown,
    pages,
    settled,
    answer,
    fail,
    spinnerUp: () => spinnerUp,
    ns: () => list.rows.map((r) => r.n),
  };
}

describe('paged list', () => {
  it('loads page 1 by its own pull-up, appends the next pages and stops at totalPage', () => {
    const h = harness();
    h.list.start();
    // toEqual passes over undefined properties, so this holds whether the searchKey is left out or
    // undefined.
    expect(h.pending.map((p) => p.query)).toEqual([{ currentPage: 1, pageRange: 2 }]);
    h.answer(1, 3);
    h.list.pullUp();
    h.answer(2, 3);
    h.list.pullUp();
    h.answer(3, 3);
    expect(h.ns()).toEqual([10, 11, 20, 21, 30, 31]);
    expect(h.list.hasMore).toBe(false);
    expect(h.shown.at(-1)).toBe('noMore');
    h.list.pullUp();
    expect(h.pending).toHaveLength(0);
    expect(h.pages.map((p) => [p.kind, p.page, p.added.length])).toEqual([
      ['pullUp', 1, 2],
      ['pullUp', 2, 2],
      ['pullUp', 3, 2],
    ]);
  });

  it('refresh asks page 1 and replaces the rows, and can pull up again', () => {
    const h = harness();
    h.list.start();
    h.answer(1, 3);
    h.list.pullUp();
    h.answer(2, 3);
    h.list.refresh();
    h.answer(1, 3, true, 50);
    expect(h.ns()).toEqual([50, 51]);
    expect(h.list.pageReached).toBe(1);
    // The pull-down ends before the list says whether there is more.
    expect(h.shown.slice(-2)).toEqual(['down-', 'more']);
    h.list.pullUp();
    // The refresh set the count back to page 1, so the next pull-up asks for page 2 again, not 3.
    expect(h.pending[0].query.currentPage).toBe(2);
  });

  it.each([
    [0, 'noMore'],
    [1, 'noMore'],
    [2, 'more'],
  ])('with totalPage %i after page 1 the list shows %s', (totalPage, shown) => {
    const h = harness();
    h.list.start();
    h.answer(1, totalPage);
    expect(h.shown.at(-1)).toBe(shown);
    h.list.pullUp();
    expect(h.pending).toHaveLength(totalPage > 1 ? 1 : 0);
    // A refresh with the same answer arms the pull-up no more than the first load did.
    h.pending.length = 0;
    // The pull-up for totalPage 2 was dropped from the queue unanswered, so this refresh starts
    // while the list still counts it as under way.
    h.list.refresh();
    h.answer(1, totalPage);
    expect(h.list.hasMore).toBe(totalPage > 1);
  });

  it('leaves the rows as they were on an answer whose result is not true', () => {
    const h = harness();
    h.list.start();
    h.answer(1, 3);
    h.list.refresh();
    h.answer(1, 3, false, 90);
    h.list.pullUp();
    h.answer(2, 3, false, 90);
    expect(h.ns()).toEqual([10, 11]);
    // Only the first answer reaches onPage, while onSettled hears of all three.
    expect(h.pages).toHaveLength(1);
    expect(h.settled.map((s) => [s.kind, s.answer?.result])).toEqual([
      ['pullUp', true],
      ['refresh', false],
      ['pullUp', false],
    ]);
  });

  it('asks the failed page again: a failed pull-up does not count its page', () => {
    const h = harness();
    h.list.start();
    h.answer(1, 5);
    h.list.pullUp();
    h.fail(2);
    h.list.pullUp();
    // A false answer counts no more than a failure: page 2 is asked a third time.
    h.answer(2, 5, false);
    h.list.pullUp();
    expect(h.pending.map((p) => p.query.currentPage)).toEqual([2]);
    h.answer(2, 5);
    expect(h.ns()).toEqual([10, 11, 20, 21]);
    expect(h.list.pageReached).toBe(2);
  });

  it('ends the pull-up spinner on a false answer and on a request failure', () => {
    const h = harness();
    h.list.start();
    // A false answer's totalPage of 0 does not end the list, unlike a true one's: the next pull-up
    // asks for page 1 again.
    h.answer(1, 0, false);
    expect(h.spinnerUp()).toBe(0);
    h.list.pullUp();
    expect(h.spinnerUp()).toBe(1);
    h.fail(1);
    expect(h.spinnerUp()).toBe(0);
    expect(h.settled.at(-1)).toMatchObject({ kind: 'pullUp', page: 1, failure: { kind: 'network' } });
    // The list can still be pulled up after both.
    h.list.pullUp();
    expect(h.pending).toHaveLength(1);
  });

  it('ends the pull-down on a failed refresh and keeps rows and page count', () => {
    const h = harness();
    h.list.start();
    h.answer(1, 3);
    h.list.pullUp();
    h.answer(2, 3);
    h.list.refresh();
    h.fail(1);
    expect(h.shown.at(-1)).toBe('down-');
    expect(h.ns()).toEqual([10, 11, 20, 21]);
    // Page 2 is still the last one reached, so this asks for page 3.
    h.list.pullUp();
    expect(h.pending[0].query.currentPage).toBe(3);
  });

  it('drops the late page 2 that a refresh overtook: no duplicated rows, no page event for it', () => {
    const h = harness();
    h.list.start();
    h.answer(1, 3);
    h.list.pullUp();
    h.list.refresh();
    // The refresh ends the overtaken pull-up's spinner at once, before either request is answered.
    expect(h.spinnerUp()).toBe(0);
    // Page 1 of the refresh arrives first, then the old page 2; and the other way round in the second round.
    h.answer(1, 3, true, 50);
    h.answer(2, 3, true, 20);
    expect(h.ns()).toEqual([50, 51]);
    expect(h.pages.map((p) => [p.kind, p.page])).toEqual([
      ['pullUp', 1],
      ['refresh', 1],
    ]);
    // The dropped request still settles, marked as overtaken, so its caller hears the end of it.
    expect(h.settled.at(-1)).toMatchObject({ kind: 'pullUp', page: 2, overtaken: true });

    h.list.pullUp();
    h.list.refresh();
    // Here the old page 2 comes while the refresh is still waiting; it must neither append 20 and
    // 21 nor raise the page count.
    h.answer(2, 3, true, 20);
    h.answer(1, 3, true, 70);
    expect(h.ns()).toEqual([70, 71]);
    expect(h.list.pageReached).toBe(1);
    h.list.pullUp();
    expect(h.pending.map((p) => p.query.currentPage)).toEqual([2]);
  });

  it('takes only the latest of two refreshes and ends the pull-down once it answers', () => {
    const h = harness();
    h.list.refresh();
    h.list.refresh();
    // This answers the older refresh, whose rows are ignored and which leaves the pull-down
    // running.
    h.answer(1, 1, true, 10);
    expect(h.ns()).toEqual([]);
    expect(h.shown).not.toContain('down-');
    h.answer(1, 1, true, 30);
    expect(h.ns()).toEqual([30, 31]);
    expect(h.shown).toEqual(['down-', 'noMore']);
  });

  it('does not pull up while a refresh is under way, and ends that pull-up at once', () => {
    const h = harness();
    h.list.refresh();
    h.list.pullUp();
    expect(h.pending).toHaveLength(1);
    expect(h.spinnerUp()).toBe(0);
    // The lone "up-" releases the view's pull-up although no "up+" came before it.
    expect(h.shown).toEqual(['up-']);
  });

  it('ignores a second pull-up while one is under way', () => {
    const h = harness();
    h.list.start();
    // The first load is itself a pull-up, so it blocks this one until it is answered.
    h.list.pullUp();
    expect(h.pending).toHaveLength(1);
  });

  it('sends the search words of a searchable list and reloads from page 1', () => {
    const h = harness(20, '');
    h.list.start();
    expect(h.pending[0].query).toEqual({ currentPage: 1, pageRange: 20, searchKey: '' });
    h.answer(1, 2);
    h.list.search('张');
    // Page 2 was still to come, yet new search words start over at page 1.
    expect(h.pending[0].query).toEqual({ currentPage: 1, pageRange: 20, searchKey: '张' });
  });
});
