/**
 * The meeting-room clash check of the meeting-room application form: whether a room is taken, or being applied for,
 * in a time span. The form asks it itself before it saves a booking; it gets an answer or a failure within
 * ROOM_CHECK_TIMEOUT_MS, so the form never waits for good.
 */
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

export const ROOM_CHECK_TIMEOUT_MS = 15_000;

/** What the check asks about; `formId` is the form's id, spelt as this request spells it. */
export interface RoomUseQuery {
  businessId: string;
  formId: string;
  roomId: string;
  /** "yyyy-MM-dd HH:mm". */
  startTime: string;
  endTime: string;
}

/** The answer's `result` is true when the room is taken or being applied for in that span. */
export function roomIsUsed(
  layer: RequestLayer,
  query: RoomUseQuery,
  callBack: AnswerCallback,
  onFail: FailureCallback,
): void {
  layer.ajax('/commonOperate/roomIsUsedAjax.action', { ...query }, callBack, onFail, {
    timeoutMs: ROOM_CHECK_TIMEOUT_MS,
  });
}
