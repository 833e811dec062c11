/*
 * Checks the two pure functions behind the launch page's progress bar: which stamps count as
 * stale, and what the bar shows. Stored stamps come from a plain callback, so no storage is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { progressValue, staleStamps } from './startupProgress.ts';

describe('stale stamps', () => {
  const answer = { departmentUserDate: 'd2', publicContentGroupDate: 'p1', personalContentGroupDate: 'q1' };

  it('marks every set stale on a first start, in table order', () => {
    expect([...staleStamps(answer, () => null).keys()]).toEqual([
      'departmentUserDate',
      'publicContentGroupDate',
      'personalContentGroupDate',
    ]);
  });

  it('marks only the sets whose stored stamp differs', () => {
    const stored: Record<string, string> = {
      departmentUserDate: 'd1',
      publicContentGroupDate: 'p1',
      personalContentGroupDate: 'q1',
    };
    // Spreading the map itself gives key and value pairs, so this also proves that the fresh stamp
    // "d2" is kept, not the stored "d1".
    expect([...staleStamps(answer, (key) => stored[key] ?? null)]).toEqual([['departmentUserDate', 'd2']]);
  });
});

describe('progress value', () => {
  // With three stale sets a step is 33.3, so two finished plus 1 of 2 gives 66.7 + 16.7 = 83.3, or
  // 250 / 3.
  it.each([
    ['three stale, staff done', 3, 1, 0, 1, 100 / 3],
    ['three stale, public groups done', 3, 2, 0, 1, 200 / 3],
    ['three stale, push bound after the personal groups', 3, 2, 1, 2, 250 / 3],
    ['only staff stale, done', 1, 1, 0, 1, 100],
    ['only staff stale, push bound afterwards keeps it full', 1, 1, 1, 2, 100],
    ['two stale, staff statement 1 of 4', 2, 0, 1, 4, 12.5],
    ['two stale, staff statement 3 of 4', 2, 0, 3, 4, 37.5],
    ['nothing stale', 0, 0, 1, 2, 0],
  ])('%s', (_name, stale, finished, now, max, value) => {
    expect(progressValue(stale, finished, now, max)).toBeCloseTo(value, 5);
  });
});
