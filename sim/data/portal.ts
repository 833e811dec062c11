// The Work portal's demo content: meetings, dated around
// the sim's today. Ids depend only on the seed and the record's place, so marks kept by id survive a new day.
import { dayAt, formatDateTime } from './dates.ts';
import type { ContactRow, Hospital } from './hospital.ts';
import { randomFor } from './random.ts';

export interface MeetingRecord {
  id: string;
  title: string;
  faburen: string;
  meetingStartTime: string;
  meetingEndTime: string;
  meetingRoom: string;
}

const MEETING_TITLES = ['院周会', '护理质量分析会', '信息化建设推进会', '医疗安全例会', '科主任例会', '党委理论学习'];
const ROOMS = ['行政楼三楼会议室', '门诊楼五楼报告厅', '住院部二楼示教室', '行政楼一楼小会议室'];

const others = (hospital: Hospital, person: ContactRow) =>
  hospital.contacts.filter((row) => row.type === '1' && row.id !== person.id);

/** A user's meetings, soonest first: more than a page for the demo user, a few for everybody else. */
export function generateMeetings(hospital: Hospital, person: ContactRow, now: Date): MeetingRecord[] {
  const rng = randomFor(hospital.seed, 'meetings', person.id);
  const colleagues = others(hospital, person);
  const count = person.id === hospital.demoPersonId ? 25 : rng.int(0, 4);
  const list: MeetingRecord[] = [];
  for (let i = 0; i < count; i++) {
    const start = dayAt(now, rng.int(-5, 20), rng.int(8, 16), rng.pick([0, 30]));
    const end = new Date(start.getTime() + rng.int(1, 3) * 3600_000 + 30 * 60_000);
    list.push({
      id: `${person.id}m${String(i).padStart(2, '0')}`,
      title: rng.pick(MEETING_TITLES),
      faburen: colleagues.length ? rng.pick(colleagues).name : '院办公室',
      meetingStartTime: formatDateTime(start),
      meetingEndTime: formatDateTime(end),
      meetingRoom: rng.pick(ROOMS),
    });
  }
  return list.sort((a, b) => a.meetingStartTime.localeCompare(b.meetingStartTime));
}
