/**
 * An indexed list: rows under dividers that each carry an index letter, a letter bar that jumps to the first
 * divider of a letter, a search box that keeps the rows whose text holds the search text, and a line that shows
 * while no row is shown. The page draws the rows. The letter bar is one control (a finger slides along it, the
 * arrow keys step through it), so it stays a full-size tap target however many letters it holds.
 *
 * Only the dividers and rows in and near the view are drawn (virtualList.ts), so a list of the whole hospital opens,
 * scrolls and filters as fast as one of fifty.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { type VirtualList, virtualList } from './virtualList.ts';

export const INDEX_LETTERS: readonly string[] = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

export interface IndexedSection<R> {
  title: string;
  /** The index letter the bar jumps by. */
  letter: string;
  rows: readonly R[];
}

export interface IndexedListParts {
  /** The search box; its text comes with every "ionInput". */
  search: HTMLElement;
  /** The scrolling list. */
  list: HTMLElement;
  letters: HTMLElement;
  /** Shown while no row is shown. */
  empty: HTMLElement;
}

export interface IndexedListOptions<R> {
  /** What a row is found by: its text and its tags. */
  findText(row: R): string;
  drawRow(row: R): TemplateResult;
}

/** The height a row is taken to have until it is drawn. */
const ROW_HEIGHT = 56;

type Item<R> = { kind: 'divider'; section: number } | { kind: 'row'; row: R };

export class IndexedList<R> {
  private sections: readonly IndexedSection<R>[] = [];
  /** Per section, the search texts of its rows in lower case. */
  private texts: string[][] = [];
  /** The dividers and rows the search keeps, in order. */
  private items: Item<R>[] = [];
  private readonly rows: VirtualList;
  private filter = '';
  private letter = 0;

  constructor(
    private readonly parts: IndexedListParts,
    private readonly options: IndexedListOptions<R>,
  ) {
    this.rows = virtualList({
      scroller: parts.list,
      rowHeight: ROW_HEIGHT,
      drawRow: (index) => this.drawItem(this.items[index]),
    });
    parts.search.addEventListener('ionInput', (event) => {
      const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
      this.filter = (typeof value === 'string' ? value : '').trim().toLowerCase();
      this.parts.list.scrollTop = 0;
      this.collect();
    });
    this.collect();
  }

  /** Shows these sections in place of any before, with the letter bar. */
  show(sections: readonly IndexedSection<R>[]): void {
    this.sections = sections;
    this.texts = sections.map((section) => section.rows.map((row) => this.options.findText(row).toLowerCase()));
    this.drawLetters();
    this.collect();
  }

  /** Draws the rows again (their look changed). */
  redraw(): void {
    this.rows.redraw();
  }

  /** Scrolls the first shown divider of the letter to the top; false when no shown divider has it. */
  jumpTo(letter: string): boolean {
    const index = this.items.findIndex(
      (item) => item.kind === 'divider' && this.sections[item.section].letter === letter,
    );
    if (index < 0) return false;
    this.rows.scrollToRow(index, 'start');
    return true;
  }

  /** The dividers and rows the search keeps: a divider only above a row kept. */
  private collect(): void {
    const items: Item<R>[] = [];
    this.sections.forEach((section, s) => {
      let divided = false;
      section.rows.forEach((row, r) => {
        if (this.filter !== '' && !this.texts[s][r].includes(this.filter)) return;
        if (!divided) {
          items.push({ kind: 'divider', section: s });
          divided = true;
        }
        items.push({ kind: 'row', row });
      });
    });
    this.items = items;
    this.rows.show(items.length);
    this.parts.empty.hidden = items.length > 0;
  }

  private drawItem(item: Item<R>): TemplateResult {
    if (item.kind === 'row') return this.options.drawRow(item.row);
    const section = this.sections[item.section];
    return html`<h2 class="index-divider" data-section=${item.section} data-letter=${section.letter}>${section.title}</h2>`;
  }

  private choose(index: number): void {
    this.letter = Math.min(INDEX_LETTERS.length - 1, Math.max(0, index));
    this.drawLetters();
    this.jumpTo(INDEX_LETTERS[this.letter]);
  }
  private drawLetters(): void {
    const bar = this.parts.letters;
    const at = (event: PointerEvent) => {
      const box = bar.getBoundingClientRect();
      return Math.floor(((event.clientY - box.top) / Math.max(1, box.height)) * INDEX_LETTERS.length);
    };
    const onKey = (event: KeyboardEvent) => {
      const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
      if (step === undefined) return;
      event.preventDefault();
      this.choose(this.letter + step);
    };
    render(
      html`<div
        class="letter-bar"
        role="slider"
        tabindex="0"
        aria-label="按首字母跳转"
        aria-orientation="vertical"
        aria-valuemin="0"
        aria-valuemax=${INDEX_LETTERS.length - 1}
        aria-valuenow=${this.letter}
        aria-valuetext=${INDEX_LETTERS[this.letter]}
        @pointerdown=${(event: PointerEvent) => this.choose(at(event))}
        @pointermove=${(event: PointerEvent) => {
          if (event.buttons > 0) this.choose(at(event));
        }}
        @keydown=${onKey}
      >
        ${INDEX_LETTERS.map((letter) => html`<span aria-hidden="true">${letter}</span>`)}
      </div>`,
      bar,
    );
  }
}
