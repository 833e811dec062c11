/**
 * Finish reading and terminate: each asks first, then sends, and only once the server has done it do the lists
 * reload and the document form close. A refusal or a request without answer leaves the form open and says why.
 */
import type { AnswerCallback, FailureCallback } from '../../../js/request/requestLayer.ts';
import { refreshToDoLists, refreshToReadLists } from '../flowPages.ts';
import { type ActionContext, refusalText, requestFailed } from './actionContext.ts';

/**
 * Two handlers come from one routine, and an Ending supplies what differs: the question, the
 * request, the lists to reload and the fallback text. Control passes from the one-at-a-time
 * wrapper through the dialog to the request, and release is called on every way out: declined,
 * answered or failed.
 */
export const READ_CONFIRM_TEXT = '确定执行阅毕操作吗?';
export const TERMINATE_CONFIRM_TEXT = '确定中止当前流程吗?';
export const CONFIRM_BUTTONS = ['确定', '不了'] as const;

interface Ending {
  question: string;
  send(done: AnswerCallback, fail: FailureCallback): void;
  refresh(): void;
  failedText: string;
}

export function endingActions(ctx: ActionContext) {
  const { app, rt, page } = ctx;
  const business = app.service.business;

  const ending = (end: Ending) =>
    ctx.oneAtATime((release) => {
      rt.dialogs.confirm(end.question, '提示', CONFIRM_BUTTONS, (index) => {
        // Index 0 is the first label of CONFIRM_BUTTONS, so swapping the labels would send on the
        // declining one.
        if (index !== 0) {
          release();
          return;
        }
        page.showWaiting();
        end.send(
          (answer) => {
            release();
            // Anything but a literal true counts as a refusal, a missing result included.
            if (answer.result !== true) {
              page.closeWaiting();
              app.tips(refusalText(answer, end.failedText));
              return;
            }
            end.refresh();
            page.closeWaiting();
            page.close();
          },
          (failure) => {
            release();
            requestFailed(ctx, failure, false);
          },
        );
      });
    });

  const { state } = page;
  return {
    doRead: ending({
      question: READ_CONFIRM_TEXT,
      // The ids are read from state when the user confirms, not when the handlers are built, so
      // ids changed in between are the ones sent.
      send: (done, fail) =>
        business.doRead(
          state.instProcessId,
          state.currentWorkitemId,
          state.passReadObjectId,
          state.businessId,
          done,
          fail,
        ),
      refresh: () => refreshToReadLists(rt.screen),
      failedText: '阅毕失败，请稍后重试',
    }),
    terminateWorkFlowInstance: ending({
      question: TERMINATE_CONFIRM_TEXT,
      send: (done, fail) => business.terminate(state.instProcessId, done, fail),
      refresh: () => refreshToDoLists(rt.screen),
      failedText: '中止流程失败，请稍后重试',
    }),
  };
}
