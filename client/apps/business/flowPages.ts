/**
 * The pages the document form opens to move a document on or to show its history, with the extras each reads,
 * and the lists that reload once a work item has moved on or been read. Page urls are relative to the document
 * form's folder, where these pages live.
 */
import type { ScreenHost } from '../../../runtime/api/index.ts';
import { PageEvent, send } from '../../js/pageEvents.ts';

export interface PageAddress {
  readonly id: string;
  readonly url: string;
}

export const COMMIT_PAGE: PageAddress = { id: 'commitWorkitem', url: 'commitWorkitem.html' };
export const PASS_ROUND_PAGE: PageAddress = { id: 'passRound', url: 'passRound.html' };
export const FLOW_TRACE_PAGE: PageAddress = { id: 'flowTrace_main', url: 'flowTrace_main.html' };
export const PASS_READ_TRACE_PAGE: PageAddress = { id: 'passReadWorkitems_main', url: 'passReadWorkitems_main.html' };

/** The commit page's extras: the work item to send on and its flow; `processInstanceId` is empty before a flow. */
export interface CommitExtras {
  businessId: string;
  workitemId: string;
  processTemplateId: string;
  processInstanceId: string;
}

/** The circulation page's extras. */
export interface PassRoundExtras {
  businessId: string;
  currentWorkitemId: string;
  currentUserId: string;
}

/** The extras of both trace frames and of their lists. */
export interface TraceExtras {
  businessId: string;
}

/** The Work tab's to-do section and the my-workflow to-do list reload (a page that is not open misses it). */
export function refreshToDoLists(screen: ScreenHost): void {
  send(screen, '../work/todo.html', PageEvent.refreshList);
  send(screen, 'todo_sub.html', PageEvent.refreshToDoListflow);
}

/** The Work tab's to-read section and the my-workflow to-read list reload. */
export function refreshToReadLists(screen: ScreenHost): void {
  send(screen, '../work/toread.html', PageEvent.refreshList);
  send(screen, 'toread_sub.html', PageEvent.refreshToReadListflow);
}
