/**
 * The checks a meeting-room booking passes on the phone before the server is asked whether the room is free: room
 * and both times filled in, both times on one day, the start before the end.
 */

export const ROOM_FIELDS = { room: 'huiyishi', start: 'kaishishijian', end: 'jieshushijian' } as const;

export const FILL_IN_TEXT = '请填写开始时间、结束时间和预定会议室。';
export const SAME_DAY_TEXT = '您选择的开始时间与结束时间不在同一天，请检查时间！';
export const ORDER_TEXT = '您选择的开始时间大于或等于结束时间，请检查时间！';
export const CLASH_TEXT = '您选择的会议室此时间段被占用或正在被申请，请选择其他会议室或时间段！';

export interface RoomBooking {
  roomId: string;
  startTime: string;
  endTime: string;
}

/**
 * A time text with every number padded ("2024-5-6 9:00" reads "2024-05-06 09:00"), so that two times compare as
 * texts in the order of time and the first ten characters are the day.
 */
export function comparableTime(text: string): string {
  return text.trim().replace(/\d+/g, (digits) => digits.padStart(2, '0'));
}

/** What is wrong with the booking, in the user's words, or null when it may be checked with the server. */
export function bookingProblem(booking: RoomBooking): string | null {
  if (!booking.roomId || !booking.startTime || !booking.endTime) return FILL_IN_TEXT;
  const start = comparableTime(booking.startTime);
  const end = comparableTime(booking.endTime);
  if (start.slice(0, 10) !== end.slice(0, 10)) return SAME_DAY_TEXT;
  if (!(start < end)) return ORDER_TEXT;
  return null;
}
