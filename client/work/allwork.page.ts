/**
 * The overview section of the Work tab: one digest request at start fills a card per kind of work (to-do, to-read,
 * notices, plans, meetings, today's duty), at most three entries each, in fixed slots; afterwards the cards follow
 * the lists the other sections report. When every kind has been reported empty, a work-done picture shows instead.
 */
import { html, render } from 'lit-html';
import { type App, requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { isRecord, type ServerAnswer } from '../js/request/serverAnswer.ts';
import { type AllWorkService, overviewEntry } from '../js/service/allWork.ts';
import { documentInfo, openDocument, type WorkItemRow } from '../js/service/workItem.ts';
import { displayText } from '../js/ui/displayText.ts';
import type { ScrollsToTop } from '../js/ui/scrollToTop.ts';
import { dateText } from '../js/ui/timeText.ts';
import { type CardHandlers, cardView, type OverviewKind } from './allwork.view.ts';
import { openNoticeDetail } from './noticeDetail.ts';
import { linkSection } from './sectionLink.ts';
import { DOCUMENT_URL } from './todo.page.ts';
import { flagShows } from './workSections.ts';

/** The card slots, top to bottom. The mail slot belongs to the unread-mail section and stays empty. */
export const SLOT_ORDER = ['toDo', 'toRead', 'email', 'cms', 'schedule', 'meeting', 'duty'] as const;

/** The section each kind's "更多>" (and the plan and meeting rows) switches to. */
export const KIND_SECTIONS: Readonly<Record<OverviewKind, string>> = {
  toDo: '../work/todo.html',
  toRead: '../work/toread.html',
  cms: '../work/notice.html',
  schedule: '../work/schedule.html',
  meeting: '../work/meeting.html',
  duty: '../work/duty.html',
};

/** The kinds the digest answer draws (duty apart), in drawing order, with their flag, title and badge name. */
const ANSWER_CARDS: ReadonlyArray<{ kind: OverviewKind; flag: string; title: string; badge: string }> = [
  { kind: 'cms', flag: 'isShowNotice', title: '公告', badge: 'notice' },
  { kind: 'toDo', flag: 'isShowToDo', title: '待办工作', badge: 'todo' },
  { kind: 'toRead', flag: 'isShowToRead', title: '待阅工作', badge: 'toread' },
  { kind: 'meeting', flag: 'isShowMeeting', title: '会议', badge: 'meeting' },
  { kind: 'schedule', flag: 'isShowSchedule', title: '日程', badge: 'schedule' },
];

const KINDS = Object.keys(KIND_SECTIONS) as OverviewKind[];
const isKind = (id: unknown): id is OverviewKind => typeof id === 'string' && KINDS.includes(id as OverviewKind);

export type KindState = 'entries' | 'empty';

export interface OverviewParts {
  /** Where the card slots go. */
  cards: HTMLElement;
  /** The work-done picture. */
  done: HTMLElement;
  swipeArea: HTMLElement;
  content?: ScrollsToTop | null;
  /** Today's date; the phone's when left out. */
  today?: () => Date;
}

export interface Overview {
  /** The kind's state; undefined while it has not been reported since the page started. */
  state(kind: OverviewKind): KindState | undefined;
}

/** The entries of a reported list: its records; a single record (the duty entry) counts as one. */
function entriesOf(list: unknown): Record<string, unknown>[] {
  if (Array.isArray(list)) return list.filter(isRecord);
  return isRecord(list) ? [list] : [];
}

export function startOverview(app: App<{ allWork: AllWorkService }>, parts: OverviewParts): Overview {
  const rt = requireRuntime(app);
  const link = linkSection(rt, parts);
  const today = parts.today ?? (() => new Date());
  const states = new Map<OverviewKind, KindState>();

  render(html`${SLOT_ORDER.map((slot) => html`<div class="card-slot" data-slot=${slot}></div>`)}`, parts.cards);
  const slot = (kind: OverviewKind) => parts.cards.querySelector<HTMLElement>(`[data-slot="${kind}"]`) as HTMLElement;
  parts.done.hidden = true;

  const switchTo = (kind: OverviewKind) => {
    const frame = rt.screen.self().parent();
    if (frame) send(rt.screen, frame, PageEvent.switchPage, { target: KIND_SECTIONS[kind] });
  };

  function rowTap(kind: OverviewKind): CardHandlers['tap'] {
    switch (kind) {
      case 'toDo':
        return (entry) => openDocument(app, documentInfo(entry as WorkItemRow), DOCUMENT_URL);
      case 'toRead':
        return (entry) => openDocument(app, documentInfo(entry as WorkItemRow, { roleName: 'reader' }), DOCUMENT_URL);
      case 'cms':
        return (entry) => openNoticeDetail(app, entry.contentid);
      case 'schedule':
      case 'meeting':
        return () => switchTo(kind);
      case 'duty':
        return undefined;
    }
  }

  /** Draws a kind's card from its list, or empties its slot when the list is empty. */
  function addCardContent(kind: OverviewKind, title: string, list: unknown): void {
    const entries = entriesOf(list);
    if (entries.length > 0) {
      const shown = kind === 'cms' ? '最近通知' : title;
      render(cardView(kind, shown, entries, { more: () => switchTo(kind), tap: rowTap(kind) }), slot(kind));
      states.set(kind, 'entries');
    } else {
      render(html``, slot(kind));
      states.set(kind, 'empty');
    }
    parts.done.hidden = !KINDS.every((each) => states.get(each) === 'empty');
  }

  function quickShow(answer: ServerAnswer): void {
    const day = dateText(today());
    const lists = new Map<OverviewKind, Record<string, unknown>[]>();
    const records = Array.isArray(answer.dataList) ? answer.dataList : [];
    for (const record of records) {
      const made = overviewEntry(record, day);
      if (!made) continue;
      if (made.kind === 'duty') {
        // Today's duty is drawn at once, whatever its flag; a later record of today replaces it.
        addCardContent('duty', '值班', made.entry);
        link.badge(1, 'duty');
        continue;
      }
      const list = lists.get(made.kind) ?? [];
      list.push(made.entry);
      lists.set(made.kind, list);
    }
    for (const card of ANSWER_CARDS) {
      if (!flagShows(app.storage.getItem(card.flag))) continue;
      const list = lists.get(card.kind) ?? [];
      addCardContent(card.kind, card.title, list);
      link.badge(list.length, card.badge);
    }
    link.loaded();
  }

  listen(rt.screen, PageEvent.allworkEvent, (report) => {
    if (isKind(report.workTypeId)) addCardContent(report.workTypeId, displayText(report.workType), report.dataList);
  });
  app.service.allWork.getAllWorkData(quickShow);

  return { state: (kind) => states.get(kind) };
}
