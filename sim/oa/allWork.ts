// The Work tab's digest of all kinds of work, built from the same state the Work tab's own lists answer from:
// the user's to-do and to-read items, unread notices, meetings, plans and duty from today on.
import type { ContactRow } from '../data/hospital.ts';
import type { SimWorld } from './world.ts';

/** One generic digest record; which field carries what depends on `type`. */
export interface AllWorkRecord {
  type: 'toDo' | 'toRead' | 'cms' | 'meeting' | 'dailyPlan' | 'duty';
  title?: string;
  startTime: string;
  endTime?: string;
  id?: string;
  folderWeight?: string;
  folderName?: string;
  processUrl?: string;
  fromUserName?: string;
  weightRole?: string;
  contentIdText?: string;
  compete?: string;
  publicPressable?: string;
}

/**
 * Appends the groups in a fixed order (to-do, to-read, notices, meetings, plans, duty) and does
 * not sort across them by startTime, so a caller wanting one timeline must sort the result itself.
 * A person with nothing to show gets an empty array.
 */
export function allWorkRecords(world: SimWorld, person: ContactRow): AllWorkRecord[] {
  const work = world.workOf(person);
  const records: AllWorkRecord[] = [];
  for (const item of work.todoAndDone) {
    // The list holds finished work as well, which the digest leaves out.
    if (item.workType !== 'toDo') continue;
    // An item of status '0' still has to be signed for before it opens, so it gets compete '1';
    // any other status gives '0'.
    records.push({
      type: 'toDo',
      title: item.businessTitle,
      startTime: item.started,
      id: item.instWorkitemId,
      folderWeight: item.formid,
      processUrl: `/workflow/processView.action?templateId=${item.processTemplateId}&processInstanceId=${item.instProcessId}`,
      fromUserName: item.initiatorName,
      weightRole: item.roleName,
      contentIdText: item.businessId,
      compete: item.status === '0' ? '1' : '0',
    });
  }
  for (const item of work.toRead) {
    // Rows with any other role in the to-read list are skipped.
    if (item.roleName !== 'reader') continue;
    records.push({
      type: 'toRead',
      title: item.businessTitle,
      startTime: item.createdTime,
      fromUserName: item.fromUserName,
      publicPressable: item.formid,
      contentIdText: item.businessId,
      folderWeight: item.instWorkitemId,
    });
  }
  for (const notice of world.notices.portalRows(person)) {
    // The value reads the other way round from the field's name: '0' marks a notice that is still
    // unread.
    if (notice.isNotRead !== '0') continue;
    records.push({
      type: 'cms',
      contentIdText: notice.contentid,
      title: notice.title,
      fromUserName: notice.faburen,
      startTime: notice.time,
      folderName: notice.folderName,
      folderWeight: notice.folderWeight,
    });
  }
  for (const meeting of world.meetingsOf(person)) {
    records.push({
      type: 'meeting',
      title: meeting.title,
      fromUserName: meeting.faburen,
      startTime: meeting.startTime,
      endTime: meeting.endTime,
      folderName: meeting.meetingRoom,
    });
  }
  for (const plan of world.plansOf(person)) {
    records.push({
      type: 'dailyPlan',
      title: plan.title,
      fromUserName: plan.userName,
      startTime: plan.startTime,
      contentIdText: plan.content,
    });
  }
  // A shift has no title here: the department goes into folderName and the period into
  // contentIdText, while startTime is only the day.
  for (const shift of world.portal.shiftsOf(person)) {
    records.push({ type: 'duty', startTime: shift.day, folderName: shift.deptName, contentIdText: shift.period });
  }
  return records;
}
