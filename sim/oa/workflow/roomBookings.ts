// The meeting rooms' bookings, as the stored meeting-room applications hold them: a room is taken in a time span
// when an application that is running or was approved (not a draft, not terminated) books it in an overlapping span.
import { MEETING_ROOM_FORM_ID } from './apps.ts';
import type { WorkflowState } from './workflowState.ts';

export interface RoomQuery {
  businessId: string;
  formId: string;
  roomId: string;
  /** "yyyy-MM-dd HH:mm". */
  startTime: string;
  endTime: string;
}

export function roomIsUsed(state: WorkflowState, query: RoomQuery): boolean {
  if (!query.roomId || !query.startTime || !query.endTime) return false;
  return state.allDocuments().some((doc) => {
    if (doc.formid !== MEETING_ROOM_FORM_ID || doc.businessId === query.businessId) return false;
    if (doc.state === 'draft' || doc.terminated) return false;
    const { huiyishi, kaishishijian, jieshushijian } = doc.values;
    if (huiyishi !== query.roomId || !kaishishijian || !jieshushijian) return false;
    return kaishishijian < query.endTime && query.startTime < jieshushijian;
  });
}
