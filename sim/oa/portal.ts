// The Work portal's state: the duty roster. The dated content follows the sim's today. Meetings are the room
// bookings of the workflow server; the mail lives in the mailboxes.
import { formatDay } from '../data/dates.ts';
import { type DutyGroupRecord, generateDutyRoster, type Roster } from '../data/dutyRoster.ts';
import type { ContactRow, Hospital } from '../data/hospital.ts';
import { Daily } from './daily.ts';

/** One shift of a user's duty: the day, the duty group and the shift's type. */
export interface DutyShift {
  personId: string;
  /** "yyyy-MM-dd". */
  day: string;
  deptName: string;
  period: string;
}

/** A day of a duty group's month as the roster request answers it: its shifts with their people as "name^id". */
export interface DutyDayRow {
  date: string;
  dutyinfo: Array<{ dutyType: string; userList: string[] }>;
}

/** Today's and the next duty of a user, as the duty request answers it. */
export interface TodayAndNextDuty {
  todayOnDuty: boolean | null;
  todayOnDutyDate?: string;
  todayOnDutyDeptName?: string;
  todayOnDutyPeriod?: string;
  nextOnDutyDate?: string | null;
  nextOnDutyDeptName?: string;
  nextOnDutyPeriod?: string;
}

export class PortalState {
  private readonly roster: Daily<Roster>;

  constructor(
    hospital: Hospital,
    private readonly now: () => Date,
  ) {
    this.roster = new Daily((day) => generateDutyRoster(hospital, day));
  }

  private today(): string {
    return formatDay(this.now());
  }

  /** Every shift the user has, soonest first. */
  private allShiftsOf(person: ContactRow): DutyShift[] {
    return this.roster
      .get(this.now())
      .shifts.filter((shift) => shift.people.some((p) => p.id === person.id))
      .map((shift) => ({ personId: person.id, day: shift.day, deptName: shift.groupName, period: shift.dutyType }));
  }

  /** The user's shifts from today on, soonest first. */
  shiftsOf(person: ContactRow): DutyShift[] {
    const today = this.today();
    return this.allShiftsOf(person).filter((shift) => shift.day >= today);
  }

  /** A colleague of the demo user who is not on duty today but has a next duty. */
  offDutyPersonId(): string {
    return this.roster.get(this.now()).offDutyPersonId;
  }

  dutyGroups(): DutyGroupRecord[] {
    return this.roster.get(this.now()).groups;
  }

  /** A duty group's days of a month ("yyyy-MM") with their shifts; undefined for a group that does not exist. */
  dutyMonth(groupId: string, month: string): DutyDayRow[] | undefined {
    const roster = this.roster.get(this.now());
    if (!roster.groups.some((group) => group.dutyGroupId === groupId)) return undefined;
    const days = new Map<string, DutyDayRow>();
    for (const shift of roster.shifts) {
      if (shift.groupId !== groupId || !shift.day.startsWith(`${month}-`)) continue;
      let row = days.get(shift.day);
      if (!row) {
        row = { date: shift.day, dutyinfo: [] };
        days.set(shift.day, row);
      }
      row.dutyinfo.push({ dutyType: shift.dutyType, userList: shift.people.map((p) => `${p.name}^${p.id}`) });
    }
    return [...days.values()];
  }

  /** Today's duty and the next one; no duty information at all for a user the roster never names. */
  duty(person: ContactRow): TodayAndNextDuty {
    const today = this.today();
    if (this.allShiftsOf(person).length === 0) return { todayOnDuty: null };
    const [first, second] = this.shiftsOf(person);
    if (first?.day === today) {
      return {
        todayOnDuty: true,
        todayOnDutyDeptName: first.deptName,
        todayOnDutyPeriod: first.period,
        nextOnDutyDate: second?.day ?? null,
        nextOnDutyDeptName: second?.deptName,
        nextOnDutyPeriod: second?.period,
      };
    }
    return {
      todayOnDuty: false,
      todayOnDutyDate: first?.day,
      todayOnDutyDeptName: first?.deptName,
      todayOnDutyPeriod: first?.period,
    };
  }
}
