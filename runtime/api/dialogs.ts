/** Native dialogs, drawn above every view. Answers come through callbacks. */

export interface WaitingDialog {
  setTitle(title: string): void;
  close(): void;
}

export interface ToastOptions {
  duration?: 'short' | 'long';
}

export interface Dialogs {
  toast(message: string, options?: ToastOptions): void;
  alert(message: string, title?: string, button?: string, onClose?: () => void): void;
  /** onAnswer gets the index of the pressed button, or -1 when the dialog was dismissed (back key). */
  confirm(message: string, title: string, buttons: readonly string[], onAnswer?: (index: number) => void): void;
  prompt(
    message: string,
    title: string,
    placeholder: string,
    buttons: readonly string[],
    onAnswer?: (answer: { index: number; value: string }) => void,
  ): void;
  /** onAnswer gets the index of the chosen entry, or -1 for the cancel entry or a dismissal. */
  actionSheet(
    options: { title?: string; cancel?: string; buttons: readonly string[] },
    onAnswer?: (index: number) => void,
  ): void;
  /** A waiting dialog; with lock it covers the screen and the back key leaves it up. */
  showWaiting(title?: string, options?: { lock?: boolean }): WaitingDialog;
  /** Closes every waiting dialog this page put up. */
  closeWaiting(): void;
}
