/**
 * How the month calendar files a page's records under their days and what each day cell marks, without any DOM.
 * A record's day is characters 9 and 10 of its date text; a record without one, or whose day the month does not
 * have, is skipped and the others are still filed. Plans count as private or public, meetings count, and a duty
 * day's shifts are marks of their own. A second duty record for a day adds its shifts to the day's list, so the
 * day card shows every shift the cell marks.
 */
import { serverFlag } from '../../request/serverAnswer.ts';
import type { PlanData } from '../../service/dailyplan.ts';
import type { DutyDay, DutyShift } from '../../service/duty.ts';
import type { MeetingData } from '../../service/meeting.ts';
import { displayText } from '../displayText.ts';
import { dayOfDateText } from './monthDates.ts';

/** Shift j is drawn in colour j modulo 3, in the cell and on the day card alike. */
export type ShiftColour = 0 | 1 | 2;

export const shiftColour = (index: number): ShiftColour => (index % 3) as ShiftColour;

export interface DutyTag {
  text: string;
  colour: ShiftColour;
}

/**
 * The marks of a duty day by its number of shifts: more than six, one tag with the number beside the day number;
 * three to six, one small tag per shift with its first character, on one line; one or two, a line per shift with
 * its name, cut to three characters and "…".
 */
export type DutyMarks = { layout: 'count' | 'initials' | 'names'; tags: DutyTag[] };

export type DayMarks =
  | { kind: 'plans'; privateCount: number; publicCount: number }
  | { kind: 'meetings'; count: number }
  | { kind: 'duty'; marks: DutyMarks };

const chars = (text: string): string[] => Array.from(text);

export function shiftName(dutyType: unknown): string {
  const name = chars(displayText(dutyType));
  return name.length > 3 ? `${name.slice(0, 3).join('')}…` : name.join('');
}

export function dutyMarks(shifts: readonly DutyShift[]): DutyMarks {
  const n = shifts.length;
  if (n > 6) return { layout: 'count', tags: [{ text: String(n), colour: 0 }] };
  const tags = shifts.map((shift, j) => ({
    text: n >= 3 ? (chars(displayText(shift.dutyType))[0] ?? '') : shiftName(shift.dutyType),
    colour: shiftColour(j),
  }));
  return { layout: n >= 3 ? 'initials' : 'names', tags };
}

/** The shifts of a duty day's `dutyinfo`, when it is a list of records. */
export function shiftsOf(day: DutyDay): DutyShift[] {
  return Array.isArray(day.dutyinfo)
    ? (day.dutyinfo.filter((s) => typeof s === 'object' && s !== null) as DutyShift[])
    : [];
}

type Filed =
  | { kind: 'plans'; records: PlanData[]; privateCount: number; publicCount: number }
  | { kind: 'meetings'; records: MeetingData[] }
  | { kind: 'duty'; records: DutyShift[] };

const records = (list: unknown): Record<string, unknown>[] =>
  Array.isArray(list) ? list.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : [];

/** The records of one month shown, by two-digit day. */
export class MonthFiling {
  private readonly days = new Map<string, Filed>();

  constructor(readonly dayCount: number) {}

  private dayOf(text: unknown): string | null {
    const day = dayOfDateText(text);
    return day !== null && Number(day) <= this.dayCount ? day : null;
  }

  /** Files plans by `startTime`; returns the days that changed. */
  filePlans(list: unknown): string[] {
    const changed = new Set<string>();
    for (const plan of records(list) as PlanData[]) {
      const day = this.dayOf(plan.startTime);
      if (!day) continue;
      let filed = this.days.get(day);
      if (filed?.kind !== 'plans') {
        filed = { kind: 'plans', records: [], privateCount: 0, publicCount: 0 };
        this.days.set(day, filed);
      }
      filed.records.push(plan);
      if (serverFlag(plan.isPublic)) filed.publicCount += 1;
      else filed.privateCount += 1;
      changed.add(day);
    }
    return [...changed];
  }

  fileMeetings(list: unknown): string[] {
    const changed = new Set<string>();
    for (const meeting of records(list) as MeetingData[]) {
      const day = this.dayOf(meeting.startTime);
      if (!day) continue;
      let filed = this.days.get(day);
      if (filed?.kind !== 'meetings') {
        filed = { kind: 'meetings', records: [] };
        this.days.set(day, filed);
      }
      filed.records.push(meeting);
      changed.add(day);
    }
    return [...changed];
  }

  /** Files each duty day's shifts under its `date`; a day filed twice lists the shifts of both. */
  fileDuty(list: unknown): string[] {
    const changed = new Set<string>();
    for (const dutyDay of records(list) as DutyDay[]) {
      const day = this.dayOf(dutyDay.date);
      if (!day) continue;
      const filed = this.days.get(day);
      const before = filed?.kind === 'duty' ? filed.records : [];
      this.days.set(day, { kind: 'duty', records: before.concat(shiftsOf(dutyDay)) });
      changed.add(day);
    }
    return [...changed];
  }

  /** The records filed under a day, in the order filed; undefined for a day without any. */
  records(day: string): unknown[] | undefined {
    return this.days.get(day)?.records;
  }

  marks(day: string): DayMarks | null {
    const filed = this.days.get(day);
    if (!filed) return null;
    switch (filed.kind) {
      case 'plans':
        return { kind: 'plans', privateCount: filed.privateCount, publicCount: filed.publicCount };
      case 'meetings':
        return { kind: 'meetings', count: filed.records.length };
      case 'duty':
        return { kind: 'duty', marks: dutyMarks(filed.records) };
    }
  }
}
