/** `duty` of the request layer: the duty roster as it concerns the user. */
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

export interface DutyService {
  /** The answer's `dataList` holds one `TodayAndNextDuty`. */
  getTodayAndNextDuty(callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createDutyService(_app: AppCore, layer: RequestLayer): DutyService {
  return {
    getTodayAndNextDuty(callBack, onFail) {
      layer.ajax('/mobileDuty/getTodayAndNextDuty.action', {}, callBack, onFail);
    },
  };
}
