// The duty roster: three duty groups with their shifts on each day from the 1st of last month to the end of next
// month (外科二线 is rostered to the end of this month only). 内科总值班 has four shifts a day, whose 听班 always
// has a second doctor from another hospital who is not in the directory; 外科二线 has two; 行政总值班 two on a
// weekday and seven on a weekend day. The demo user is on duty today and in a week; a colleague in three and ten
// days; neither at any other time.
import { dayAt, formatDay } from './dates.ts';
import type { ContactRow, Hospital } from './hospital.ts';
import { randomFor } from './random.ts';
import { hex } from './work.ts';

export interface DutyGroupRecord {
  dutyGroupId: string;
  dutyGroupName: string;
}

export interface RosterPerson {
  name: string;
  id: string;
}

export interface RosterShift {
  groupId: string;
  groupName: string;
  /** "yyyy-MM-dd". */
  day: string;
  dutyType: string;
  people: RosterPerson[];
}

export interface Roster {
  groups: DutyGroupRecord[];
  /** By day, then group, then the order the day shows them. */
  shifts: RosterShift[];
  /** A colleague of the demo user who is not on duty today but has a next duty. */
  offDutyPersonId: string;
  /** The visiting doctor the directory does not hold. */
  visitor: RosterPerson;
}

const WEEKDAY_ADMIN = ['白班', '夜班'];
const WEEKEND_ADMIN = ['早班', '上午班', '午班', '下午班', '傍晚班', '前夜班', '后夜班'];

interface GroupPlan {
  name: string;
  shifts(date: Date): string[];
  /** Rostered to the end of this month or of next month. */
  rosteredTo: 'nextMonth' | 'thisMonth';
}

const GROUPS: GroupPlan[] = [
  { name: '内科总值班', shifts: () => ['白班', '夜班', '二线', '听班'], rosteredTo: 'nextMonth' },
  { name: '外科二线', shifts: () => ['外科二线白班', '夜班'], rosteredTo: 'thisMonth' },
  {
    name: '行政总值班',
    shifts: (date) => (date.getDay() === 0 || date.getDay() === 6 ? WEEKEND_ADMIN : WEEKDAY_ADMIN),
    rosteredTo: 'nextMonth',
  },
];

const person = (row: ContactRow): RosterPerson => ({ name: row.name, id: row.id });

export function generateDutyRoster(hospital: Hospital, now: Date): Roster {
  const rng = randomFor(hospital.seed, 'dutyRoster');
  const staff = hospital.contacts.filter((row) => row.type === '1');
  const demo = staff.find((row) => row.id === hospital.demoPersonId) ?? staff[0];
  const colleague = staff.find((row) => row.id !== demo.id && row.parentId === demo.parentId) ?? staff[1] ?? demo;
  const pool = rng.sample(
    staff.filter((row) => row.id !== demo.id && row.id !== colleague.id),
    60,
  );
  const visitor = { name: '周明（外院进修）', id: hex(rng, 32) };
  const groups = GROUPS.map((group) => ({ dutyGroupId: hex(rng, 32), dutyGroupName: group.name }));

  const today = formatDay(now);
  const fixed = new Map<string, RosterPerson>([
    [`${today}|内科总值班|白班`, person(demo)],
    [`${formatDay(dayAt(now, 7, 0, 0))}|行政总值班|白班`, person(demo)],
    [`${formatDay(dayAt(now, 3, 0, 0))}|内科总值班|夜班`, person(colleague)],
    [`${formatDay(dayAt(now, 10, 0, 0))}|内科总值班|夜班`, person(colleague)],
  ]);

  const first = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const endOf = {
    thisMonth: new Date(now.getFullYear(), now.getMonth() + 1, 0),
    nextMonth: new Date(now.getFullYear(), now.getMonth() + 2, 0),
  };
  const shifts: RosterShift[] = [];
  for (let date = first; date <= endOf.nextMonth; date = dayAt(date, 1, 0, 0)) {
    const day = formatDay(date);
    GROUPS.forEach((group, g) => {
      if (date > endOf[group.rosteredTo]) return;
      for (const dutyType of group.shifts(date)) {
        const people = [fixed.get(`${day}|${group.name}|${dutyType}`) ?? person(rng.pick(pool))];
        if (dutyType === '听班') people.push(visitor);
        shifts.push({ groupId: groups[g].dutyGroupId, groupName: group.name, day, dutyType, people });
      }
    });
  }
  return { groups, shifts, offDutyPersonId: colleague.id, visitor };
}
