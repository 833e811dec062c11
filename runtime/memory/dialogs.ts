/**
 * Native dialogs in memory: the test reads every toast, alert, confirm, prompt, action sheet and waiting dialog
 * the page raised, and answers them by index or by button text. Answers reach the page in a later task.
 */
import type { Dialogs } from '../api/index.ts';
import type { DialogOnTop } from '../common/backKey.ts';
import type { Scheduler } from './scheduler.ts';

export interface MemoryToast {
  message: string;
  duration: 'short' | 'long';
}

export interface MemoryDialog {
  readonly kind: 'alert' | 'confirm' | 'prompt' | 'actionSheet';
  readonly message: string;
  readonly title: string;
  /** The buttons (the entries of an action sheet, without its cancel entry). */
  readonly buttons: readonly string[];
  /** The cancel entry of an action sheet, answered as -1. */
  readonly cancel?: string;
  readonly placeholder?: string;
  readonly open: boolean;
  /** Presses the button at index (-1 dismisses); a prompt's typed value goes with it. */
  answer(index: number, value?: string): void;
  /** Presses the button with this text. */
  press(buttonText: string, value?: string): void;
}

export interface MemoryWaiting {
  readonly title: string;
  readonly lock: boolean;
  readonly open: boolean;
}

export interface MemoryDialogRecord {
  readonly toasts: MemoryToast[];
  /** Every dialog raised, oldest first. */
  readonly dialogs: MemoryDialog[];
  readonly waiting: MemoryWaiting[];
}

type Answer = (index: number, value: string) => void;

export interface MemoryDialogs {
  dialogs: Dialogs;
  record: MemoryDialogRecord;
  /** The open dialog raised last, as the back key sees it. */
  onTop(): DialogOnTop;
  /** The back key reached the dialog on top: a dialog is dismissed (-1), a waiting dialog closes. */
  dismissTop(): void;
}

export function createMemoryDialogs(scheduler: Scheduler): MemoryDialogs {
  const waitingList: Array<{ title: string; lock: boolean; open: boolean }> = [];
  const record: MemoryDialogRecord = { toasts: [], dialogs: [], waiting: waitingList };
  /** Dialogs and waiting dialogs in the order they were raised. */
  const raised: Array<{ top: () => DialogOnTop; dismiss: () => void }> = [];
  const topOpen = () => raised.findLast((entry) => entry.top() !== 'none');

  function raise(fields: Omit<MemoryDialog, 'open' | 'answer' | 'press'>, onAnswer: Answer): void {
    let open = true;
    const dialog: MemoryDialog = {
      ...fields,
      get open() {
        return open;
      },
      answer(index, value = '') {
        if (!open) throw new Error(`the ${fields.kind} "${fields.message}" was already answered`);
        if (index < -1 || index >= fields.buttons.length) {
          throw new RangeError(`the ${fields.kind} "${fields.message}" has no button ${index}`);
        }
        open = false;
        scheduler.later(() => onAnswer(index, index < 0 ? '' : value));
      },
      press(buttonText, value) {
        const index = buttonText === fields.cancel ? -1 : fields.buttons.indexOf(buttonText);
        if (index < 0 && buttonText !== fields.cancel) {
          throw new Error(
            `the ${fields.kind} "${fields.message}" has no button "${buttonText}" (${fields.buttons.join(', ')})`,
          );
        }
        dialog.answer(index, value);
      },
    };
    record.dialogs.push(dialog);
    raised.push({ top: () => (dialog.open ? 'dialog' : 'none'), dismiss: () => dialog.answer(-1) });
  }

  const list = (buttons: readonly string[] | undefined, fallback: string[]) =>
    buttons && buttons.length > 0 ? [...buttons] : fallback;

  const dialogs: Dialogs = {
    toast: (message, options) => {
      record.toasts.push({ message, duration: options?.duration ?? 'short' });
    },
    alert: (message, title = '', button, onClose) =>
      raise({ kind: 'alert', message, title, buttons: [button || '确定'] }, () => onClose?.()),
    confirm: (message, title, buttons, onAnswer) =>
      raise({ kind: 'confirm', message, title, buttons: list(buttons, ['确定', '取消']) }, (index) =>
        onAnswer?.(index),
      ),
    prompt: (message, title, placeholder, buttons, onAnswer) =>
      raise({ kind: 'prompt', message, title, placeholder, buttons: list(buttons, ['确定', '取消']) }, (index, value) =>
        onAnswer?.({ index, value }),
      ),
    actionSheet: (options, onAnswer) =>
      raise(
        {
          kind: 'actionSheet',
          message: '',
          title: options.title ?? '',
          buttons: [...options.buttons],
          cancel: options.cancel,
        },
        (index) => onAnswer?.(index),
      ),
    showWaiting: (title = '', options) => {
      const waiting = { title, lock: options?.lock === true, open: true };
      waitingList.push(waiting);
      raised.push({
        top: () => (!waiting.open ? 'none' : waiting.lock ? 'locked-waiting' : 'waiting'),
        dismiss: () => {
          waiting.open = false;
        },
      });
      return {
        setTitle: (text) => {
          waiting.title = text;
        },
        close: () => {
          waiting.open = false;
        },
      };
    },
    closeWaiting: () => {
      for (const waiting of waitingList) waiting.open = false;
    },
  };
  return {
    dialogs,
    record,
    onTop: () => topOpen()?.top() ?? 'none',
    dismissTop: () => topOpen()?.dismiss(),
  };
}
