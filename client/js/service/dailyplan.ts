/** `dailyplan` of the request layer: the user's own and the public daily plans, one plan's record and its save. */
import type { MultipartField } from '../../../runtime/api/index.ts';
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

/** The plan list request: whose plans, whether public ones count, and the page. */
export interface PlanListQuery {
  queryUserId: string;
  isNotPublicQuery: string;
  currentPage: number;
  pageRange: number;
}

/** One plan of the month and list answers. */
export interface PlanData {
  id?: string;
  title?: string;
  /** Begins "yyyy-MM-dd". */
  startTime?: string;
  endTime?: string;
  content?: string;
  /** Who entered the plan. */
  userName?: string;
  /** Servers send the flags as text too. */
  isPublic?: boolean | string;
  /** The current user may change the plan. */
  canModify?: boolean | string;
  [field: string]: unknown;
}

/** One plan as the detail request answers it in `data`, and as the plan form sends it ("dailyPlanEvent." + field). */
export interface DailyPlanEvent {
  id?: string;
  title?: string;
  isAllDate?: boolean | string;
  isPublic?: boolean | string;
  /** "yyyy-MM-dd". */
  startTime?: string;
  endTime?: string;
  content?: string;
  /** "workEvent" or "personalEvent". */
  eventType?: string;
  /** "generalLevel" or "importantLevel". */
  eventLevel?: string;
  isRemind?: boolean | string;
  /** Minutes of advance notice. */
  remindNum?: number | string;
  [field: string]: unknown;
}

/** The calendar asks for one page of the whole month: the own plans and everybody's public ones. */
export const MONTH_QUERY = { queryUserId: 'own', isNotPublicQuery: 'false', currentPage: 1, pageRange: 1000 } as const;

export interface DailyplanService {
  queryList(query: PlanListQuery, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The plans of a month ("yyyy-MM") in `dataList`. */
  queryDailyPlan(month: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** One plan in `data`. */
  getDailyPlan(id: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The whole plan form, multipart; a refusal comes with `info`. */
  saveDailyPlan(
    formData: FormData | readonly MultipartField[],
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
}

export function createDailyplanService(_app: AppCore, layer: RequestLayer): DailyplanService {
  return {
    queryList(query, callBack, onFail) {
      layer.ajax('/mobileDailyPlan/queryList.action', { ...query }, callBack, onFail);
    },
    queryDailyPlan(month, callBack, onFail) {
      layer.ajax('/mobileDailyPlan/queryListForCalendar.action', { ...MONTH_QUERY, date: month }, callBack, onFail);
    },
    getDailyPlan(id, callBack, onFail) {
      layer.ajax('/mobileDailyPlan/queryEvent.action', { eventId: id }, callBack, onFail);
    },
    saveDailyPlan(formData, callBack, onFail) {
      layer.ajaxForForm('/dailyplan/saveEventAJAX.action', formData, callBack, onFail);
    },
  };
}
