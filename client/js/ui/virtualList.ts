/**
 * A long list drawn only where the user looks: the rows in and near the view of their scrolling element, placed in
 * a box as tall as the whole list, so it scrolls as if every row were there. For lists of thousands (the whole
 * directory), whose every row in the document would cost each frame (a photo watched for coming into view, a row
 * laid out) and the first drawing its length. The rows' heights are measured as they are drawn; a row may be
 * taller than the estimate. The windowing is @tanstack/virtual-core's; this module draws its rows with lit-html.
 */
import {
  elementScroll,
  measureElement,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
} from '@tanstack/virtual-core';
import { html, render, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { styleMap } from 'lit-html/directives/style-map.js';

export interface VirtualListOptions {
  /** The element that scrolls; the rows are drawn into it. */
  scroller: HTMLElement;
  /** The height a row is taken to have until it is drawn. */
  rowHeight: number;
  /** Rows drawn beyond each end of the view. */
  overscan?: number;
  /** The template of the row at this index. */
  drawRow(index: number): TemplateResult;
}

export interface VirtualList {
  /** The list now has this many rows; they are drawn afresh. */
  show(count: number): void;
  /** Draws the rows in view again (a row's state changed). */
  redraw(): void;
  /** The drawn row element of the index, when it is drawn. */
  rowElement(index: number): HTMLElement | null;
  /** Scrolls the row into view: by default as little as shows it, `start` puts it at the top (a jump to a heading). */
  scrollToRow(index: number, align?: 'auto' | 'start' | 'center' | 'end'): void;
}

export function virtualList(options: VirtualListOptions): VirtualList {
  const { scroller } = options;
  const virtualizer = new Virtualizer<HTMLElement, HTMLElement>({
    count: 0,
    getScrollElement: () => scroller,
    estimateSize: () => options.rowHeight,
    overscan: options.overscan ?? 8,
    scrollToFn: elementScroll,
    observeElementRect,
    observeElementOffset,
    // A row measured in a page not laid out (a preloaded page, still hidden) keeps the estimate, or every row would
    // seem to fit in the view.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || options.rowHeight,
    onChange: () => draw(),
  });
  virtualizer._didMount();

  /** A row measured while drawing can change the range; the drawing then runs again, not inside itself. */
  let drawing = false;
  let again = false;
  function draw(): void {
    if (drawing) {
      again = true;
      return;
    }
    drawing = true;
    do {
      again = false;
      drawOnce();
    } while (again);
    drawing = false;
  }

  function drawOnce(): void {
    const items = virtualizer.getVirtualItems();
    const offset = items[0]?.start ?? 0;
    render(
      html`<div class="virtual-list" style=${styleMap({ position: 'relative', height: `${virtualizer.getTotalSize()}px` })}>
        <div class="virtual-rows" style=${styleMap({ transform: `translateY(${offset}px)` })}>
          ${repeat(
            items,
            (item) => item.key,
            (item) => html`<div class="virtual-row" data-index=${item.index}>${options.drawRow(item.index)}</div>`,
          )}
        </div>
      </div>`,
      scroller,
    );
    for (const row of scroller.querySelectorAll<HTMLElement>('.virtual-row')) virtualizer.measureElement(row);
  }

  return {
    show(count) {
      // A scroller shown again since it was hidden is measured now, so that the first drawing fills its view; left
      // to its resize observer, the view would be drawn again in the next frame.
      if (!virtualizer.scrollRect?.height) {
        virtualizer.scrollRect = { width: scroller.clientWidth, height: scroller.clientHeight };
      }
      virtualizer.setOptions({ ...virtualizer.options, count });
      virtualizer._willUpdate();
      draw();
    },
    redraw: draw,
    rowElement: (index) => scroller.querySelector<HTMLElement>(`.virtual-row[data-index="${index}"]`),
    scrollToRow: (index, align = 'auto') => virtualizer.scrollToIndex(index, { align }),
  };
}
