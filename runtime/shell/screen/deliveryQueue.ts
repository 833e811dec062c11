/**
 * The ordered inbox of one view: what is sent to a page before it has loaded waits, and is handed over in the
 * order it came once the page has loaded. Hand-overs happen in a later task, never inside the call that sent them;
 * what arrives before that task runs goes in the same task, so a burst of events (thousands of photo requests at
 * login) costs the page one task instead of one task each.
 */
export type Schedule = (task: () => void) => void;

interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/**
 * A later task ahead of the timers and answers other pages have queued: a page event is one page waiting on
 * another (the Work tab's first answer on its way to revealing the main frame, say), so it does not queue behind
 * the loading of every page around it. Where the browser has no task scheduler, a timer.
 */
export const nextTask: Schedule = (task) => {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    scheduler.postTask(task, { priority: 'user-blocking' }).catch((error: unknown) => console.error(error));
  } else setTimeout(task, 0);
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

  /** Items handed over by the task already scheduled; null when none is. */
  private batch: T[] | null = null;

  private handOver(item: T): void {
    if (this.batch) {
      this.batch.push(item);
      return;
    }
    const batch = [item];
    this.batch = batch;
    this.schedule(() => {
      // What a delivery sends back here goes to the next task.
      this.batch = null;
      for (const next of batch) {
        if (this.dropped) return;
        this.deliver(next);
      }
    });
  }
}
