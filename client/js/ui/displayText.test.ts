import { describe, expect, it } from 'vitest';
import { displayText } from './displayText.ts';

describe('server values as display text', () => {
  it.each([
    ['张伟', '张伟'],
    ['', ''],
    [12, '12'],
    [0, '0'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [{ name: '张伟' }, ''],
    [['a', 'b'], ''],
  ])('%j shows as %j', (value, text) => {
    expect(displayText(value)).toBe(text);
  });
});
