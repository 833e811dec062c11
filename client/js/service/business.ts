/**
 * `business` of the request layer: the workflow operations of the OA server. So far the Work tab's two work-item
 * lists; every answer goes to the caller unchanged, every failure to its failure callback.
 */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

/** A page of a paged list (`pageQuery`). */
export interface PageQuery {
  currentPage: number;
  pageRange: number;
  searchKey?: string;
}

/** The to-do list's day range: both ends "yyyy-MM-dd". */
export interface DayRange {
  scStartTIme: string;
  scEndTime: string;
}

export interface BusinessService {
  /** The user's to-do and done items in a day range (the Work tab's to-do section). */
  getTodoAndDoneList(query: PageQuery & DayRange, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The user's to-read and read items (the Work tab's to-read section). */
  getAllReadList(query: PageQuery, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createBusinessService(_app: AppCore, layer: RequestLayer): BusinessService {
  return {
    getTodoAndDoneList(query, callBack, onFail) {
      layer.ajax('/mobileDocument/getTodoAndDoneListForMobile.action', { ...query }, callBack, onFail);
    },
    getAllReadList(query, callBack, onFail) {
      layer.ajax('/mobileDocument/getAllReadListForMobile.action', { ...query }, callBack, onFail);
    },
  };
}
