/** `historyLoggerM` of the request layer: the operation log's most recent date. */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

export interface HistoryLoggerService {
  getRecentDate(callBack?: AnswerCallback, onFail?: FailureCallback): void;
}

export function createHistoryLoggerService(_app: AppCore, layer: RequestLayer): HistoryLoggerService {
  return {
    getRecentDate(callBack, onFail) {
      layer.ajax('/historyLoggerM/getRecentDate.action', null, callBack, onFail);
    },
  };
}
