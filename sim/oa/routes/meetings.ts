// The meeting calendar: a user's meetings of a month, and the rooms free in a span, both read from the room
// bookings that the meeting-room applications of the workflow server hold.
import type { FastifyInstance } from 'fastify';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { freeRooms } from '../workflow/roomBookings.ts';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

export function meetingRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/mobileMeeting/queryListForCalendar.action', async (request) => {
    const month = field(request.body as FormBody, 'date');
    if (!/^\d{4}-\d{2}$/.test(month)) return { result: false, errorInfo: '日期格式不正确' };
    const dataList = core.world
      .meetingsOf(core.actingUser(request))
      .filter((meeting) => meeting.startTime.startsWith(`${month}-`))
      .map(({ title, startTime, endTime, meetingRoom, faburen }) => ({
        title,
        startTime,
        endTime,
        meetingRoom,
        faburen,
      }));
    return { result: true, dataList };
  });

  app.post('/mobileMeeting/queryMeetingRoom.action', async (request) => {
    const body = request.body as FormBody;
    const startTime = field(body, 'startTime');
    const endTime = field(body, 'endTime');
    if (!DATE_TIME.test(startTime) || !DATE_TIME.test(endTime)) return { result: false, errorInfo: '时间格式不正确' };
    if (!(startTime < endTime)) return { result: false, errorInfo: '结束时间须晚于开始时间' };
    return { result: true, dataList: freeRooms(core.world.workflow, startTime, endTime) };
  });
}
