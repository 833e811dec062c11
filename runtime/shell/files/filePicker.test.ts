/*
 * Checks that a pick's folder name gives back the time it was built from, whatever the serial, and
 * that other names give null.
 */
import { describe, expect, it } from 'vitest';
import { pickFolderName, pickTime } from './filePicker.ts';

describe('the folders of picked files', () => {
  it('tell the time of their pick, so only picks older than a day are dropped', () => {
    const now = Date.UTC(2024, 0, 2, 9, 30);
    expect(pickTime(pickFolderName(now, 1))).toBe(now);
    expect(pickTime(pickFolderName(now, 12345))).toBe(now);
  });

  // 'a-b-c' has a second hyphen and 'ABC-1' has capitals, so neither fits the pattern.
  it.each(['notes', 'a-b-c', '', 'ABC-1'])('leave a folder %j that no pick made alone', (name) => {
    expect(pickTime(name)).toBeNull();
  });
});
