/**
 * `myflow` of the request layer: the seven my-workflow lists of the user's workflow items, and the moves made from
 * them (call back a sent item, delete drafts, urge). Withdrawing an application is `terminate` of `business`.
 */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';
import type { PageQuery } from '../request/serverAnswer.ts';
import type { MultipartBody } from './business.ts';

export const MYFLOW_LISTS = [
  'todo',
  'toread',
  'complete',
  'readed',
  'settledDocument',
  'draft',
  'myapplication',
] as const;
export type MyflowListName = (typeof MYFLOW_LISTS)[number];

// The settled and own-application paths are spelt with a lower-case letter after "get", as the server has them.
const LIST_PATHS: Readonly<Record<MyflowListName, string>> = {
  todo: '/mobileDocument/getTodoListForMobile.action',
  toread: '/mobileDocument/getToReadListForMobile.action',
  complete: '/mobileDocument/getCompleteListForMobile.action',
  readed: '/mobileDocument/getReadedListForMobile.action',
  settledDocument: '/mobileDocument/getsettledDocumentListForMobile.action',
  draft: '/mobileDocument/getDraftListForMobile.action',
  myapplication: '/mobileDocument/getmyApplicationListForMobile.action',
};

/** The urge form's keys, in the order of the form. */
export const PRESS_FIELDS = {
  workflowTemplate: 'pressObject.workflowTemplate',
  workitemId: 'pressObject.workitemId',
  /** Spelt without the "r", as the server reads it. */
  instProcessId: 'pressObject.instPocessId',
  taskName: 'pressObject.taskName',
  noticeType: 'noticeType',
  allAlong: 'pressObject.allAlong',
  feedbackType: 'feedbackType',
  timeLimit: 'pressObject.timeLimit',
  businessTitle: 'pressObject.businessTitle',
  content: 'pressObject.content',
  fromUserId: 'pressObject.fromUserId',
  toUserId: 'pressObject.toUserId',
} as const;

export interface MyflowService {
  /** One page of a list: `currentPage`, `pageRange` and `searchKey` ("" for none). */
  getList(list: MyflowListName, query: PageQuery, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Takes a sent item back from where it went. */
  callBack(instProcessId: string, currentWorkitemId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Deletes drafts; several ids travel joined by ";". */
  deleteDrafts(deletedIds: string, formid: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Sends the urge form, whole. */
  savePress(form: MultipartBody, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createMyflowService(_app: AppCore, layer: RequestLayer): MyflowService {
  return {
    getList(list, query, callBack, onFail) {
      const { currentPage, pageRange, searchKey = '' } = query;
      layer.ajax(LIST_PATHS[list], { currentPage, pageRange, searchKey }, callBack, onFail);
    },
    callBack(instProcessId, currentWorkitemId, callBack, onFail) {
      layer.ajax('/mobileDocument/callbackForMobile.action', { instProcessId, currentWorkitemId }, callBack, onFail);
    },
    deleteDrafts(deletedIds, formid, callBack, onFail) {
      layer.ajax('/mobileDocument/deleteNoSendListForMobile.action', { deletedIds, formid }, callBack, onFail);
    },
    savePress(form, callBack, onFail) {
      layer.ajaxForForm('/businessworkitem/savePress.action', form, callBack, onFail);
    },
  };
}
