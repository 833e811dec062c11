/**
 * A request of a cabinet list or the search: a waiting dialog without text locks the screen over it, every outcome
 * closes it (the request layer ends a request that never answers with a time-out), and a refusal or a failure is
 * told in words, so the user knows why nothing changed.
 */
import type { Runtime } from '../../../runtime/api/index.ts';
import type { AnswerCallback, FailureCallback } from '../../js/request/requestLayer.ts';
import type { PageQuery } from '../../js/request/serverAnswer.ts';
import { displayText } from '../../js/ui/displayText.ts';
import type { PagedListOptions } from '../../js/ui/pagedList.ts';

export function lockedFetch<Row>(
  rt: Runtime,
  refusalText: string,
  request: (query: PageQuery, onAnswer: AnswerCallback, onFail: FailureCallback) => void,
): PagedListOptions<Row>['fetch'] {
  return (query, done, fail) => {
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    request(
      query,
      (answer) => {
        waiting.close();
        if (answer.result !== true) rt.dialogs.toast(displayText(answer.errorInfo) || refusalText);
        done(answer);
      },
      (failure) => {
        waiting.close();
        rt.dialogs.toast(failure.message);
        fail(failure);
      },
    );
  };
}
