import { describe, expect, it } from 'vitest';
import { requestQueue } from './requestQueue.ts';

describe('request queue', () => {
  it('runs a few at a time, the next as one ends (once, however often it says so), and none after a cancel', () => {
    const queue = requestQueue(2);
    const ends: Array<() => void> = [];
    const started: number[] = [];
    for (let i = 0; i < 5; i += 1)
      queue.add((ended) => {
        started.push(i);
        ends.push(ended);
      });
    expect(started).toEqual([0, 1]);
    ends[0]();
    ends[0]();
    expect([started, queue.running]).toEqual([[0, 1, 2], 2]);
    queue.cancel();
    ends[1]();
    ends[2]();
    queue.add(() => started.push(99));
    expect([started, queue.running]).toEqual([[0, 1, 2], 0]);
  });
});
