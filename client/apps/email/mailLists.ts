// What the mail lists share: their page size and how a failed request is told.
import type { RequestFailure } from '../../js/request/requestLayer.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { displayText } from '../../js/ui/displayText.ts';

export const MAIL_PAGE_RANGE = 20;
export const LOAD_FAILED_TEXT = '邮件加载失败，请稍后重试';

/** Why an answer or a request failed, in words: the failure's, the server's, or the fallback. */
export function failureText(
  answer: ServerAnswer | undefined,
  failure: RequestFailure | undefined,
  fallback: string,
): string {
  return failure?.message ?? (displayText(answer?.errorInfo) || fallback);
}
