/**
 * `business` of the request layer: the workflow operations of the OA server, one member per request. Each member
 * puts its values under the server's names and hands them to the request layer; every answer goes to the caller
 * unchanged, every failure to its failure callback. It keeps no state and judges no answer.
 */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';
import type { PageQuery } from '../request/serverAnswer.ts';
import { ATTACHMENT_DOWNLOAD_PATH } from './serverPictures.ts';
import type { BusinessInfo } from './workItem.ts';

export type { PageQuery } from '../request/serverAnswer.ts';

/** The to-do list's day range: both ends "yyyy-MM-dd". */
export interface DayRange {
  scStartTIme: string;
  scEndTime: string;
}

/** The parameter record a picker operation sends, before the paging keys are added. */
export type PickerParms = Record<string, unknown>;

/** A list operation of the entity picker: parameters, search text, page, page size, answer, failure. */
export type PickerOperation = (
  parms: PickerParms | null | undefined,
  searchKey: string,
  currentPage: number,
  pageRange: number,
  callBack: AnswerCallback,
  onFail?: FailureCallback,
) => void;

/** The business service's list operations that the entity picker may be opened on; no other name is ever called. */
export const PICKER_OPERATIONS = ['getWorkFlowParticipant', 'queryDept', 'queryView', 'queryUser'] as const;
export type PickerOperationName = (typeof PICKER_OPERATIONS)[number];

/** The document's ids that the save query carries. */
export type SaveIds = Pick<
  BusinessInfo,
  'formid' | 'moduleName' | 'businessId' | 'processTemplateId' | 'roleName' | 'commitorWorkitemId' | 'instProcessId'
>;

/** A whole form, or its fields, sent multipart. */
export type MultipartBody = Parameters<RequestLayer['ajaxForForm']>[1];

