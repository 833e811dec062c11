// @vitest-environment happy-dom
// The letter bar of the indexed list: a finger along it and the arrow keys pick letters, which jump to dividers.
import { html } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedList } from './indexedList.ts';

describe('indexed list letter bar', () => {
  afterEach(() => vi.restoreAllMocks());

  it('jumps to the first divider of the letter under the finger or reached by the arrow keys', () => {
    document.body.innerHTML = '<input id="s" /><main id="l"></main><p id="e"></p><div id="b"></div>';
    const el = (id: string) => document.getElementById(id) as HTMLElement;
    const list = new IndexedList<string>(
      { search: el('s'), list: el('l'), letters: el('b'), empty: el('e') },
      { findText: (row) => row, drawRow: (row) => html`<p>${row}</p>` },
    );
    list.show([
      { title: '安全组', letter: 'A', rows: ['甲'] },
      { title: '宣传组', letter: 'X', rows: ['乙'] },
      { title: '新闻组', letter: 'X', rows: ['丙'] },
    ]);
    const jumps: string[] = [];
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      jumps.push(this.textContent ?? '');
    });
    const bar = el('b').querySelector('[role="slider"]') as HTMLElement;
    vi.spyOn(el('b'), 'getBoundingClientRect').mockReturnValue({ top: 100, height: 260 } as DOMRect);
    // Letter 24 of 26 ("X") lies at 100 + 23.5 × 10 px.
    bar.dispatchEvent(new PointerEvent('pointerdown', { clientY: 335 }));
    expect([bar.getAttribute('aria-valuetext'), jumps]).toEqual(['X', ['宣传组']]);
    // Up from "X" to "W": no divider there, nothing moves; on to the first letter and past it.
    const key = (k: string) => bar.dispatchEvent(new KeyboardEvent('keydown', { key: k }));
    key('ArrowUp');
    expect([bar.getAttribute('aria-valuetext'), jumps]).toEqual(['W', ['宣传组']]);
    for (let i = 0; i < 30; i += 1) key('ArrowUp');
    expect([bar.getAttribute('aria-valuetext'), jumps.at(-1)]).toEqual(['A', '安全组']);
  });
});
