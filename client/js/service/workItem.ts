/**
 * The work-item row of the work-item list requests, the record that opens the document form, and how a row of a
 * list opens its document.
 */
import type { AppCore } from '../app/app.ts';

/** The record that opens a document in the document form (extra `businessInfo`); every field optional. */
export interface BusinessInfo {
  formid?: string;
  moduleName?: string;
  businessId?: string;
  processTemplateId?: string;
  roleName?: string;
  commitorWorkitemId?: string;
  instProcessId?: string;
  instWorkitemId?: string;
  passReadObjectId?: string;
  status?: string;
  [field: string]: unknown;
}

/** One `dataList` entry of the work-item list requests, handed whole to the document form. */
export interface WorkItemRow extends BusinessInfo {
  businessTitle?: string;
  title?: string;
  initiatorName?: string;
  fromUserName?: string;
  processName?: string;
  started?: string;
  createdTime?: string;
  startTime?: string;
  createTime?: string;
  pressAble?: boolean | string;
  callBack?: boolean;
  assigneeName?: string;
  id?: string;
  workitemName?: string;
  entityId?: string;
  workType?: string;
  currentAssigneeName?: string;
}

/** The extras of the document form page; the room extras come from the meeting-room list. */
export interface DocumentExtras {
  businessInfo: BusinessInfo;
  isNew: boolean;
  roomId?: string;
  roomName?: string;
  roomDidian?: string;
  /** "yyyy-MM-dd HH:mm". */
  startTime?: string;
  endTime?: string;
}

export const DOCUMENT_PAGE_ID = 'document';

/**
 * The title a list shows for a work item: the part of `businessTitle` between its first and second "-"; a title
 * without "-" shows whole (rather than as an empty line).
 */
export function titlePart(businessTitle: unknown): string {
  if (typeof businessTitle !== 'string') return '';
  return businessTitle.split('-')[1] ?? businessTitle;
}

/** A copy of the row ready for the document form: `commitorWorkitemId` set to its `instWorkitemId`. */
export function documentInfo(row: WorkItemRow, override: Partial<BusinessInfo> = {}): BusinessInfo {
  return { ...row, commitorWorkitemId: row.instWorkitemId, ...override };
}

/**
 * Opens the document form for a work item. `url` is the form's address relative to the calling page.
 */
export function openDocument(app: AppCore, businessInfo: BusinessInfo, url: string): void {
  const extras: DocumentExtras = { businessInfo, isNew: false };
  app.createPage({ id: DOCUMENT_PAGE_ID, url, extras: { ...extras } }).open();
}
