/**
 * The Work tab's sections in their fixed order, which of them the Work-tab flags let exist, and the text of a tab's
 * badge.
 */
import { countBadge } from '../js/ui/badge.ts';

export interface WorkSection {
  /** The page id, which is also its address relative to the Work frame. */
  id: string;
  label: string;
  /** The name the sections report their counts under; null for the overview, which has no badge. */
  badgeName: string | null;
  flagKey: string;
}

export const WORK_FRAME_ID = 'work/index.html';
export const OVERVIEW_ID = '../work/allwork.html';

export const WORK_SECTIONS: readonly WorkSection[] = [
  { id: OVERVIEW_ID, label: '全部', badgeName: null, flagKey: 'isShowAllWork' },
  { id: '../work/todo.html', label: '待办', badgeName: 'todo', flagKey: 'isShowToDo' },
  { id: '../work/toread.html', label: '待阅', badgeName: 'toread', flagKey: 'isShowToRead' },
  { id: '../work/notice.html', label: '通知', badgeName: 'notice', flagKey: 'isShowNotice' },
  { id: '../work/schedule.html', label: '日程', badgeName: 'schedule', flagKey: 'isShowSchedule' },
  { id: '../work/meeting.html', label: '会议', badgeName: 'meeting', flagKey: 'isShowMeeting' },
  { id: '../work/duty.html', label: '值班', badgeName: 'duty', flagKey: 'isShowDuty' },
];

/** A flag never written, or the text "true", shows its section; anything else hides it. */
export function flagShows(value: unknown): boolean {
  return value === null || value === undefined || value === 'true';
}

/** The sections the flags allow, in table order. */
export function sectionsShown(readFlag: (key: string) => unknown): WorkSection[] {
  return WORK_SECTIONS.filter((section) => flagShows(readFlag(section.flagKey)));
}

/** The badge text for a count reported under a badge name, or null when the tab shows no badge. */
export function badgeText(badgeName: string, num: unknown): string | null {
  const text = countBadge(num);
  return text !== null && badgeName === 'duty' ? '!' : text;
}
