/** `wage` of the request layer: the current user's pay data of one month. */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

/**
 * The pay data of a month (`dataList` of a successful answer): category names as keys, in the answer's order; each
 * value a list of columns, column 0 the item names, the later columns their values in the same row order.
 */
export type WageTable = Record<string, unknown>;

export interface WageService {
  queryWage(month: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createWageService(_app: AppCore, layer: RequestLayer): WageService {
  return {
    queryWage(month, callBack, onFail) {
      layer.ajax('/mobileWage/queryWage.action', { month }, callBack, onFail);
    },
  };
}
