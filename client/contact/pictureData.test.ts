/*
 * Checks that fitInto shrinks a picture to the box in proportion and never enlarges it.
 */
import { describe, expect, it } from 'vitest';
import { fitInto } from './pictureData.ts';

describe('fitting a picture into 360 × 500', () => {
  it.each([
    ['a wide photo by its width', 4000, 3000, 360, 270],
    ['a tall photo by its height', 1000, 2000, 250, 500],
    ['a small picture stays as it is', 200, 100, 200, 100],
    ['exactly the box', 360, 500, 360, 500],
    ['a sliver keeps one pixel', 10000, 1, 360, 1],
    ['no size at all', 0, 0, 0, 0],
  ])('%s', (_name, width, height, fittedWidth, fittedHeight) => {
    // 4000 × 3000 scales by 0.09 to 360 × 270; 10000 × 1 would round to 0 high and is raised to 1.
    expect(fitInto(width, height)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
