/**
 * The meetings section of the Work tab: the user's meetings as cards, the first 20 in one request, fetched at start
 * and each time the Work frame shows the section. The badge counts all of the user's meetings.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../js/app/app.ts';
import { answerRows } from '../js/request/serverAnswer.ts';
import type { MeetingRow, MeetingService } from '../js/service/meeting.ts';
import { displayText } from '../js/ui/displayText.ts';
import type { ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { monthToMinute } from '../js/ui/timeText.ts';
import { type OneAnswerSection, startOneAnswerSection } from './oneAnswer.ts';
import { linkSection } from './sectionLink.ts';

/** Always page 1 of 20: there is no further page. */
export const MEETING_QUERY = { currentPage: 1, pageRange: 20 } as const;

export interface MeetingSectionParts {
  cards: HTMLElement;
  swipeArea: HTMLElement;
  content?: ScrollsToTop | null;
}

function card(meeting: MeetingRow) {
  return html`<ion-card class="meeting-card">
    <ion-card-header><ion-card-title class="meeting-title">${displayText(meeting.title)}</ion-card-title></ion-card-header>
    <ion-card-content>
      <p>发布人：${displayText(meeting.faburen)}</p>
      <p>会议时间：<span class="time-chip">${monthToMinute(meeting.meetingStartTime)}</span> 至 <span
          class="time-chip"
          >${monthToMinute(meeting.meetingEndTime)}</span
        ></p>
      <p>会议室：${displayText(meeting.meetingRoom)}</p>
    </ion-card-content>
  </ion-card>`;
}

export function startMeetingSection(
  app: App<{ meeting: MeetingService }>,
  parts: MeetingSectionParts,
): OneAnswerSection {
  const link = linkSection(requireRuntime(app), parts);
  return startOneAnswerSection(
    link,
    (callBack) => app.service.meeting.queryList({ ...MEETING_QUERY }, callBack),
    (answer) => {
      if (answer.result !== true) return;
      const meetings = answerRows<MeetingRow>(answer);
      link.draw(() => render(html`${meetings.map(card)}`, parts.cards));
      link.card('meeting', '会议', meetings);
      link.badge(Number(answer.count ?? 0), 'meeting');
    },
  );
}
