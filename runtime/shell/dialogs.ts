/**
 * Native dialogs, drawn by the shell above every view: toast, alert, confirm, prompt, action sheet and waiting
 * dialogs. Texts are always set as text. Dialogs stack, the newest on top; answers reach the page that asked
 * only while it lives, and a page's dialogs go when its view closes.
 *
 * Selectors for tests: `[data-shell-dialog="alert|confirm|prompt|actionSheet"]` (buttons carry `data-index`,
 * the sheet's cancel entry -1; the prompt's field is `[data-shell-prompt-input]`), `[data-shell-waiting]` (with
 * `data-locked`), `[data-shell-toast]`.
 */
import type { Dialogs, WaitingDialog } from '../api/index.ts';
import type { DialogOnTop } from '../common/backKey.ts';
import type { ViewContext } from './screen/viewContext.ts';

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

type DialogKind = 'alert' | 'confirm' | 'prompt' | 'actionSheet' | 'waiting';

interface Entry {
  kind: DialogKind;
  /** The view whose page raised it; null for the shell's own. */
  owner: object | null;
  element: HTMLElement;
  locked: boolean;
  /** Answers as a dismissal (the back key). */
  dismiss(): void;
}

/** What a waiting dialog and an action sheet without a title are called for a screen reader. */
const WAITING_NAME = '请稍候';
const SHEET_NAME = '请选择';

let lastId = 0;
/** An id for an element of a dialog, unique in the shell's document. */
function nextId(): string {
  lastId += 1;
  return `shell-dialog-part-${lastId}`;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  if (text !== undefined) element.textContent = text;
  return element;
}

function texts(list: readonly string[] | undefined, fallback: readonly string[]): string[] {
  const items = Array.from(list ?? [], (item) => String(item));
  return items.length > 0 ? items : [...fallback];
}

interface ModalParts {
  title?: string;
  message: string;
  buttons: string[];
  placeholder?: string;
}

export class DialogLayer {
  private readonly stack: Entry[] = [];
  private toastElement: HTMLElement | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly toasts: string[] = [];

  constructor(private readonly root: HTMLElement) {}

  /** The dialogs of one page; owner is its view. */
  forPage(owner: object, context: ViewContext): Dialogs {
    return {
      toast: (message, options) => this.toast(message, options?.duration === 'long' ? TOAST_LONG_MS : TOAST_SHORT_MS),
      alert: (message, title, button, onClose) =>
        this.modal('alert', owner, { title, message, buttons: texts(button ? [button] : [], ['确定']) }, () =>
          context.call(onClose),
        ),
      confirm: (message, title, buttons, onAnswer) =>
        this.modal('confirm', owner, { title, message, buttons: texts(buttons, ['确定', '取消']) }, (index) =>
          context.call(onAnswer, index),
        ),
      prompt: (message, title, placeholder, buttons, onAnswer) =>
        this.modal(
          'prompt',
          owner,
          { title, message, placeholder: placeholder ?? '', buttons: texts(buttons, ['确定', '取消']) },
          (index, value) => context.call(onAnswer, context.clone({ index, value: index < 0 ? '' : value })),
        ),
      actionSheet: (options, onAnswer) => this.sheet(owner, options, (index) => context.call(onAnswer, index)),
      showWaiting: (title, options) => this.showWaiting(owner, title ?? '', options?.lock === true),
      closeWaiting: () => this.closeWaiting(owner),
    };
  }

  toast(message: string, ms: number): void {
    const text = String(message);
    this.toasts.push(text);
    clearTimeout(this.toastTimer);
    this.toastElement?.remove();
    const toast = el(
      'div',
      { class: 'shell-toast', role: 'status', 'aria-live': 'polite', 'data-shell-toast': '' },
      text,
    );
    this.toastElement = toast;
    this.root.append(toast);
    this.toastTimer = setTimeout(() => {
      toast.remove();
      if (this.toastElement === toast) this.toastElement = null;
    }, ms);
  }

  /** Every toast text shown since the shell started (or last restarted), oldest first. */
  toastLog(): string[] {
    return [...this.toasts];
  }

  showWaiting(owner: object | null, title: string, lock: boolean): WaitingDialog {
    const element = el('div', {
      class: 'shell-waiting',
      role: 'alertdialog',
      'aria-busy': 'true',
      'data-shell-waiting': '',
      'data-locked': String(lock),
    });
    const box = el('div', { class: 'shell-waiting-box' });
    const label = el('p', { class: 'shell-waiting-title', id: nextId() }, String(title));
    // Named by its title, or by what it stands for when it has none.
    if (title) element.setAttribute('aria-labelledby', label.id);
    else element.setAttribute('aria-label', WAITING_NAME);
    box.append(el('span', { class: 'shell-spinner', 'aria-hidden': 'true' }), label);
    element.append(box);
    const entry: Entry = { kind: 'waiting', owner, element, locked: lock, dismiss: () => this.remove(entry) };
    this.push(entry);
    return {
      setTitle: (text) => {
        label.textContent = String(text);
      },
      close: () => {
        this.remove(entry);
      },
    };
  }

