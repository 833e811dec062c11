/*
 * Checks the section table and badge texts as plain functions, with a small callback in place of
 * the flag store. The expected lists are written out in table order, so adding or moving a section
 * means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, sectionsShown, WORK_SECTIONS } from './workSections.ts';

describe('Work sections', () => {
  it('shows every section when no flag was ever written, in table order', () => {
    expect(sectionsShown(() => null).map((s) => s.label)).toEqual([
      '全部',
      '待办',
      '待阅',
      '通知',
      '日程',
      '会议',
      '值班',
    ]);
  });

  it('hides a section whose flag is anything but "true"', () => {
    // The four flags left out read as null and show their sections; the text "false" and the
    // boolean false both hide theirs.
    const flags: Record<string, unknown> = { isShowAllWork: 'false', isShowDuty: false, isShowNotice: 'true' };
    expect(sectionsShown((key) => flags[key] ?? null).map((s) => s.id)).toEqual([
      '../work/todo.html',
      '../work/toread.html',
      '../work/notice.html',
      '../work/schedule.html',
      '../work/meeting.html',
    ]);
    expect(sectionsShown(() => 'false')).toEqual([]);
  });

  // The cap begins above 99, and duty swaps any count that would show for a mark.
  it.each([
    ['todo', 100, '99+'],
    ['todo', 99, '99'],
    ['todo', 1, '1'],
    ['duty', 1, '!'],
    ['duty', 5, '!'],
    ['notice', 0, null],
    ['notice', undefined, null],
    ['notice', '', null],
    ['notice', -3, null],
    ['schedule', '12', '12'],
  ])('badge %s with %j reads %j', (name, num, text) => {
    expect(badgeText(name, num)).toBe(text);
  });

  it('gives the overview no badge name and every other section one', () => {
    expect(WORK_SECTIONS.map((s) => s.badgeName)).toEqual([
      null,
      'todo',
      'toread',
      'notice',
      'schedule',
      'meeting',
      'duty',
    ]);
  });
});
