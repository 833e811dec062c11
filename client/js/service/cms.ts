/** `cms` of the request layer: the notices of the OA server. */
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

export interface CmsService {
  /** The latest notices of every folder the user may read, with `notReadCount`. */
  getNewCms(query: PageQuery, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createCmsService(_app: AppCore, layer: RequestLayer): CmsService {
  return {
    getNewCms(query, callBack, onFail) {
      layer.ajax('/mobileCms/getNewCms.action', { ...query }, callBack, onFail);
    },
  };
}
