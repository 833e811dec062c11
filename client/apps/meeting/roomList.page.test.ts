// @vitest-environment happy-dom
// The free-room list on the memory runtime: a row per room, each opening a new meeting-room application with the
// room and the span, under the deployment's meeting-room form unless the settings name another.
import { describe, expect, it } from 'vitest';
import { createApp } from '../../js/app/app.ts';
import { officePage } from '../testing/officePage.ts';
import { startRoomList } from './roomList.page.ts';

/**
 * Starts the list with rooms and a span passed as page extras, then checks the rows drawn and the
 * page a click opens. The two rooms differ in every field, so a mix-up between rows would show.
 */
const rooms = [
  { roomId: 'R101', roomName: '第一会议室', roomDidian: '行政楼三楼' },
  { roomId: 'R201', roomName: '学术报告厅', roomDidian: '科教楼一楼' },
];

/**
 * The rooms come from the extras alone; the stub answers any request with an empty object. No
 * settings are given to createApp, so the form ids expected below are the app's defaults.
 */
function openList(extras: Record<string, unknown>) {
  const page = officePage({ file: 'meeting/roomList.html', id: 'roomList', extras, stub: () => ({}) });
  const app = createApp(page.runtime);
  startRoomList(app, { rows: page.el('room-rows'), back: page.el('calendar-back') });
  const rows = () => [...document.querySelectorAll<HTMLElement>('.room-row')];
  return { ...page, rows };
}

describe('the free-room list', () => {
  it('shows each room’s place and name, and opens the application with the room and the span', () => {
    const l = openList({ roomDataList: rooms, startTime: '2017-05-04 14:00', endTime: '2017-05-04 15:00' });
    expect(l.rows().map((row) => [...row.children].map((c) => c.textContent))).toEqual([
      ['行政楼三楼', '第一会议室'],
      ['科教楼一楼', '学术报告厅'],
    ]);
    // The second row is clicked to show that a row opens its own room and not simply the first.
    l.rows()[1].click();
    // The room's fields come from the row, while the span is copied from the list's extras and is
    // the same for each room.
    expect(l.opened()).toEqual([
      [
        'document',
        '../business/document.html',
        {
          isNew: true,
          businessInfo: { formid: '8a8a0de93a053668013a054b25bb0004', moduleName: '8a8a0de93a06996a013a06abeb960004' },
          roomId: 'R201',
          roomName: '学术报告厅',
          roomDidian: '科教楼一楼',
          startTime: '2017-05-04 14:00',
          endTime: '2017-05-04 15:00',
        },
      ],
    ]);
  });

  it('opens empty, without a message, when no room is free', () => {
    const l = openList({ roomDataList: [], startTime: '2017-05-04 14:00', endTime: '2017-05-04 15:00' });
    expect(l.rows()).toHaveLength(0);
    expect(l.control.toasts).toHaveLength(0);
  });
});
