/**
 * `email` of the request layer: the OA server's internal mail under "/mobileSendInfo/", and, because the office
 * circle's pages load this module too, the office circle's operations under "/mobileofficeGroup/". Each member puts
 * its values under the server's names and hands them to the request layer; every answer goes to the caller
 * unchanged, every failure to its failure callback. It keeps no state and judges no answer.
 */
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';

// ---------------------------------------------------------------------------------------------------------------
// Records the mail answers carry

/** A row of the inbox. */
export interface InboxMailRow {
  id?: string;
  /** The sender's name. */
  fajianren?: string;
  title?: string;
  /** "yyyy-MM-dd HH:mm...": the date is its first ten characters, the time its characters 12 to 16. */
  time?: string;
  /** "1" when the mail has attachments. */
  hasAtt?: string;
  /** "0" while the mail is unread. */
  OneForReaded?: string;
  [field: string]: unknown;
}

/** An unread mail of the inbox, as the Work tab's unread-mail section lists it. */
export type UnreadMailRow = InboxMailRow;

/** A row of the sent mail or of the drafts. */
export interface SentMailRow {
  id?: string;
  title?: string;
  fajianren?: string;
  /** The recipients' ids joined by ";". */
  shoujianrenid?: string;
  /** Their names joined by ";", in the same order. */
  shoujianrenname?: string;
  time?: string;
  /** The body as HTML. */
  content?: string;
  [field: string]: unknown;
}

/** The one record of a mail, as the mail details read it. */
export interface MailRecord {
  title?: string;
  /** The sender's name. */
  fajianren?: string;
  /** The recipients' names. */
  receiverNames?: string;
  /** The sender's user id. */
  senderId?: string;
  time?: string;
  /** The body, an HTML text written by the sender; its pictures carry server-relative addresses. */
  content?: string;
  weight?: string;
  /** Attachment ids joined by ";" ("" when there are none). */
  fujianids?: string;
  /** Their names joined by ";", in the same order. */
  fujiannames?: string;
  [field: string]: unknown;
}

/** A row of the office circle's post list: a post's summary. */
export interface OfficeGroupPost {
  /** The post's id; all the detail reads of the row. */
  officeGroupId?: string;
  /** The poster's login name, which names the poster's photo. */
  initiatorName?: string;
  /** The poster's name. */
  commitorName?: string;
  /** The line under the name. */
  processName?: string;
  /** The post's text. */
  message?: string;
  /** Server-relative picture paths joined by ","; null or "" without pictures. */
  imgdata?: string | null;
  /** The post's time, "yyyy-MM-dd HH:mm...". */
  started?: string;
  /** The number of comments. */
  pingluncum?: string | number;
  [field: string]: unknown;
}

/** One office-circle post as the detail fetches it. */
export interface OfficeGroupDetail {
  /** The login name of the user who asks; equal to `fajianren` for the poster. */
  username?: string;
  /** The poster's login name. */
  fajianren?: string;
  personname?: string;
  /** The poster's department. */
  officename?: string;
  content?: string;
  time?: string;
  /** As in the post list. */
  imgdata?: string | null;
  /** The comments, entries joined by "," (officeComments.ts reads them); null or "" without comments. */
  pingluninfo?: string | null;
  /** The heading of the simpler post card. */
  title?: string;
  [field: string]: unknown;
}

/** How many rows a page of the office circle holds. */
export const OFFICE_GROUP_PAGE_RANGE = 10;

/** Whether a mail list asks for the sent mail or the drafts. */
export const SENT_MAIL = 1;
export const DRAFTS = 0;
export type SentOrDrafts = typeof SENT_MAIL | typeof DRAFTS;

/** The compose form's fields, in the order the server takes them (a file field only when a file was chosen). */
export type MailForm = Parameters<RequestLayer['ajaxForForm']>[1];

/** An older mail operation: the mail answered (or the draft), the recipients' ids, the title and the body. */
export type OlderMailCall = (
  sendId: string,
  userids: string,
  zhuti: string,
  neirong: string,
  callBack: AnswerCallback,
  onFail?: FailureCallback,
) => void;

