/** Soft keyboard: forcing it open for the focused field. */
export interface SoftKeyboard {
  show(): void;
  hide(): void;
}
