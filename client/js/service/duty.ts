/** `duty` of the request layer: the user's own duty, the duty groups and a group's roster of a month. */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

/**
 * Today's and the next duty of the user. When the user is on duty today the `todayOnDuty…` fields describe today's
 * duty and the `nextOnDuty…` fields the next one; when not, the `todayOnDuty…` fields describe the next duty.
 */
export interface TodayAndNextDuty {
  /** true on duty today, false not; missing or null: the server has no duty information for the user. */
  todayOnDuty?: boolean | string | null;
  todayOnDutyDate?: string;
  todayOnDutyDeptName?: string;
  todayOnDutyPeriod?: string;
  nextOnDutyDate?: string | null;
  nextOnDutyDeptName?: string;
  nextOnDutyPeriod?: string;
  [field: string]: unknown;
}

/** On duty today (true), not (false), or unknown to the server (null); servers send the flag as text too. */
export function onDutyToday(duty: TodayAndNextDuty | null | undefined): boolean | null {
  const value = duty?.todayOnDuty;
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return null;
}

/** A duty group of the group list. */
export interface DutyGroup {
  dutyGroupId?: string;
  dutyGroupName?: string;
  [field: string]: unknown;
}

/** One shift of a duty day: its type and its people, each "name^user id". */
export interface DutyShift {
  dutyType?: string;
  userList?: unknown;
  [field: string]: unknown;
}

/** One day of a group's month answer. */
export interface DutyDay {
  /** Begins "yyyy-MM-dd". */
  date?: string;
  /** The day's shifts, in the order they are shown. */
  dutyinfo?: unknown;
  [field: string]: unknown;
}

export interface DutyService {
  /** The answer's `dataList` holds one `TodayAndNextDuty`. */
  getTodayAndNextDuty(callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The duty groups in `dataList`. */
  getDutyGroupList(callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** A group's duty days of a month ("yyyy-MM") in `dataList`. */
  queryDuty(dutyGroupId: string, month: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createDutyService(_app: AppCore, layer: RequestLayer): DutyService {
  return {
    getTodayAndNextDuty(callBack, onFail) {
      layer.ajax('/mobileDuty/getTodayAndNextDuty.action', {}, callBack, onFail);
    },
    getDutyGroupList(callBack, onFail) {
      layer.ajax('/mobileDuty/getDutyGroupList.action', {}, callBack, onFail);
    },
    queryDuty(dutyGroupId, month, callBack, onFail) {
      layer.ajax('/mobileDuty/queryDuty.action', { dutyGroupId, date: month }, callBack, onFail);
    },
  };
}
