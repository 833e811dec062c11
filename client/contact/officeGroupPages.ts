/**
 * The office circle "院管圈": the frame with the post list, the post detail, the simpler post card and the new
 * post. No page of the client opens the frame; these are the ids and addresses its pages open each other by.
 */
import { type App, type AppCore, requireRuntime } from '../js/app/app.ts';
import type { AnswerCallback, FailureCallback } from '../js/request/requestLayer.ts';
import type { ServerAnswer } from '../js/request/serverAnswer.ts';
import type { ContactService } from '../js/service/contact/contact.ts';
import type { EmailService } from '../js/service/email.ts';
import { displayText } from '../js/ui/displayText.ts';

export const OFFICE_TITLE = '院管圈';

/** The frame, opened by its path. */
export const OFFICE_FRAME = { id: 'contact/officeGroup_main.html', url: 'contact/officeGroup_main.html' } as const;
/** The list the frame hosts, below its header. */
export const OFFICE_LIST = { id: 'officeGroup.html', url: 'officeGroup.html' } as const;
export const OFFICE_DETAIL = { id: 'officegroup_details.html', url: '../contact/officegroup_details.html' } as const;
export const NEW_POST = { id: 'addOfficeInfo', url: 'addOfficeInfo.html' } as const;

export type OfficeGroupApp = App<{ email: EmailService; contact: ContactService }>;
export type OfficeListApp = App<{ email: EmailService }>;

export const LOAD_FAILED_TEXT = '院管圈信息加载失败，请稍后重试';

/** The id of the post a post page was opened for: all it reads of its extras. */
export function postIdOf(extras: Record<string, unknown>): string {
  const info = extras.officegroupInfo;
  return info && typeof info === 'object' ? displayText((info as { officeGroupId?: unknown }).officeGroupId) : '';
}

/** Why the server refused: its own words where it gave some. */
export function refusalOf(answer: ServerAnswer, fallback: string): string {
  return displayText(answer.errorInfo) || displayText(answer.info) || fallback;
}

export interface LockedRequest {
  send(done: AnswerCallback, fail: FailureCallback): void;
  /** What an answer with `result` true does, once the waiting dialog has closed. */
  succeeded(): void;
  /** The words for an answer without `result` true. */
  refusal(answer: ServerAnswer): string;
  /** After every other outcome, once its words are shown. */
  ended?(): void;
  /** A time-out is told by the request layer's own dialog (multipart requests). */
  timeoutTold?: boolean;
}

/** A request the user started, under a locked waiting dialog that ends with its answer, failure or time-out. */
export function lockedRequest(app: AppCore, request: LockedRequest): void {
  const waiting = requireRuntime(app).dialogs.showWaiting('', { lock: true });
  const failed = (text: string) => {
    waiting.close();
    if (text) app.tips(text);
    request.ended?.();
  };
  request.send(
    (answer) => {
      if (answer.result !== true) {
        failed(request.refusal(answer));
        return;
      }
      waiting.close();
      request.succeeded();
    },
    (failure) => failed(failure.kind === 'timeout' && request.timeoutTold ? '' : failure.message),
  );
}
