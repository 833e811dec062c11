/*
 * Checks the order and timing of the queue's hand-overs. All tests but the last pass in a
 * hand-driven schedule, so they can look at what has arrived before and after the queued tasks
 * run; the last relies on the default schedule and a real wait.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryQueue } from './deliveryQueue.ts';

/** A hand-driven schedule: tasks run only when the test says so. */
function manualSchedule() {
  const tasks: Array<() => void> = [];
  return {
    schedule: (task: () => void) => tasks.push(task),
    runAll: () => {
      // The length is read again each round, so tasks queued by a running task are run too.
      while (tasks.length) tasks.shift()!();
    },
    pending: () => tasks.length,
  };
}

describe('DeliveryQueue', () => {
  it('keeps what comes before the page loaded and hands it over in order once it has', () => {
    const got: string[] = [];
    const clock = manualSchedule();
    const queue = new DeliveryQueue<string>((item) => got.push(item), clock.schedule);
    queue.push('one');
    queue.push('two');
    clock.runAll();
    expect(got).toEqual([]);
    queue.open();
    // Opening has already scheduled a batch of 'one' and 'two'; 'three' joins it because that task
    // has not run yet.
    queue.push('three');
    expect(got).toEqual([]);
    clock.runAll();
    expect(got).toEqual(['one', 'two', 'three']);
  });

  it('never hands over inside the call that sent it', () => {
    const got: number[] = [];
    const clock = manualSchedule();
    const queue = new DeliveryQueue<number>((item) => got.push(item), clock.schedule);
    queue.open();
    queue.push(1);
    expect(got).toEqual([]);
    expect(clock.pending()).toBe(1);
    clock.runAll();
    expect(got).toEqual([1]);
  });

  it('hands a burst over in one task, in order; what a delivery sends goes to a later task', () => {
    const got: number[] = [];
    const clock = manualSchedule();
    const queue: DeliveryQueue<number> = new DeliveryQueue<number>((item) => {
      got.push(item);
      if (item === 2) queue.push(4);
    }, clock.schedule);
    queue.open();
    for (const n of [1, 2, 3]) queue.push(n);
    expect(clock.pending()).toBe(1);
    // A marker behind the burst's task: the 4 sent while 2 is delivered starts a new batch after
    // it, hence 1, 2, 3, 0, 4.
    clock.schedule(() => got.push(0));
    clock.runAll();
    expect(got).toEqual([1, 2, 3, 0, 4]);
  });

  it('drops what waits and what is already scheduled once the view closed', () => {
    const got: string[] = [];
    const clock = manualSchedule();
    const queue = new DeliveryQueue<string>((item) => got.push(item), clock.schedule);
    queue.push('waiting');
    queue.open();
    // 'waiting' is already in a scheduled batch here, so its task still runs and has to notice the
    // drop before delivering.
    queue.drop();
    queue.push('after');
    clock.runAll();
    expect(got).toEqual([]);
  });

  it('uses a real later task by default', async () => {
    const got: string[] = [];
    const queue = new DeliveryQueue<string>((item) => got.push(item));
    queue.open();
    queue.push('x');
    expect(got).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(got).toEqual(['x']);
  });
});
