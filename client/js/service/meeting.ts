/** `meeting` of the request layer: the user's meetings. */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';
import type { PageQuery } from '../request/serverAnswer.ts';

/** A meeting of the meeting list. */
export interface MeetingRow {
  title?: string;
  /** Who published the meeting. */
  faburen?: string;
  /** "yyyy-MM-dd HH:mm...". */
  meetingStartTime?: string;
  meetingEndTime?: string;
  /** The room's name. */
  meetingRoom?: string;
  [field: string]: unknown;
}

export interface MeetingService {
  /** A page of the user's meetings; `count` is the number of all of them. */
  queryList(query: PageQuery, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createMeetingService(_app: AppCore, layer: RequestLayer): MeetingService {
  return {
    queryList(query, callBack, onFail) {
      layer.ajax('/mobileMeeting/queryList.action', { ...query }, callBack, onFail);
    },
  };
}