  /** Closes the waiting dialogs one page put up (another page's stay). */
  closeWaiting(owner: object): void {
    for (const entry of this.stack.filter((item) => item.kind === 'waiting' && item.owner === owner))
      this.remove(entry);
  }

  /** The dialog on top, for the back key. */
  onTop(): DialogOnTop {
    const top = this.stack.at(-1);
    if (!top) return 'none';
    if (top.kind === 'waiting') return top.locked ? 'locked-waiting' : 'waiting';
    return 'dialog';
  }

  /** Closes or dismisses the dialog on top (the back key reached it). */
  dismissTop(): void {
    this.stack.at(-1)?.dismiss();
  }

  /** A view closed: its page's dialogs go without an answer. */
  closeOwnedBy(owner: object): void {
    for (const entry of this.stack.filter((item) => item.owner === owner)) this.remove(entry);
  }

  /** Everything goes, toasts too (quit and restart). */
  clear(): void {
    for (const entry of [...this.stack]) this.remove(entry);
    clearTimeout(this.toastTimer);
    this.toastElement?.remove();
    this.toastElement = null;
    this.toasts.length = 0;
  }

  private push(entry: Entry): void {
    this.stack.push(entry);
    this.root.append(entry.element);
  }

  private remove(entry: Entry): boolean {
    const index = this.stack.indexOf(entry);
    if (index < 0) return false;
    this.stack.splice(index, 1);
    entry.element.remove();
    return true;
  }

  private modal(
    kind: 'alert' | 'confirm' | 'prompt',
    owner: object,
    parts: ModalParts,
    answer: (index: number, value: string) => void,
  ): void {
    const backdrop = el('div', {
      class: 'shell-backdrop',
      role: kind === 'alert' ? 'alertdialog' : 'dialog',
      'aria-modal': 'true',
      'data-shell-dialog': kind,
    });
    const box = el('div', { class: 'shell-dialog' });
    const title = parts.title ? el('h2', { class: 'shell-dialog-title', id: nextId() }, String(parts.title)) : null;
    if (title) box.append(title);
    const message = el('p', { class: 'shell-dialog-message', id: nextId() }, String(parts.message ?? ''));
    box.append(message);
    backdrop.setAttribute('aria-labelledby', (title ?? message).id);
    if (title) backdrop.setAttribute('aria-describedby', message.id);
    const input =
      kind === 'prompt'
        ? el('input', {
            type: 'text',
            class: 'shell-dialog-input',
            'aria-labelledby': message.id,
            'data-shell-prompt-input': '',
          })
        : null;
    if (input) {
      input.placeholder = String(parts.placeholder ?? '');
      input.addEventListener('keydown', (event) => {
        if (event.key === 'Enter') finish(0);
      });
      box.append(input);
    }
    const row = el('div', { class: 'shell-dialog-buttons' });
    parts.buttons.forEach((text, index) => {
      const button = el('button', { type: 'button', 'data-index': String(index) }, text);
      button.addEventListener('click', () => finish(index));
      row.append(button);
    });
    box.append(row);
    backdrop.append(box);
    const entry: Entry = { kind, owner, element: backdrop, locked: false, dismiss: () => finish(-1) };
    const finish = (index: number) => {
      if (this.remove(entry)) answer(index, input?.value ?? '');
    };
    this.push(entry);
    (input ?? row.querySelector('button'))?.focus();
  }

  private sheet(
    owner: object,
    options: { title?: string; cancel?: string; buttons: readonly string[] },
    answer: (index: number) => void,
  ): void {
    const backdrop = el('div', {
      class: 'shell-backdrop shell-sheet-backdrop',
      role: 'dialog',
      'aria-modal': 'true',
      'data-shell-dialog': 'actionSheet',
    });
    const sheet = el('div', { class: 'shell-sheet' });
    if (options.title) {
      const title = el('p', { class: 'shell-sheet-title', id: nextId() }, String(options.title));
      sheet.append(title);
      backdrop.setAttribute('aria-labelledby', title.id);
    } else backdrop.setAttribute('aria-label', SHEET_NAME);
    const entry: Entry = { kind: 'actionSheet', owner, element: backdrop, locked: false, dismiss: () => finish(-1) };
    const finish = (index: number) => {
      if (this.remove(entry)) answer(index);
    };
    const add = (text: string, index: number, className: string) => {
      const button = el('button', { type: 'button', class: className, 'data-index': String(index) }, text);
      button.addEventListener('click', () => finish(index));
      sheet.append(button);
    };
    Array.from(options.buttons ?? [], String).forEach((text, index) => {
      add(text, index, 'shell-sheet-entry');
    });
    if (options.cancel) add(String(options.cancel), -1, 'shell-sheet-cancel');
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) finish(-1);
    });
    backdrop.append(sheet);
    this.push(entry);
    sheet.querySelector('button')?.focus();
  }
}
