/**
 * The document form's screen: a header with the back arrow and the form's name, the content area that holds the
 * form, and the bottom bar whose entries share its width. The page's markup holds the elements; this module draws
 * into them.
 */
import { html, render } from 'lit-html';
import { pageElement } from '../../js/ui/pageElement.ts';
import { showScrollCues } from '../../js/ui/scrollCue.ts';

export interface BarEntry {
  label: string;
  run(): void;
}

export interface DocumentView {
  /** Where the form goes. */
  readonly content: HTMLElement;
  setTitle(title: string): void;
  setBar(entries: readonly BarEntry[]): void;
  /** A failure in words where the form would be. */
  showFailure(message: string): void;
  onBackArrow(handler: () => void): void;
}

/**
 * The elements of document.html: header "doc-header" with "doc-back" and "doc-title", "doc-content", "doc-bar"
 * with its entries in "doc-bar-entries".
 */
export function bindDocumentView(doc: Document, immersed: number): DocumentView {
  const header = pageElement(doc, 'doc-header');
  const title = pageElement(doc, 'doc-title');
  const content = pageElement(doc, 'doc-content');
  const bar = pageElement(doc, 'doc-bar');
  const entriesStrip = pageElement(doc, 'doc-bar-entries');
  // More entries than fit a small phone: the bar scrolls sideways and its edges show where more lie.
  showScrollCues(entriesStrip, bar);
  const back = pageElement(doc, 'doc-back');
  header.style.paddingTop = `${immersed}px`;
  content.style.top = `${immersed + 45}px`;
  return {
    content,
    setTitle(text) {
      title.textContent = text;
      doc.title = text;
    },
    setBar(entries) {
      render(
        html`${entries.map((entry) => html`<button type="button" class="bar-entry" @click=${() => entry.run()}>${entry.label}</button>`)}`,
        entriesStrip,
      );
    },
    showFailure(message) {
      render(html`<p class="doc-failure" role="alert">${message}</p>`, content);
    },
    onBackArrow(handler) {
      back.addEventListener('click', handler);
    },
  };
}
