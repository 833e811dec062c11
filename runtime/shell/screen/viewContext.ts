/** What every runtime kind of the shell knows of the page it serves: its view, its window and its lifetime. */

export interface ViewContext {
  /** The id of the page's view. */
  readonly id: string;
  /** The page's own window (a same-origin frame of the shell). */
  readonly page: Window;
  isAlive(): boolean;
  /**
   * Calls a function of the page later (never before the current call returns), unless the view has closed;
   * an exception thrown by the page goes to the console and never into the shell.
   */
  call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void;
  /** Copies a value into the page's realm, so the page gets records and lists of its own. */
  clone<T>(value: T): T;
}
