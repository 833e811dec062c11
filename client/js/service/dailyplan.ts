/** `dailyplan` of the request layer: the user's daily plans. */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

/** The plan list request: whose plans, whether public ones count, and the page. */
export interface PlanListQuery {
  queryUserId: string;
  isNotPublicQuery: string;
  currentPage: number;
  pageRange: number;
}

export interface DailyplanService {
  queryList(query: PlanListQuery, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createDailyplanService(_app: AppCore, layer: RequestLayer): DailyplanService {
  return {
    queryList(query, callBack, onFail) {
      layer.ajax('/mobileDailyPlan/queryList.action', { ...query }, callBack, onFail);
    },
  };
}
