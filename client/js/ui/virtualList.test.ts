// @vitest-environment happy-dom
// The long list draws the rows in and near its view only, as tall as the whole list, and follows the scrolling.
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { virtualList } from './virtualList.ts';

/**
 * `viewHeight` is a function because the getter calls it on each read, so a test can change the
 * view's height after the list is made. Rows measure 0 without layout, and the list then keeps its
 * 56-pixel estimate.
 */
function setUp(count: number, viewHeight = () => 560) {
  document.body.innerHTML = '<main id="list"></main>';
  const scroller = document.getElementById('list') as HTMLElement;
  Object.defineProperty(scroller, 'clientHeight', { get: viewHeight });
  // No layout here: the scrolling height is the list box's.
  Object.defineProperty(scroller, 'scrollHeight', {
    // The virtualizer limits a jump to the scrolling height less the view's height, so a height of
    // 0 here would hold `scrollToRow` at the top.
    get: () => Number.parseFloat(scroller.querySelector<HTMLElement>('.virtual-list')?.style.height ?? '0'),
  });
  const list = virtualList({ scroller, rowHeight: 56, overscan: 4, drawRow: (i) => html`<p>第${i}行</p>` });
  list.show(count);
  const drawn = () =>
    [...scroller.querySelectorAll<HTMLElement>('.virtual-row')].map((row) => Number(row.dataset.index));
  return { scroller, list, drawn };
}

describe('a long list', () => {
  it('draws 10,000 rows as a box of their height holding only the rows in view and a few beyond', () => {
    const { scroller, drawn } = setUp(10_000);
    // A view of 560 pixels holds 560 / 56 = 10 rows, 0 to 9; the overscan of 4 adds 10 to 13
    // below, and nothing lies above row 0.
    expect(drawn()).toEqual([...Array(14).keys()]);
    expect(scroller.querySelector<HTMLElement>('.virtual-list')?.style.height).toBe('560000px');
  });

  it('draws the rows the scrolling brings into view', async () => {
    const { scroller, drawn, list } = setUp(10_000);
    scroller.scrollTop = 56 * 5000;
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(drawn()).toContain(5000);
    expect(drawn()).not.toContain(0);
    expect(list.rowElement(5003)?.textContent).toBe('第5003行');
  });

  it('scrolls a row far off to the top of the view and draws it there', async () => {
    const { scroller, list } = setUp(10_000);
    list.scrollToRow(7000, 'start');
    expect(scroller.scrollTop).toBe(56 * 7000);
    // The jump only sets the scroll position; the event, sent by hand here, makes the virtualizer
    // take in the new offset and draw around row 7000.
    scroller.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(list.rowElement(7000)?.textContent).toBe('第7000行');
  });

  it('fills its whole view in the first drawing once a scroller measured while hidden is shown', () => {
    let height = 0;
    // The list is made while the view is 0 high. The height then changes without any resize
    // report, so `show` itself has to read it again for the 14 rows to appear at once.
    const { drawn, list } = setUp(0, () => height);
    height = 560;
    list.show(100);
    expect(drawn()).toEqual([...Array(14).keys()]);
  });

  it('draws a short list whole and a new count afresh', () => {
    const { drawn, list } = setUp(3);
    // Ten rows would fit and four more be drawn beyond, but the range stops at the count of 3.
    expect(drawn()).toEqual([0, 1, 2]);
    list.show(0);
    expect(drawn()).toEqual([]);
  });
});
