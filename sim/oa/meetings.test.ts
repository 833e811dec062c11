// The meeting calendar over HTTP: the user's meetings of a month, which are the room bookings they applied for or
// take part in, and the rooms free in a span.
import { describe, expect, it } from 'vitest';
import { simSuite } from './testing/simSuite.ts';

/**
 * Both tests log in as the same user and hold the HTTP answers against the sim's own data, so most
 * expected values follow the generated bookings and not fixed texts. The clock is pinned to 5
 * March 2026 (month index 2), the month both tests ask about.
 */
const now = new Date(2026, 2, 5, 9, 30, 0);
const suite = simSuite({ staffCount: 300, seed: 4, now: () => now });

interface Room {
  roomId: string;
  roomName: string;
  roomDidian: string;
}

describe('the meeting calendar', () => {
  it('answers the user’s meetings of a month, the same the Work tab lists', async () => {
    const client = await suite.logIn('zhangwei');
    const month = await client.post<{ result: boolean; dataList: Array<Record<string, string>> }>(
      '/mobileMeeting/queryListForCalendar.action',
      { date: '2026-03' },
    );
    const mine = suite.sim.data.portal.meetings('zhangwei').filter((m) => m.startTime.startsWith('2026-03-'));
    expect(month.json.result).toBe(true);
    expect(month.json.dataList).toEqual(
      mine.map(({ title, startTime, endTime, meetingRoom, faburen }) => ({
        title,
        startTime,
        endTime,
        meetingRoom,
        faburen,
      })),
    );
    // Two empty lists would also be equal, so this makes sure the comparison above had something
    // to compare.
    expect(mine.length).toBeGreaterThan(0);
    expect(month.json.dataList.every((m) => /^\d{4}-\d\d-\d\d \d\d:\d\d$/.test(m.startTime))).toBe(true);
  });

  it('offers the rooms nobody booked in any part of the span', async () => {
    const client = await suite.logIn('zhangwei');
    const free = async (startTime: string, endTime: string) =>
      (
        await client.post<{ result: boolean; dataList: Room[]; errorInfo?: string }>(
          '/mobileMeeting/queryMeetingRoom.action',
          { startTime, endTime },
        )
      ).json;
    // The non-null mark relies on the user having a March meeting, which the test before checks.
    const meeting = suite.sim.data.portal.meetings('zhangwei').find((m) => m.startTime.startsWith('2026-03-'))!;
    const day = meeting.startTime.slice(0, 10);
    // This span covers the meeting's start whatever its hour, so its room must be missing from the
    // answer.
    const wholeDay = await free(`${day} 00:00`, `${day} 23:59`);
    expect(wholeDay.result).toBe(true);
    expect(wholeDay.dataList.map((room) => room.roomName)).not.toContain(meeting.meetingRoom);
    const night = await free(`${day} 20:00`, `${day} 21:00`);
    expect(night.dataList).toHaveLength(6);
    expect(night.dataList[0]).toEqual({ roomId: 'R101', roomName: '第一会议室', roomDidian: '行政楼三楼' });
    // A span of no length is refused, and the exact match also shows that no room list comes with
    // the refusal.
    expect(await free(`${day} 21:00`, `${day} 21:00`)).toEqual({ result: false, errorInfo: '结束时间须晚于开始时间' });
    // The start lies before the end here; what differs from the accepted spans is the hour written
    // with one digit.
    expect((await free(`${day} 9:00`, `${day} 21:00`)).result).toBe(false);
  });
});
