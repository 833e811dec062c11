/**
 * The seven my-workflow lists and how each differs: its menu entry and frame, its list page (whose id is its url),
 * the page size, the role a tapped row hands to the document form, what a row shows, the buttons a swipe row
 * uncovers and the page event it reloads on. Page urls are relative to the folder "apps/myflow/".
 */

import { PageEvent } from '../../js/pageEvents.ts';
import { serverFlag } from '../../js/request/serverAnswer.ts';
import type { MyflowListName } from '../../js/service/myflow.ts';
import type { WorkItemRow } from '../../js/service/workItem.ts';
import { displayText } from '../../js/ui/displayText.ts';

/** What a row's buttons do (the actions of the list actions module). */
export type RowButton = 'callBack' | 'urge' | 'withdraw' | 'delete';

export const BUTTON_LABELS: Readonly<Record<RowButton, string>> = {
  callBack: '收回',
  urge: '催办',
  withdraw: '撤销申请',
  delete: '删除',
};

/** The assignee of a flow that has ended. */
export const FLOW_ENDED = '结束';

/** The events a list reloads on. */
export type ReloadEvent =
  typeof PageEvent.refreshToDoListflow | typeof PageEvent.refreshToReadListflow | typeof PageEvent.operationAfter;

export interface MyflowKind {
  list: MyflowListName;
  menuText: string;
  /** The menu entry's element id. */
  entryId: string;
  frameId: string;
  frameUrl: string;
  frameTitle: string;
  /** The hosted list page: its url and its view id. */
  listId: string;
  icon: string;
  pageRange: number;
  /** The role a tapped row takes; none keeps the server's. */
  roleName?: string;
  /** The field whose name the row's chip shows; none for rows without a chip. */
  chip?: 'initiatorName' | 'fromUserName';
  /** The title line. */
  title(row: WorkItemRow): string;
  /** The lines under the title. */
  lines(row: WorkItemRow): string[];
  /** "加急" at the right end of the row. */
  urgent?(row: WorkItemRow): boolean;
  chevron: boolean;
  /** The buttons a swipe row uncovers, left to right; none for a plain list. */
  buttons?(row: WorkItemRow): RowButton[];
  reloadOn?: ReloadEvent;
}

/** A date-time text to the minute: its first 16 characters (a shorter text whole). */
export function toMinute(value: unknown): string {
  return displayText(value).slice(0, 16);
}

/**
 * The title of a to-do or to-read row: the part of `businessTitle` between its first and second "-"; a title
 * without "-" shows whole.
 */
export function middleTitle(value: unknown): string {
  const title = displayText(value);
  const parts = title.split('-');
  return parts.length > 1 ? parts[1] : title;
}

const running = (row: WorkItemRow) => displayText(row.assigneeName) !== FLOW_ENDED;
const startedLine = (value: unknown) => `开始日期：${toMinute(value)}`;
const whole = (field: keyof WorkItemRow) => (row: WorkItemRow) => displayText(row[field]);

/** Call back when the server allows it; urge while someone else holds the running flow. */
function sentButtons(row: WorkItemRow): RowButton[] {
  const buttons: RowButton[] = [];
  if (serverFlag(row.callBack)) buttons.push('callBack');
  if (serverFlag(row.pressAble) && running(row)) buttons.push('urge');
  return buttons;
}

export const MYFLOW_KINDS: readonly MyflowKind[] = [
  {
    list: 'todo',
    menuText: '待办任务',
    entryId: 'todo',
    frameId: 'todo',
    frameUrl: 'todo_main.html',
    frameTitle: '待办任务',
    listId: 'todo_sub.html',
    icon: 'icon-daiban',
    pageRange: 20,
    chip: 'initiatorName',
    title: (row) => middleTitle(row.businessTitle),
    lines: (row) => [`工作项：${displayText(row.processName)}`, startedLine(row.started)],
    urgent: (row) => serverFlag(row.pressAble),
    chevron: true,
    reloadOn: PageEvent.refreshToDoListflow,
  },
  {
    list: 'toread',
    menuText: '待阅任务',
    entryId: 'toread',
    frameId: 'toread',
    frameUrl: 'toread_main.html',
    frameTitle: '待阅任务',
    listId: 'toread_sub.html',
    icon: 'icon-daiyue',
    pageRange: 8,
    roleName: 'reader',
    chip: 'fromUserName',
    title: (row) => middleTitle(row.businessTitle),
    lines: (row) => [`工作项：${displayText(row.processName)}`, startedLine(row.createdTime)],
    chevron: false,
    reloadOn: PageEvent.refreshToReadListflow,
  },
  {
    list: 'complete',
    menuText: '已办工作',
    entryId: 'complete',
    frameId: 'complete',
    frameUrl: 'complete_main.html',
    frameTitle: '已办工作',
    listId: 'complete_sub.html',
    icon: 'icon-yiban',
    pageRange: 20,
    roleName: 'view',
    title: whole('businessTitle'),
    lines: (row) => [startedLine(row.startTime)],
    chevron: false,
    buttons: sentButtons,
    reloadOn: PageEvent.operationAfter,
  },
  {
    list: 'readed',
    menuText: '已阅工作',
    entryId: 'readed',
    frameId: 'readed',
    frameUrl: 'readed_main.html',
    frameTitle: '已阅工作',
    listId: 'readed_sub.html',
    icon: 'icon-yiyue',
    pageRange: 20,
    roleName: 'view',
    title: whole('businessTitle'),
    lines: (row) => [startedLine(row.createdTime)],
    chevron: true,
  },
  {
    list: 'settledDocument',
    menuText: '办结工作',
    entryId: 'settledDocument',
    frameId: 'settledDocument',
    frameUrl: 'settledDocument_main.html',
    frameTitle: '办结工作',
    listId: 'settledDocument_sub.html',
    icon: 'icon-wodebanjie',
    pageRange: 20,
    roleName: 'view',
    title: whole('businessTitle'),
    lines: (row) => [startedLine(row.startTime)],
    chevron: true,
  },
  {
    list: 'draft',
    menuText: '草稿箱',
    entryId: 'draft',
    frameId: 'draft',
    frameUrl: 'draft_main.html',
    frameTitle: '草稿列表',
    listId: 'draft_sub.html',
    icon: 'icon-caogao',
    pageRange: 20,
    roleName: 'shenqing',
    title: whole('title'),
    lines: (row) => [startedLine(row.createTime)],
    chevron: false,
    buttons: () => ['delete'],
  },
  {
    list: 'myapplication',
    menuText: '我的申请',
    entryId: 'application',
    frameId: 'myapplication',
    frameUrl: 'myapplication_main.html',
    frameTitle: '我的申请',
    listId: 'myapplication_sub.html',
    icon: 'icon-daiqueren',
    pageRange: 20,
    roleName: 'view',
    title: whole('businessTitle'),
    lines: (row) => [startedLine(row.startTime)],
    chevron: false,
    buttons: (row) => [...sentButtons(row), ...(running(row) ? (['withdraw'] as const) : [])],
    reloadOn: PageEvent.operationAfter,
  },
];

export function kindOf(list: string): MyflowKind | undefined {
  return MYFLOW_KINDS.find((kind) => kind.list === list);
}
