// @vitest-environment happy-dom
// The indexed list: the search keeps rows under their dividers, the letter bar (a finger along it, the arrow keys)
// jumps to dividers, and of a long list only the rows in and near the view are drawn.
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { IndexedList, type IndexedSection } from './indexedList.ts';

/** Rows are taken to be 56 px tall here: nothing is laid out, so none is measured. */
const ROW = 56;

function setUp(sections: IndexedSection<string>[], viewHeight = 560) {
  document.body.innerHTML = '<input id="s" /><main id="l"></main><p id="e"></p><div id="b"></div>';
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const list = el('l');
  Object.defineProperty(list, 'clientHeight', { value: viewHeight });
  Object.defineProperty(list, 'scrollHeight', {
    get: () => Number.parseFloat(list.querySelector<HTMLElement>('.virtual-list')?.style.height ?? '0'),
  });
  let mark = '';
  const indexed = new IndexedList<string>(
    { search: el('s'), list, letters: el('b'), empty: el('e') },
    { findText: (row) => row, drawRow: (row) => html`<p>${row}${mark}</p>` },
  );
  indexed.show(sections);
  const shown = () => [...list.querySelectorAll('h2, p')].map((item) => item.textContent);
  const search = (value: string) => el('s').dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  /** The text of the item scrolled to the top of the view. */
  const atTop = () =>
    list.querySelector(`.virtual-row[data-index="${Math.round(list.scrollTop / ROW)}"]`)?.textContent?.trim();
  const settle = async () => {
    list.dispatchEvent(new Event('scroll'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return {
    el,
    list,
    indexed,
    shown,
    search,
    atTop,
    settle,
    mark: (text: string) => {
      mark = text;
    },
  };
}

describe('indexed list', () => {
  it('shows the rows the text is in under their dividers, keeps that through a redraw, and jumps only to a shown divider', () => {
    const t = setUp([
      { title: 'A组', letter: 'A', rows: ['zhangsan', 'lisi'] },
      { title: 'B组', letter: 'B', rows: ['wangwu'] },
    ]);
    t.search(' ZHANG ');
    expect(t.shown()).toEqual(['A组', 'zhangsan']);
    expect(t.indexed.jumpTo('B')).toBe(false);
    t.mark('!');
    t.indexed.redraw();
    expect(t.shown()).toEqual(['A组', 'zhangsan!']);
    t.search('nobody');
    expect([t.shown(), t.el('e').hidden]).toEqual([[], false]);
    t.search('');
    expect([t.shown(), t.el('e').hidden]).toEqual([['A组', 'zhangsan!', 'lisi!', 'B组', 'wangwu!'], true]);
  });

  it('jumps to the first divider of the letter under the finger or reached by the arrow keys', async () => {
    const t = setUp(
      [
        { title: '安全组', letter: 'A', rows: ['甲'] },
        { title: '宣传组', letter: 'X', rows: ['乙'] },
        { title: '新闻组', letter: 'X', rows: ['丙'] },
      ],
      ROW,
    );
    const bar = t.el('b').querySelector('[role="slider"]') as HTMLElement;
    t.el('b').getBoundingClientRect = () => ({ top: 100, height: 260 }) as DOMRect;
    // Letter 24 of 26 ("X") lies at 100 + 23.5 × 10 px.
    bar.dispatchEvent(new PointerEvent('pointerdown', { clientY: 335 }));
    await t.settle();
    expect([bar.getAttribute('aria-valuetext'), t.atTop()]).toEqual(['X', '宣传组']);
    // Up from "X" to "W": no divider there, nothing moves; on to the first letter and past it.
    const key = (k: string) => bar.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
    key('ArrowUp');
    await t.settle();
    expect([bar.getAttribute('aria-valuetext'), t.atTop()]).toEqual(['W', '宣传组']);
    for (let i = 0; i < 30; i += 1) key('ArrowUp');
    await t.settle();
    expect([bar.getAttribute('aria-valuetext'), t.atTop()]).toEqual(['A', '安全组']);
  });

  it('of 5,000 rows draws only those near the view, and a jump draws the rows at the letter', async () => {
    const t = setUp([
      { title: 'A组', letter: 'A', rows: Array.from({ length: 5000 }, (_, i) => `a${i}`) },
      { title: 'B组', letter: 'B', rows: Array.from({ length: 50 }, (_, i) => `b${i}`) },
    ]);
    expect(t.list.querySelectorAll('p').length).toBeLessThan(40);
    expect(t.indexed.jumpTo('B')).toBe(true);
    await t.settle();
    expect(t.atTop()).toBe('B组');
    expect(t.shown()).toContain('b0');
    expect(t.shown()).not.toContain('a0');
  });
});
