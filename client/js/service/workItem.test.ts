import { describe, expect, it } from 'vitest';
import { DistinctRecords } from '../ui/distinctRecords.ts';
import { dateText, monthToMinute } from '../ui/timeText.ts';
import { documentInfo, titlePart } from './workItem.ts';

describe('work-item rows', () => {
  it.each([
    ['发文-关于体检的通知-办公室', '关于体检的通知'],
    ['a-b', 'b'],
    ['没有分隔', '没有分隔'],
    ['-中间-', '中间'],
    [undefined, ''],
  ])('title of %j is %j', (title, part) => {
    expect(titlePart(title)).toBe(part);
  });

  it('shows times from the month to the minute, nothing for a blank', () => {
    expect(monthToMinute('2024-03-05 08:09:10')).toBe('03-05 08:09');
    expect(monthToMinute(' ')).toBe('');
    expect(monthToMinute(undefined)).toBe('');
    expect(dateText(new Date(2024, 0, 3))).toBe('2024-01-03');
  });

  it('hands a copy to the document form, leaving the drawn row as it was', () => {
    const row = { instWorkitemId: '77', roleName: 'reader', title: 't' };
    expect(documentInfo(row)).toEqual({ ...row, commitorWorkitemId: '77' });
    expect(documentInfo(row, { roleName: 'x' }).roleName).toBe('x');
    expect(row).not.toHaveProperty('commitorWorkitemId');
  });

  it('keeps one of equal records whatever the order of their fields', () => {
    const set = new DistinctRecords<Record<string, unknown>>();
    expect(set.add({ a: 1, b: { c: 2 } })).toBe(true);
    expect(set.add({ b: { c: 2 }, a: 1 })).toBe(false);
    expect(set.add({ a: 1, b: { c: 3 } })).toBe(true);
    expect(set.size).toBe(2);
    set.clear();
    expect(set.list()).toEqual([]);
  });
});
