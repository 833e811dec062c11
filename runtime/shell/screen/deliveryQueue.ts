/**
 * The ordered inbox of one view: what is sent to a page before it has loaded waits, and is handed over in the
 * order it came once the page has loaded. Every hand-over happens in a task of its own, never inside the call
 * that sent it.
 */
export type Schedule = (task: () => void) => void;

export const nextTask: Schedule = (task) => {
  setTimeout(task, 0);
};

export class DeliveryQueue<T> {
  /** Items waiting for the page; null once the page is ready. */
  private waiting: T[] | null = [];
  private dropped = false;

  constructor(
    private readonly deliver: (item: T) => void,
    private readonly schedule: Schedule = nextTask,
  ) {}

  push(item: T): void {
    if (this.dropped) return;
    if (this.waiting) this.waiting.push(item);
    else this.handOver(item);
  }

  /** The page is ready: hands over what waited, in order; later items go straight on. */
  open(): void {
    const items = this.waiting ?? [];
    this.waiting = null;
    for (const item of items) this.handOver(item);
  }

  /** The view closed: nothing waiting or still scheduled reaches it. */
  drop(): void {
    this.dropped = true;
    this.waiting = [];
  }

  private handOver(item: T): void {
    this.schedule(() => {
      if (!this.dropped) this.deliver(item);
    });
  }
}
