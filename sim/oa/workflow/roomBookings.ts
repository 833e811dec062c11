// The meeting rooms' bookings, as the stored meeting-room applications hold them: a room is taken in a time span
// when an application that is running or was approved (not a draft, not terminated) books it in an overlapping span.
// The same bookings are the meetings: a user's meetings are those they applied for or take part in.
import { MEETING_ROOM_FORM_ID } from './apps.ts';
import type { WorkflowDocument } from './model.ts';
import { MEETING_ROOM_VIEW, viewRows } from './views.ts';
import type { WorkflowState } from './workflowState.ts';

export interface RoomQuery {
  businessId: string;
  formId: string;
  roomId: string;
  /** "yyyy-MM-dd HH:mm". */
  startTime: string;
  endTime: string;
}

/** A meeting as the meeting lists answer it. */
export interface MeetingRecord {
  id: string;
  title: string;
  /** The applicant. */
  faburen: string;
  /** "yyyy-MM-dd HH:mm". */
  startTime: string;
  endTime: string;
  /** The room's name. */
  meetingRoom: string;
}

/** A room free in a span, as the free-room request answers it. */
export interface FreeRoom {
  roomId: string;
  roomName: string;
  roomDidian: string;
}

/** Every booking: the meeting-room applications that are running or approved, with a room and both times. */
export function bookings(state: WorkflowState): WorkflowDocument[] {
  return state.allDocuments().filter((doc) => {
    if (doc.formid !== MEETING_ROOM_FORM_ID || doc.state === 'draft' || doc.terminated) return false;
    const { huiyishi, kaishishijian, jieshushijian } = doc.values;
    return Boolean(huiyishi && kaishishijian && jieshushijian);
  });
}

export function roomIsUsed(state: WorkflowState, query: RoomQuery): boolean {
  if (!query.roomId || !query.startTime || !query.endTime) return false;
  return bookings(state).some((doc) => {
    if (doc.businessId === query.businessId) return false;
    const { huiyishi, kaishishijian, jieshushijian } = doc.values;
    return huiyishi === query.roomId && kaishishijian < query.endTime && query.startTime < jieshushijian;
  });
}

/** The rooms nobody has booked in any part of the span. */
export function freeRooms(state: WorkflowState, startTime: string, endTime: string): FreeRoom[] {
  return viewRows(MEETING_ROOM_VIEW)
    .filter(
      (room) =>
        !roomIsUsed(state, { businessId: '', formId: MEETING_ROOM_FORM_ID, roomId: room.id, startTime, endTime }),
    )
    .map((room) => ({ roomId: room.id, roomName: room.name, roomDidian: room.parentName }));
}

const roomName = (id: string) => viewRows(MEETING_ROOM_VIEW).find((room) => room.id === id)?.name ?? id;

/** A user's meetings, soonest first: the bookings they applied for or take part in. */
export function meetingsOf(state: WorkflowState, personId: string): MeetingRecord[] {
  return bookings(state)
    .filter((doc) => doc.initiatorId === personId || (doc.values.canhuirenyuan ?? '').split(';').includes(personId))
    .map((doc) => ({
      id: doc.businessId,
      title: doc.values.huiyizhuti || doc.businessTitle,
      faburen: state.directory.person(doc.initiatorId)?.name ?? '',
      startTime: doc.values.kaishishijian,
      endTime: doc.values.jieshushijian,
      meetingRoom: roomName(doc.values.huiyishi),
    }))
    .sort((a, b) => a.startTime.localeCompare(b.startTime));
}
