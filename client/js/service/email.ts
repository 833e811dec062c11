/** `email` of the request layer: the user's internal mail. */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

/** An unread mail of the user's inbox. */
export interface UnreadMailRow {
  id?: string;
  title?: string;
  /** The sender's name. */
  fajianren?: string;
  /** "yyyy-MM-dd HH:mm...". */
  time?: string;
  /** "0" for an unread mail. */
  OneForReaded?: string;
  [field: string]: unknown;
}

/** One mail as the mail detail reads it. */
export interface MailRecord {
  title?: string;
  fajianren?: string;
  time?: string;
  /** The body, an HTML text written by the sender. */
  content?: string;
  [field: string]: unknown;
}

export interface EmailService {
  /** A page of the user's unread inbox mail; `count` is the number of unread mails. */
  getNotReadReceiveMailOfUser(
    currentPage: number,
    pageRange: number,
    searchKey: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  /** One mail; the answer's `dataList` holds the `MailRecord`. */
  getInfoById(infoid: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createEmailService(_app: AppCore, layer: RequestLayer): EmailService {
  return {
    getNotReadReceiveMailOfUser(currentPage, pageRange, searchKey, callBack, onFail) {
      layer.ajax(
        '/mobileSendInfo/getNotReadReceiveMailOfUser.action',
        { currentPage, pageRange, searchKey },
        callBack,
        onFail,
      );
    },
    getInfoById(infoid, callBack, onFail) {
      layer.ajax('/mobileSendInfo/getInfoById.action', { infoid }, callBack, onFail);
    },
  };
}
