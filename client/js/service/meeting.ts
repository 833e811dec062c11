/** `meeting` of the request layer: the user's meetings, a month of them for the calendar, and the free rooms. */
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

/** One meeting of the calendar's month answer. */
export interface MeetingData {
  title?: string;
  /** "yyyy-MM-dd HH:mm...". */
  startTime?: string;
  endTime?: string;
  /** The room, shown as the place. */
  meetingRoom?: string;
  /** The applicant's name. */
  faburen?: string;
  [field: string]: unknown;
}

/** A room that is free in the span asked for. */
export interface RoomData {
  roomId?: string;
  roomName?: string;
  /** Where the room is. */
  roomDidian?: string;
  [field: string]: unknown;
}

export interface MeetingService {
  /** A page of the user's meetings; `count` is the number of all of them. */
  queryList(query: PageQuery, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The meetings of a month ("yyyy-MM") in `dataList`. */
  queryMeeting(month: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The rooms free from start to end (both "yyyy-MM-dd HH:mm") in `dataList`; `errorInfo` on a refusal. */
  queryMeetingRoom(startTime: string, endTime: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createMeetingService(_app: AppCore, layer: RequestLayer): MeetingService {
  return {
    queryList(query, callBack, onFail) {
      layer.ajax('/mobileMeeting/queryList.action', { ...query }, callBack, onFail);
    },
    queryMeeting(month, callBack, onFail) {
      layer.ajax('/mobileMeeting/queryListForCalendar.action', { date: month }, callBack, onFail);
    },
    queryMeetingRoom(startTime, endTime, callBack, onFail) {
      layer.ajax('/mobileMeeting/queryMeetingRoom.action', { startTime, endTime }, callBack, onFail);
    },
  };
}
