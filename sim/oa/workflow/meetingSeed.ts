// The hospital's booked meetings: approved meeting-room applications on the weekdays from five weeks back to four
// weeks ahead, two to four a day, each room booked once a day at most. The demo user takes part in 25 of those
// from five days back to twenty days ahead, more than a page of the Work tab's meeting list.
import { dayAt, formatDateTime } from '../../data/dates.ts';
import { randomFor } from '../../data/random.ts';
import { hex } from '../../data/work.ts';
import { MEETING_ROOM_FORM_ID } from './apps.ts';
import type { Directory } from './directory.ts';
import type { WorkflowDocument } from './model.ts';
import { dateFieldText } from './sampleValues.ts';
import { MEETING_ROOM_VIEW, viewRows } from './views.ts';

const TITLES = ['院周会', '护理质量分析会', '信息化建设推进会', '医疗安全例会', '科主任例会', '党委理论学习'];
/** Start hour and minute, and the length in minutes. */
const SLOTS: ReadonlyArray<[number, number, number]> = [
  [8, 30, 90],
  [10, 0, 90],
  [14, 30, 90],
  [16, 0, 60],
];
export const DEMO_MEETINGS = 25;

export function seedBookings(
  addDocument: (doc: WorkflowDocument) => void,
  directory: Directory,
  seed: number,
  now: Date,
  demoPersonId: string,
): void {
  const rng = randomFor(seed, 'bookings');
  const staff = directory.staff().filter((person) => person.id !== demoPersonId);
  const departments = directory.departments();
  if (!staff.length) return;
  const rooms = viewRows(MEETING_ROOM_VIEW);
  const docs: Array<{ doc: WorkflowDocument; offset: number }> = [];
  for (let offset = -35; offset <= 30; offset++) {
    const day = dayAt(now, offset, 0, 0);
    if (day.getDay() === 0 || day.getDay() === 6) continue;
    for (const room of rng.sample(rooms, rng.int(2, 4))) {
      const [hour, minute, length] = rng.pick(SLOTS);
      const start = dayAt(now, offset, hour, minute);
      const end = new Date(start.getTime() + length * 60_000);
      const applicant = rng.pick(staff);
      const title = rng.pick(TITLES);
      const dept = departments.length ? rng.pick(departments).name : '院办公室';
      const participants = rng.sample(staff, rng.int(3, 8)).map((person) => person.id);
      const reviewer = rng.pick(staff);
      const applied = dayAt(start, -3, 9, 0);
      const at = formatDateTime(applied);
      const reviewed = formatDateTime(dayAt(applied, 1, 10, 0));
      docs.push({
        offset,
        doc: {
          businessId: hex(rng, 16),
          formid: MEETING_ROOM_FORM_ID,
          instProcessId: hex(rng, 16),
          businessTitle: `${dept}-${title}-会议室预约`,
          initiatorId: applicant.id,
          created: at,
          state: 'ended',
          stepId: '',
          values: {
            huiyishi: room.id,
            kaishishijian: dateFieldText(start, 'datetime'),
            jieshushijian: dateFieldText(end, 'datetime'),
            huiyizhuti: title,
            canhuirenyuan: participants.join(';'),
            canhuirenshu: String(participants.length),
            lianxiren: applicant.id,
          },
          traces: [
            { name: '申请', assigneeName: applicant.name, start: at, signined: at, complete: at },
            { name: '办公室审核', assigneeName: reviewer.name, start: at, signined: reviewed, complete: reviewed },
          ],
          bodyText: `${title}\n\n申请人：${applicant.name}\n会议室：${room.name}\n`,
        },
      });
    }
  }
  const near = docs.filter(({ offset }) => offset >= -5 && offset <= 20);
  for (const { doc } of rng.sample(near, DEMO_MEETINGS)) {
    doc.values.canhuirenyuan = `${doc.values.canhuirenyuan};${demoPersonId}`;
  }
  for (const { doc } of docs) addDocument(doc);
}
