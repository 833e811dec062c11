/** `cms` of the request layer: the notices of the OA server. */

import type { MultipartField } from '../../../runtime/api/index.ts';
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';
import type { PageQuery } from '../request/serverAnswer.ts';

/** A notice as the notice lists read it. */
export interface CmsContent {
  contentid?: string;
  title?: string;
  /** Who published it. */
  faburen?: string;
  /** Publishing time, "yyyy-MM-dd HH:mm...". */
  time?: string;
  /** "6" pinned, "4" important. */
  weight?: string;
  folderName?: string;
  /** The folder's weight, a whole number as text. */
  folderWeight?: string;
  /** "0" for a notice the user has not read. */
  isNotRead?: string;
  [field: string]: unknown;
}

/** One notice as the notice detail shows it. */
export interface CmsNotice {
  title?: string;
  faburen?: string;
  /** Shown whole. */
  time?: string;
  /** The body, HTML; its pictures carry server-relative addresses. */
  content?: string;
  /** Attachment ids joined by ";", empty when there are none. */
  documentId?: string;
  /** Their names joined by ";", in the same order. */
  documentName?: string;
  weight?: string;
  [field: string]: unknown;
}

/** A notice folder as the Apps tab lists it. */
export interface CmsApp {
  folderid?: string;
  name?: string;
  /** Glyph name of the client's icon font. */
  icon?: string;
  /** Palette letter of the tile. */
  iconbg?: string;
  [field: string]: unknown;
}

/** A picture of the business catalog's slider. */
export interface SliderImage {
  /** The picture's address below the server base. */
  img?: string;
  title?: string;
  [field: string]: unknown;
}

export interface CmsService {
  /** The latest notices of every folder the user may read, with `notReadCount`. */
  getNewCms(query: PageQuery, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The notice folders (`CmsApp` records). */
  getAllCmsApps(callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** One page of a folder's notices (`CmsContent` rows), searched by `searchKey`. */
  getCmsByFolderId(
    currentPage: number,
    pageRange: number,
    folderid: string,
    searchKey: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  /** One notice (`CmsNotice`, the one record of `dataList`). */
  getCmsContentById(contentId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** `result` true when the user may publish in the folder. */
  validateAuthority(folderId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Publishes the form `pContent` (multipart). */
  insertAndPublicContent(
    formData: FormData | readonly MultipartField[],
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  /** The picture folders of the business catalog's slider; the catalog reads the first one's `folderid`. */
  getAllCmsImgApps(callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** One page of a picture folder's pictures (`SliderImage` records). */
  getCmsImgByFolderId(
    currentPage: number,
    pageRange: number,
    folderId: string,
    searchKey: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
}

export function createCmsService(_app: AppCore, layer: RequestLayer): CmsService {
  return {
    getNewCms(query, callBack, onFail) {
      layer.ajax('/mobileCms/getNewCms.action', { ...query }, callBack, onFail);
    },
    getAllCmsApps(callBack, onFail) {
      layer.ajax('/mobileCms/getAllCmsApps.action', {}, callBack, onFail);
    },
    getCmsByFolderId(currentPage, pageRange, folderId, searchKey, callBack, onFail) {
      layer.ajax(
        '/mobileCms/getCmsByFolderId.action',
        { currentPage, pageRange, folderId, searchKey },
        callBack,
        onFail,
      );
    },
    getCmsContentById(contentId, callBack, onFail) {
      layer.ajax('/mobileCms/getCmsContent.action', { contentId }, callBack, onFail);
    },
    validateAuthority(folderId, callBack, onFail) {
      layer.ajax('/mobileCms/validateAuthority.action', { folderId }, callBack, onFail);
    },
    insertAndPublicContent(formData, callBack, onFail) {
      layer.ajaxForForm('/mobileCms/insertAndPublicContent.action', formData, callBack, onFail);
    },
    getAllCmsImgApps(callBack, onFail) {
      layer.ajax('/mobileCms/getAllCmsImgApps.action', {}, callBack, onFail);
    },
    getCmsImgByFolderId(currentPage, pageRange, folderId, searchKey, callBack, onFail) {
      layer.ajax(
        '/mobileCms/getCmsImgByFolderId.action',
        { currentPage, pageRange, folderId, searchKey },
        callBack,
        onFail,
      );
    },
  };
}