export interface EmailService {
  // Mailboxes
  /** A page of the user's inbox (`InboxMailRow` rows). */
  getReceiveMailOfUser(
    currentPage: number,
    pageRange: number,
    searchKey: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  /** A page of the user's unread inbox mail; `count` is the number of unread mails. */
  getNotReadReceiveMailOfUser(
    currentPage: number,
    pageRange: number,
    searchKey: string,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  /** A page of the user's sent mail (`isdraft` 1) or drafts (0), as `SentMailRow` rows. */
  getSendMailOfUser(
    currentPage: number,
    pageRange: number,
    searchKey: string,
    isdraft: SentOrDrafts,
    callBack: AnswerCallback,
    onFail?: FailureCallback,
  ): void;
  /** One mail; the answer's `dataList` holds the `MailRecord`. */
  getInfoById(infoid: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Deletes mails of the user's inbox: their ids joined by ";". */
  deleteMail(checkedId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;

  // Compose
  /** Sends the compose form, or stores it as a draft (`sendInfo.isDraft` 0), multipart. */
  fasong(formData: MailForm, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The older reply, forward and draft-sending operations, which no page calls. */
  huifu: OlderMailCall;
  zhuanfa: OlderMailCall;
  draftfasong: OlderMailCall;
  /** The notice folders, as the notice service's member of the same name answers them. */
  getAllCmsApps(callBack: AnswerCallback, onFail?: FailureCallback): void;

  // Office circle
  /** A page of the office circle, newest post first (`OfficeGroupPost` rows, `totalPage`). */
  getOfficeGroup(currentPage: number, pageRange: number, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** One post; the answer's `dataList` holds the `OfficeGroupDetail`. */
  getOfficeGroupInfoById(id: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Adds the user's comment to a post. */
  sendPingLun(id: string, text: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Posts the user's new post: its text and its pictures as a JSON list of PNG data addresses, multipart. */
  sendOfficeGroupInfo(text: string, imgList: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** Deletes one office-circle post. */
  delOfficeGroupInfoById(id: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
}

export function createEmailService(_app: AppCore, layer: RequestLayer): EmailService {
  // The title and the body of a mail travel in the request's body, never in its address, where proxies and server
  // logs would keep them.
  const mailFields = (sendId: string, userids: string, zhuti: string, neirong: string) => ({
    sendId,
    userids,
    zhuti,
    neirong,
  });
  return {
    // Mailboxes
    getReceiveMailOfUser(currentPage, pageRange, searchKey, callBack, onFail) {
      layer.ajax(
        '/mobileSendInfo/getReceiveMailOfUser.action',
        { currentPage, pageRange, searchKey },
        callBack,
        onFail,
      );
    },
    getNotReadReceiveMailOfUser(currentPage, pageRange, searchKey, callBack, onFail) {
      layer.ajax(
        '/mobileSendInfo/getNotReadReceiveMailOfUser.action',
        { currentPage, pageRange, searchKey },
        callBack,
        onFail,
      );
    },
    getSendMailOfUser(currentPage, pageRange, searchKey, isdraft, callBack, onFail) {
      layer.ajax(
        '/mobileSendInfo/getSendMailOfUser.action',
        { currentPage, pageRange, searchKey, isdraft },
        callBack,
        onFail,
      );
    },
    getInfoById(infoid, callBack, onFail) {
      layer.ajax('/mobileSendInfo/getInfoById.action', { infoid }, callBack, onFail);
    },
    deleteMail(checkedId, callBack, onFail) {
      layer.ajax('/mobileSendInfo/deleteMail.action', { checkedId }, callBack, onFail);
    },

    // Compose
    fasong(formData, callBack, onFail) {
      layer.ajaxForForm('/mobileSendInfo/sendAjax.action', formData, callBack, onFail);
    },
    huifu(sendId, userids, zhuti, neirong, callBack, onFail) {
      layer.ajax('/mobileSendInfo/huifu.action', mailFields(sendId, userids, zhuti, neirong), callBack, onFail);
    },
    zhuanfa(sendId, userids, zhuti, neirong, callBack, onFail) {
      layer.ajax('/mobileSendInfo/zhuanfa.action', mailFields(sendId, userids, zhuti, neirong), callBack, onFail);
    },
    draftfasong(sendId, userids, zhuti, neirong, callBack, onFail) {
      layer.ajax(
        `/mobileSendInfo/draftfasong.action?userids=${encodeURIComponent(userids)}`,
        mailFields(sendId, userids, zhuti, neirong),
        callBack,
        onFail,
      );
    },
    getAllCmsApps(callBack, onFail) {
      layer.ajax('/mobileCms/getAllCmsApps.action', null, callBack, onFail);
    },

    // Office circle
    getOfficeGroup(currentPage, pageRange, callBack, onFail) {
      layer.ajax('/mobileofficeGroup/getOfficeGroup.action', { currentPage, pageRange }, callBack, onFail);
    },
    getOfficeGroupInfoById(id, callBack, onFail) {
      layer.ajax('/mobileofficeGroup/getOfficeGroupInfo.action', { infoid: id }, callBack, onFail);
    },
    sendPingLun(id, text, callBack, onFail) {
      layer.ajax('/mobileofficeGroup/sendPingLun.action', { officegroupID: id, pinglun: text }, callBack, onFail);
    },
    // Pictures make the post large: multipart, with its longer time-out, as a form with files would go.
    sendOfficeGroupInfo(text, imgList, callBack, onFail) {
      layer.ajaxForForm(
        '/mobileofficeGroup/sendOfficeGroupInfo.action',
        [
          { name: 'message', value: text },
          { name: 'imgList', value: imgList },
        ],
        callBack,
        onFail,
      );
    },
    delOfficeGroupInfoById(id, callBack, onFail) {
      layer.ajax('/mobileofficeGroup/delOfficeGroupInfo.action', { officegroupID: id }, callBack, onFail);
    },
  };
}
