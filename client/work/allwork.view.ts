/**
 * The overview's cards: a header with the kind's icon, its title and "更多>", then a row for each of the first
 * three entries (a main text, and a time and a name in grey below it). The duty card has one row of its own.
 */
import {
  calendarOutline,
  documentTextOutline,
  megaphoneOutline,
  peopleOutline,
  readerOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { OverviewEntry } from '../js/service/allWork.ts';
import { onDutyToday, type TodayAndNextDuty } from '../js/service/duty.ts';
import { displayText } from '../js/ui/displayText.ts';
import { monthToMinute } from '../js/ui/timeText.ts';

export type OverviewKind = OverviewEntry['kind'];

/** What a card row shows of an entry. */
interface RowText {
  main: string;
  time: string;
  name: string;
}

type Entry = Record<string, unknown>;

const rowOf =
  (main: string, time: string, name: string) =>
  (entry: Entry): RowText => ({
    main: displayText(entry[main]),
    time: monthToMinute(entry[time]),
    name: displayText(entry[name]),
  });

export const CARD_ICONS: Readonly<Record<OverviewKind, string>> = {
  toDo: documentTextOutline,
  toRead: readerOutline,
  cms: megaphoneOutline,
  schedule: calendarOutline,
  meeting: peopleOutline,
  duty: shieldCheckmarkOutline,
};

const ROW_TEXT: Readonly<Record<Exclude<OverviewKind, 'duty'>, (entry: Entry) => RowText>> = {
  toDo: rowOf('businessTitle', 'started', 'initiatorName'),
  toRead: rowOf('businessTitle', 'createdTime', 'fromUserName'),
  cms: rowOf('title', 'time', 'faburen'),
  schedule: rowOf('title', 'startTime', 'userName'),
  meeting: rowOf('title', 'meetingStartTime', 'faburen'),
};

/** Rows shown on a card. */
export const CARD_ROWS = 3;

export interface CardHandlers {
  more(): void;
  /** A tap on row k; absent for a kind whose rows do nothing. */
  tap?: (entry: Entry) => void;
}

function dutyRow(duty: TodayAndNextDuty) {
  if (onDutyToday(duty) !== true) return nothing;
  return html`<ion-item class="card-row duty-row" lines="none">
    <ion-label>
      <h3 class="row-main">今日值班</h3>
      <p class="row-line">所属值班组：${displayText(duty.todayOnDutyDeptName)}</p>
      <p class="row-line">值班时间段：${displayText(duty.todayOnDutyPeriod)}</p>
    </ion-label>
  </ion-item>`;
}

function entryRow(text: RowText, tap: (() => void) | undefined) {
  return html`<ion-item class="card-row" ?button=${tap !== undefined} detail="false" lines="full" @click=${tap}>
    <ion-label>
      <h3 class="row-main">${text.main}</h3>
      <p class="row-sub"><span class="row-time">${text.time}</span> <span class="row-name">${text.name}</span></p>
    </ion-label>
  </ion-item>`;
}

export function cardView(
  kind: OverviewKind,
  title: string,
  entries: readonly Entry[],
  on: CardHandlers,
): TemplateResult {
  const rows =
    kind === 'duty'
      ? dutyRow(entries[0] as TodayAndNextDuty)
      : entries.slice(0, CARD_ROWS).map((entry) => entryRow(ROW_TEXT[kind](entry), on.tap && (() => on.tap?.(entry))));
  return html`<ion-card class="overview-card" data-kind=${kind}>
    <div class="card-head">
      <ion-icon class="card-icon" aria-hidden="true" .icon=${CARD_ICONS[kind]}></ion-icon>
      <h2 class="card-title">${title}</h2>
      <ion-button class="card-more" fill="clear" @click=${on.more}>更多></ion-button>
    </div>
    <ion-list class="card-rows" lines="full">${rows}</ion-list>
  </ion-card>`;
}
