/*
 * Pins down the rules by which a view's box is placed and animated: partial styles become a full
 * set of CSS values, and an animation name is chosen and given a direction. The functions are
 * called directly with plain values, so no view is built and no animation is played.
 */
import { describe, expect, it } from 'vitest';
import type { ViewStyles } from '../../api/index.ts';
import { hideAnimation, keyframesFor, showAnimation } from './animations.ts';
import { placementOf } from './view.ts';

describe('placementOf', () => {
  it.each<[string, ViewStyles, Partial<Record<string, string>>]>([
    ['no styles fill the parent', {}, { top: '0', bottom: '0', left: '0', right: '0', height: 'auto' }],
    [
      'a tab page between title and tab bar',
      { top: '45px', bottom: '51px' },
      { top: '45px', bottom: '51px', height: 'auto' },
    ],
    ['a bare number is pixels', { top: '45' }, { top: '45px', bottom: '0' }],
    ['a height without bottom', { top: '10px', height: '100px' }, { top: '10px', bottom: 'auto', height: '100px' }],
    ['a height with bottom only', { bottom: '0px', height: '50%' }, { top: 'auto', bottom: '0px', height: '50%' }],
  ])('%s', (_case, styles, expected) => {
    // toMatchObject checks only the keys a case lists, so left and right are compared in the first
    // case alone.
    expect(placementOf(styles)).toMatchObject(expected);
  });
});

describe('animations', () => {
  it('shows with the usual animation for "auto" and hides undoing the last show', () => {
    expect(showAnimation(undefined)).toBe('slide-in-right');
    expect(showAnimation('auto')).toBe('slide-in-right');
    expect(hideAnimation('auto', 'fade-in')).toBe('fade-out');
    expect(hideAnimation(undefined, 'pop-in')).toBe('pop-out');
    // With no earlier show to undo, null gives the reverse of the usual slide-in-right.
    expect(hideAnimation(undefined, null)).toBe('slide-out-right');
    expect(hideAnimation('zoom-out', 'fade-in')).toBe('zoom-out');
  });

  it('runs a name the other way when used for the other direction', () => {
    expect(keyframesFor('slide-out-right', false)).toEqual([{ transform: 'none' }, { transform: 'translateX(100%)' }]);
    // The flag, not the name, sets the direction: true ends at the resting place, so an "out" name
    // runs backwards.
    expect(keyframesFor('slide-out-right', true)).toEqual([{ transform: 'translateX(100%)' }, { transform: 'none' }]);
    expect(keyframesFor('fade-in', false)).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    expect(keyframesFor('none', true)).toBeNull();
  });
});
