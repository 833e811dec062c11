/**
 * The later-turn callbacks of the memory runtime. Every answer the runtime gives a page (events, dialog answers,
 * load notices) comes in a later task, as in the shell; settle() lets a test wait until all of them have run.
 * What a page callback throws is left uncaught, so the test that caused it fails loudly.
 */
export interface Scheduler {
  later(task: () => void): void;
  /** Resolves once no callback of the runtime is waiting (real timers; with fake timers, run them instead). */
  settle(): Promise<void>;
}

export function createScheduler(): Scheduler {
  let waiting = 0;
  return {
    later(task) {
      waiting += 1;
      setTimeout(() => {
        waiting -= 1;
        task();
      }, 0);
    },
    async settle() {
      for (let turn = 0; waiting > 0 && turn < 10_000; turn += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    },
  };
}
