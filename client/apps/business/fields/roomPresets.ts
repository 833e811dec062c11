/**
 * A booking opened from the meeting-room list: the chosen room and the two times are filled into the meeting-room
 * form and locked (their "选择" buttons go, the boxes take the whole row), then the room list is closed. A form
 * without these fields (a form model that failed) is left as it is, and the room list stays open.
 */
import type { ScreenHost } from '../../../../runtime/api/index.ts';
import type { DocumentExtras } from '../../../js/service/workItem.ts';

export const ROOM_LIST_ID = 'roomList';

type ValueElement = HTMLElement & { value: string };

export function applyRoomPresets(doc: Document, screen: ScreenHost, extras: DocumentExtras): void {
  const element = (id: string) => doc.getElementById(id) as ValueElement | null;
  const room = element('huiyishi');
  const roomText = element('huiyishi_text');
  const start = element('kaishishijian');
  const end = element('jieshushijian');
  if (!room || !roomText || !start || !end) return;
  room.value = extras.roomId ?? '';
  roomText.value = extras.roomName ?? '';
  start.value = extras.startTime ?? '';
  end.value = extras.endTime ?? '';
  for (const id of ['huiyishi_btn', 'kaishishijian_btn', 'jieshushijian_btn']) element(id)?.remove();
  for (const box of [roomText, start, end]) box.classList.add('box-full');
  screen.find(ROOM_LIST_ID)?.close();
}
