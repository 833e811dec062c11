/*
 * Pins the limits of isDoubleTap: a tap exactly DOUBLE_TAP_MS later still counts, one millisecond
 * more does not, and a tap in time but 100 px away fails on distance.
 */
import { describe, expect, it } from 'vitest';
import { DOUBLE_TAP_MS, isDoubleTap } from './doubleTap.ts';

describe('double tap', () => {
  const first = { x: 100, y: 20, time: 1000 };
  it.each([
    ['a second tap soon after, close by', { x: 105, y: 22, time: 1000 + DOUBLE_TAP_MS }, true],
    ['a second tap too late', { x: 100, y: 20, time: 1001 + DOUBLE_TAP_MS }, false],
    ['a second tap far away', { x: 200, y: 20, time: 1100 }, false],
  ])('%s: %s', (_name, tap, double) => {
    expect(isDoubleTap(first, tap)).toBe(double);
  });

  it('needs a first tap', () => {
    expect(isDoubleTap(null, first)).toBe(false);
  });
});
