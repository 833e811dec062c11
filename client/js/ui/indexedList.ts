/**
 * An indexed list: rows under dividers that each carry an index letter, a letter bar that jumps to the first
 * divider of a letter, a search box that keeps the rows whose text holds the search text, and a line that shows
 * while no row is shown. The page draws the rows. The letter bar is one control (a finger slides along it, the
 * arrow keys step through it), so it stays a full-size tap target however many letters it holds.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';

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

export class IndexedList<R> {
  private sections: readonly IndexedSection<R>[] = [];
  private filter = '';
  private letter = 0;

  constructor(
    private readonly parts: IndexedListParts,
    private readonly options: IndexedListOptions<R>,
  ) {
    parts.search.addEventListener('ionInput', (event) => {
      const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
      this.filter = (typeof value === 'string' ? value : '').trim().toLowerCase();
      this.redraw();
    });
    this.redraw();
  }

  /** Shows these sections in place of any before, with the letter bar. */
  show(sections: readonly IndexedSection<R>[]): void {
    this.sections = sections;
    this.drawLetters();
    this.redraw();
  }

  /** Draws the rows again (their look changed). */
  redraw(): void {
    let shown = 0;
    render(
      html`${this.sections.map((section, index) => {
        const rows = section.rows.filter((row) => this.matches(row));
        shown += rows.length;
        if (rows.length === 0) return nothing;
        return html`<h2 class="index-divider" data-section=${index} data-letter=${section.letter}>${section.title}</h2>
          ${rows.map((row) => this.options.drawRow(row))}`;
      })}`,
      this.parts.list,
    );
    this.parts.empty.hidden = shown > 0;
  }

  /** Scrolls the first shown divider of the letter to the top; false when no shown divider has it. */
  jumpTo(letter: string): boolean {
    const divider = this.parts.list.querySelector<HTMLElement>(`.index-divider[data-letter="${CSS.escape(letter)}"]`);
    if (!divider) return false;
    divider.scrollIntoView({ block: 'start' });
    return true;
  }

  private matches(row: R): boolean {
    return this.filter === '' || this.options.findText(row).toLowerCase().includes(this.filter);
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
