/**
 * The document form's bottom sheet of daily phrases: 200 px high, scrolling without scroll bars, filled once when
 * the phrases arrive and opened by each opinion field's "选择常用语". It remembers the field that opened it: a tap on
 * a phrase closes the sheet and hands the phrase to that field; "取消" and a tap beside the sheet only close it.
 */
import { html, render } from 'lit-html';

export interface PhraseSheet {
  /** Puts the phrases in answer order, followed by "取消". */
  fill(phrases: readonly string[]): void;
  /** Opens the sheet for one field; `onPick` gets the phrase tapped. */
  open(onPick: (phrase: string) => void): void;
  close(): void;
}

export function createPhraseSheet(doc: Document): PhraseSheet {
  const backdrop = doc.createElement('div');
  backdrop.className = 'phrase-backdrop';
  backdrop.hidden = true;
  doc.body.append(backdrop);
  let entries: readonly string[] = [];
  let picked: ((phrase: string) => void) | null = null;
  /** The control that opened the sheet takes the focus back when it closes. */
  let opener: HTMLElement | null = null;

  const close = () => {
    backdrop.hidden = true;
    picked = null;
    opener?.focus();
    opener = null;
  };
  const choose = (phrase: string) => {
    const onPick = picked;
    close();
    onPick?.(phrase);
  };

  function draw(): void {
    render(
      html`<div class="phrase-sheet" role="dialog" aria-modal="true" aria-label="常用语" @click=${(e: Event) => e.stopPropagation()}>
        <ul class="phrase-list">
          ${entries.map((phrase) => html`<li><button type="button" class="phrase-entry" @click=${() => choose(phrase)}>${phrase}</button></li>`)}
          ${entries.length ? html`<li><button type="button" class="phrase-entry phrase-cancel" @click=${close}>取消</button></li>` : null}
        </ul>
      </div>`,
      backdrop,
    );
  }

  backdrop.addEventListener('click', close);
  draw();
  return {
    fill(phrases) {
      entries = [...phrases];
      draw();
    },
    open(onPick) {
      picked = onPick;
      opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
      backdrop.hidden = false;
      backdrop.querySelector<HTMLButtonElement>('.phrase-entry')?.focus();
    },
    close,
  };
}
