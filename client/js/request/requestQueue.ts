/**
 * Requests sent a few at a time: a queued task starts once fewer than `limit` tasks run, and says when it has ended
 * (answered or failed, every way it can end). `cancel` drops the tasks still waiting; those running end by
 * themselves, and their callers drop what they no longer want.
 */

export type QueuedTask = (ended: () => void) => void;

export interface RequestQueue {
  add(task: QueuedTask): void;
  cancel(): void;
  /** Tasks running now. */
  readonly running: number;
}

export function requestQueue(limit: number): RequestQueue {
  const waiting: QueuedTask[] = [];
  let running = 0;
  let cancelled = false;
  const next = () => {
    while (!cancelled && running < limit && waiting.length > 0) {
      const task = waiting.shift() as QueuedTask;
      running += 1;
      let over = false;
      task(() => {
        if (over) return;
        over = true;
        running -= 1;
        next();
      });
    }
  };
  return {
    add(task) {
      if (cancelled) return;
      waiting.push(task);
      next();
    },
    cancel() {
      cancelled = true;
      waiting.length = 0;
    },
    get running() {
      return running;
    },
  };
}
