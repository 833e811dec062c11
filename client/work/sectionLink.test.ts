/*
 * Checks which swipes a Work section accepts, and that `swipeOf` measures the angles in the form
 * `acceptsSwipe` expects.
 */
import { describe, expect, it } from 'vitest';
import { swipeOf } from '../js/ui/swipe.ts';
import { acceptsSwipe } from './sectionLink.ts';

describe('Work section swipes', () => {
  // The limits themselves are refused: 145 and 205 for left, 44 for right. The sign of the angle
  // plays no part.
  it.each([
    ['left', 146, true],
    ['left', -146, true],
    ['left', 180, true],
    ['left', 204, true],
    ['left', 145, false],
    ['left', 205, false],
    ['left', 120, false],
    ['right', 0, true],
    ['right', 43.9, true],
    ['right', -43.9, true],
    ['right', 44, false],
    ['right', -60, false],
  ] as const)('a %s swipe at %s degrees counts: %s', (direction, angle, counts) => {
    expect(acceptsSwipe({ direction, angle })).toBe(counts);
  });

  it('measures the angle of the travel from the rightward axis', () => {
    expect(swipeOf(120, 0)).toEqual({ direction: 'right', angle: 0 });
    expect(swipeOf(-120, 0)).toEqual({ direction: 'left', angle: 180 });
    expect(swipeOf(-100, -100)?.angle).toBeCloseTo(-135);
    // A mostly vertical scroll with some sideways travel is no Work swipe.
    const scroll = swipeOf(-60, 300);
    // This travel lies at about 101 degrees, outside the range of either direction.
    expect(scroll && acceptsSwipe(scroll)).toBe(false);
    expect(swipeOf(20, 5)).toBeNull();
  });
});
