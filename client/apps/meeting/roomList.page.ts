/**
 * The free-room list "roomList": the rooms free in the span the meeting calendar searched, each opening a new
 * meeting-room application in the document form with the room and the span filled in and fixed. The document form
 * closes this list once it has taken the room.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../../js/app/app.ts';
import { isRecord } from '../../js/request/serverAnswer.ts';
import type { RoomData } from '../../js/service/meeting.ts';
import { DOCUMENT_PAGE_ID, type DocumentExtras } from '../../js/service/workItem.ts';
import { displayText } from '../../js/ui/displayText.ts';

/** The document form, from this folder. */
export const DOCUMENT_URL = '../business/document.html';

export interface RoomListParts {
  rows: HTMLElement;
  back: HTMLElement;
}

export function startRoomList(app: App, parts: RoomListParts): void {
  const rt = requireRuntime(app);
  const extras = rt.screen.extras();
  const rooms = Array.isArray(extras.roomDataList) ? (extras.roomDataList.filter(isRecord) as RoomData[]) : [];
  const span = { startTime: displayText(extras.startTime), endTime: displayText(extras.endTime) };

  function open(room: RoomData): void {
    const documentExtras: DocumentExtras = {
      isNew: true,
      businessInfo: { ...app.meetingRoomFormId },
      roomId: displayText(room.roomId),
      roomName: displayText(room.roomName),
      roomDidian: displayText(room.roomDidian),
      ...span,
    };
    app.createPage({ id: DOCUMENT_PAGE_ID, url: DOCUMENT_URL, extras: { ...documentExtras } }).open();
  }

  render(
    html`${rooms.map(
      (room) =>
        html`<li><button type="button" class="room-row" @click=${() => open(room)}>
          <span class="room-place">${displayText(room.roomDidian)}</span>
          <span class="room-name">${displayText(room.roomName)}</span>
        </button></li>`,
    )}`,
    parts.rows,
  );
  parts.back.addEventListener('click', () => rt.screen.back());
}
