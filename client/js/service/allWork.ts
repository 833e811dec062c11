/**
 * `allWork` of the request layer: the digest of every kind of the user's work that the Work tab's overview shows,
 * and how its generic records become the entries of each kind. The server sends one record shape for all kinds
 * and reads its fields differently by `type`.
 */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';
import { isRecord } from '../request/serverAnswer.ts';
import type { CmsContent } from './cms.ts';
import type { TodayAndNextDuty } from './duty.ts';
import type { MeetingRow } from './meeting.ts';
import type { WorkItemRow } from './workItem.ts';

/** One digest record; which field carries what depends on `type`. */
export interface AllWorkRecord {
  type?: string;
  title?: string;
  startTime?: string;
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
  [field: string]: unknown;
}

/** A plan as the overview's plans card reads it. */
export interface PlanEntry {
  title?: string;
  userName?: string;
  startTime?: string;
  content?: string;
  [field: string]: unknown;
}

export type OverviewEntry =
  | { kind: 'toDo' | 'toRead'; entry: WorkItemRow }
  | { kind: 'cms'; entry: CmsContent }
  | { kind: 'meeting'; entry: MeetingRow }
  | { kind: 'schedule'; entry: PlanEntry }
  | { kind: 'duty'; entry: TodayAndNextDuty };

export interface AllWorkService {
  /** The digest; its `dataList` is a list of `AllWorkRecord`. */
  getAllWorkData(callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createAllWorkService(_app: AppCore, layer: RequestLayer): AllWorkService {
  return {
    getAllWorkData(callBack, onFail) {
      layer.ajax('/allWork/getAllWorkData.action', {}, callBack, onFail);
    },
  };
}

/** Process ids in `processUrl` are 32 characters long. */
const PROCESS_ID_LENGTH = 32;

/**
 * The id that follows the first `marker` of a process address: its 32 characters, or fewer when the address
 * ends or the parameter ends ("&", "#") before that; undefined when the marker is missing or nothing follows.
 */
export function processId(processUrl: unknown, marker: 'templateId=' | 'processInstanceId='): string | undefined {
  if (typeof processUrl !== 'string') return undefined;
  const at = processUrl.indexOf(marker);
  if (at < 0) return undefined;
  const start = at + marker.length;
  const id = processUrl.slice(start, start + PROCESS_ID_LENGTH).split(/[&#]/)[0];
  return id === '' ? undefined : id;
}

/** A competing item ("1") is marked "0", which the document form takes before it opens; never "0" otherwise. */
export function competeStatus(compete: unknown): string {
  const text = textOf(compete) ?? '';
  return text === '1' ? '0' : `${text}todo`;
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The fields that have a value; a field the record lacks is left out rather than carried as undefined. */
function present<T extends Record<string, unknown>>(fields: Record<string, unknown>): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

/**
 * The entry a digest record makes, or null for a record of no known type and for a duty record of another day
 * than `today` ("yyyy-MM-dd").
 */
export function overviewEntry(record: unknown, today: string): OverviewEntry | null {
  if (!isRecord(record)) return null;
  const r = record as AllWorkRecord;
  const t = (value: unknown) => textOf(value);
  switch (r.type) {
    case 'toDo':
      return {
        kind: 'toDo',
        entry: present<WorkItemRow>({
          businessTitle: t(r.title),
          started: t(r.startTime),
          instWorkitemId: t(r.id),
          formid: t(r.folderWeight),
          processTemplateId: processId(r.processUrl, 'templateId='),
          instProcessId: processId(r.processUrl, 'processInstanceId='),
          initiatorName: t(r.fromUserName),
          roleName: t(r.weightRole),
          businessId: t(r.contentIdText),
          status: competeStatus(r.compete),
        }),
      };
    case 'toRead':
      return {
        kind: 'toRead',
        entry: present<WorkItemRow>({
          businessTitle: t(r.title),
          createdTime: t(r.startTime),
          roleName: 'reader',
          fromUserName: t(r.fromUserName),
          formid: t(r.publicPressable),
          businessId: t(r.contentIdText),
          instWorkitemId: t(r.folderWeight),
        }),
      };
    case 'cms':
      return {
        kind: 'cms',
        entry: present<CmsContent>({
          contentid: t(r.contentIdText),
          folderWeight: t(r.folderWeight),
          folderName: t(r.folderName),
          title: t(r.title),
          faburen: t(r.fromUserName),
          time: t(r.startTime),
        }),
      };
    case 'meeting':
      return {
        kind: 'meeting',
        entry: present<MeetingRow>({
          title: t(r.title),
          faburen: t(r.fromUserName),
          meetingStartTime: t(r.startTime),
          meetingEndTime: t(r.endTime),
          meetingRoom: t(r.folderName),
        }),
      };
    case 'dailyPlan':
      return {
        kind: 'schedule',
        entry: present<PlanEntry>({
          title: t(r.title),
          userName: t(r.fromUserName),
          startTime: t(r.startTime),
          content: t(r.contentIdText),
        }),
      };
    case 'duty':
      if (t(r.startTime) !== today) return null;
      return {
        kind: 'duty',
        entry: present<TodayAndNextDuty>({
          todayOnDuty: true,
          todayOnDutyDeptName: t(r.folderName),
          todayOnDutyPeriod: t(r.contentIdText),
        }),
      };
    default:
      return null;
  }
}
