/*
 * Checks that the numerically higher of the recorded and built versions wins, so 21.10.0 beats
 * 21.9.1, and that null yields the built one.
 */
import { describe, expect, it } from 'vitest';
import { newerVersion } from './clientVersion.ts';

describe('the client version', () => {
  it.each([
    [null, '21.3.24', '21.3.24'],
    ['21.3.25', '21.3.24', '21.3.25'],
    ['21.3.25', '21.4.0', '21.4.0'],
    ['21.3.24.1', '21.3.24', '21.3.24.1'],
    ['21.3.24', '21.3.24', '21.3.24'],
    ['21.9.1', '21.10.0', '21.10.0'],
  ])('recorded %s, built %s: %s', (installed, built, version) => {
    expect(newerVersion(installed, built)).toBe(version);
  });
});