export interface BusinessService extends Record<PickerOperationName, PickerOperation> {
  /** The user's to-do and done items in a day range (the Work tab's to-do section). */
  getTodoAndDoneList(query: PageQuery & DayRange, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The user's to-read and read items (the Work tab's to-read section). */
  getAllReadList(query: PageQuery, callBack: AnswerCallback, onFail?: FailureCallback): void;
  getAllBusinessApps(callBack: AnswerCallback, onFail?: FailureCallback): void;
  getViewList(
    currentPage: number,
    pageRange: number,
    formid: string,
    viewid: string,
    flowflag: string,
    searchKey: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  /** The form model of a new document. */
  addDocument(
    formid: string,
    moduleName: string,
    roleName: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  /** Takes a competing work item; the answer's `workitemId` is the item now held. */
  signInCompete(id: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The form model of an existing document. */
  viewDocument(
    formid: string,
    businessId: string,
    roleName: string,
    commitorWorkitemId: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  saveDocument(ids: SaveIds, formData: MultipartBody, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Saves a document of a form without a flow; the answer carries `businessId` and `roleName`. */
  noSaveDocument(
    businessId: string,
    formid: string,
    formData: MultipartBody,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  getWorkFlowStep(
    businessId: string,
    processTemplateId: string,
    processInstanceId: string,
    workitemId: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  /** `query` is the commit page's text, which begins with "?". */
  doWorkflowSubmit(query: string, formData: MultipartBody, callBack: AnswerCallback, onFail?: FailureCallback): void;
  getFlowTraceList(
    businessId: string,
    currentPage: number,
    pageRange: number,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  getPassReadList(
    businessId: string,
    currentPage: number,
    pageRange: number,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  doPassRead(
    currentWorkitemId: string,
    businessId: string,
    passRead: string,
    userId: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  doRead(
    instProcessId: string,
    currentWorkitemId: string,
    passReadObjectId: string,
    businessId: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  terminate(instProcessId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  getDailyVocabularies(callBack: AnswerCallback, onFail?: FailureCallback): void;
}

const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * An action path with a query whose every key and value is encoded, so that no value can add or change a parameter
 * ("&", "=", "#", "?" in an id stay part of the id). Pairs without a value are left out unless `always` lists them.
 */
export function actionWithQuery(
  path: string,
  pairs: ReadonlyArray<readonly [string, unknown]>,
  always: readonly string[] = [],
): string {
  const parts = pairs
    .filter(([key, value]) => given(value) || always.includes(key))
    .map(([key, value]) => `${encodeURIComponent(key)}=${given(value) ? encodeURIComponent(String(value)) : ''}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

/** The save request's path with its query, in the server's order; never the text "null" for a missing id. */
export function saveAction(ids: SaveIds): string {
  return actionWithQuery(
    '/document/save.action',
    [
      ['formid', ids.formid],
      ['moduleName', ids.moduleName],
      ['businessId', ids.businessId],
      ['processTemplateId', ids.processTemplateId],
      ['roleName', given(ids.roleName) ? ids.roleName : 'initiator'],
      ['commitorWorkitemId', ids.commitorWorkitemId],
      ['instProcessId', ids.instProcessId],
    ],
    ['formid', 'moduleName'],
  );
}

/** The address of an attachment, fetched by the download manager (server base + path). */
export function attachmentAddress(serverBase: string, attachmentId: string): string {
  return serverBase + actionWithQuery(ATTACHMENT_DOWNLOAD_PATH, [['attachmentId', attachmentId]], ['attachmentId']);
}

/** The address of a workflow document's body document. */
export function bodyDocumentAddress(serverBase: string, businessId: string): string {
  return serverBase + actionWithQuery('/commonAttachment/viewContentDoc.action', [['infoId', businessId]], ['infoId']);
}

const orInitiator = (roleName: string) => (given(roleName) ? roleName : 'initiator');

export function createBusinessService(app: AppCore, layer: RequestLayer): BusinessService {
  const post = (path: string, params: Record<string, unknown>, callBack?: AnswerCallback, onFail?: FailureCallback) =>
    layer.ajax(path, params, callBack, onFail);

  /**
   * A picker operation: the caller's record (an empty one when none is given) takes the paging keys and is sent;
   * `pick` chooses which of the caller's keys the server reads.
   */
  const picker =
    (path: string, pick?: readonly string[]): PickerOperation =>
    (parms, searchKey, currentPage, pageRange, callBack, onFail) => {
      const own = Object.assign(parms ?? {}, { searchKey, currentPage, pageRange });
      const keys = pick ? [...pick, 'searchKey', 'currentPage', 'pageRange'] : Object.keys(own);
      post(path, Object.fromEntries(keys.filter((key) => key in own).map((key) => [key, own[key]])), callBack, onFail);
    };

  return {
    getTodoAndDoneList(query, callBack, onFail) {
      post('/mobileDocument/getTodoAndDoneListForMobile.action', { ...query }, callBack, onFail);
    },
    getAllReadList(query, callBack, onFail) {
      post('/mobileDocument/getAllReadListForMobile.action', { ...query }, callBack, onFail);
    },
    getAllBusinessApps(callBack, onFail) {
      post('/mobileDocument/getAllBusinessApps.action', {}, callBack, onFail);
    },
    getViewList(currentPage, pageRange, formid, viewid, flowflag, searchKey, callBack, onFail) {
      post(
        '/mobileDocument/getViewList.action',
        { currentPage, pageRange, viewid, formid, flowflag, searchKey },
        callBack,
        onFail,
      );
    },
    addDocument(formid, moduleName, roleName, callBack, onFail) {
      post(
        '/mobileDocument/mobileNew.action',
        { formid, moduleName, roleName: orInitiator(roleName) },
        callBack,
        onFail,
      );
    },
    signInCompete(id, callBack, onFail) {
      post('/businessworkitem/signInCompeteWorkitem.action', { currentWorkitemId: id }, callBack, onFail);
    },
    viewDocument(formid, businessId, roleName, commitorWorkitemId, callBack, onFail) {
      const params: Record<string, unknown> = { formid };
      if (given(businessId)) params.businessId = businessId;
      params.roleName = orInitiator(roleName);
      if (given(commitorWorkitemId)) params.commitorWorkitemId = commitorWorkitemId;
      post('/mobileDocument/mobileView.action', params, callBack, onFail);
    },
    saveDocument(ids, formData, callBack, onFail) {
      layer.ajaxForForm(saveAction(ids), formData, callBack, onFail);
    },
    noSaveDocument(businessId, formid, formData, callBack, onFail) {
      const path = actionWithQuery(
        '/document/noSave.action',
        [
          ['businessId', businessId],
          ['formid', formid],
        ],
        ['formid'],
      );
      layer.ajaxForForm(path, formData, callBack, onFail);
    },
    getWorkFlowStep(businessId, processTemplateId, processInstanceId, workitemId, callBack, onFail) {
      const params: Record<string, unknown> = { businessId, processTemplateId };
      if (!app.isBlank(processInstanceId)) params.processInstanceId = processInstanceId;
      if (!app.isBlank(workitemId)) params.workitemId = workitemId;
      post('/mobileDocument/getWorkFlowStep.action', params, callBack, onFail);
    },
    doWorkflowSubmit(query, formData, callBack, onFail) {
      // The server reads `a` as "0" followed by the commit page's query, which starts with "?".
      layer.ajaxForForm(`/mobileDocument/doWorkflowSubmit.action?a=0${query}`, formData, callBack, onFail);
    },
    getFlowTraceList(businessId, currentPage, pageRange, callBack, onFail) {
      post(
        '/mobileDocument/getFlowTraceListForMobile.action',
        { businessId, currentPage, pageRange },
        callBack,
        onFail,
      );
    },
    getPassReadList(businessId, currentPage, pageRange, callBack, onFail) {
      post('/mobileDocument/getPassReadListForMobile.action', { businessId, currentPage, pageRange }, callBack, onFail);
    },
    getWorkFlowParticipant: picker('/mobileDocument/getWorkFlowParticipant.action', ['participantType']),
    queryUser: picker('/mobileSelect/queryUserAjax.action'),
    queryDept: picker('/mobileSelect/queryDeptAjax.action'),
    queryView: picker('/mobileDocument/getMobileViewData.action', ['formid', 'viewid', 'columnName']),
    doPassRead(currentWorkitemId, businessId, passRead, userId, callBack, onFail) {
      post('/businessworkitem/passRead.action', { currentWorkitemId, businessId, passRead, userId }, callBack, onFail);
    },
    doRead(instProcessId, currentWorkitemId, passReadObjectId, businessId, callBack, onFail) {
      post(
        '/businessworkitem/doRead.action',
        { instProcessId, currentWorkitemId, passReadObjectId, businessId },
        callBack,
        onFail,
      );
    },
    terminate(instProcessId, callBack, onFail) {
      post('/businessworkitem/terminateWorkFlowInstance.action', { instProcessId }, callBack, onFail);
    },
    getDailyVocabularies(callBack, onFail) {
      post('/mobileDocument/getDailyVocabulariesAjax.action', { currentPage: 0, pageRange: 100 }, callBack, onFail);
    },
  };
}
