/**
 * The records that travel to and from the IM server, as the wire names them, and their checks at the edge: what
 * comes from the server (or from another page) is data, read field by field, never trusted to have its shape.
 */
import { isRecord } from '../request/serverAnswer.ts';
import { displayText } from '../ui/displayText.ts';

/** A request for the IM server (`eve`); `hanlder` is spelt as the server spells it. */
export interface ImRequest {
  hanlder: string;
  func: string;
  operatorId: string;
  params: Record<string, unknown>;
  /** Notification pages only: "down" (reload) or "up" (load more), read back by the asking page. */
  pullAction?: 'down' | 'up';
}

/** The answer envelope: `statusCode` 200 is a success, anything else a failure with `message`. */
export interface ImAnswer {
  result: { statusCode: number; data: unknown; message: string };
}

/** The IM server's record of a user; pages add the local photo path `imgSrc`. */
export interface ImUserRecord {
  id: string;
  nickname: string;
  loginName: string;
  imgSrc?: string;
}

/** A conversation of the recent-contacts list, with what the client adds (`online`, `imgSrc`). */
export interface RecentUser {
  chatObjectId: string;
  chatObjectName: string;
  /** 0 one to one, 1 group. */
  chatObjectType: number;
  noReadMsgNum: number;
  lastMsg: string;
  /** Milliseconds, as the server sent it (a number or a text). */
  lastMsgTime: number | string;
  online?: 0 | 1;
  imgSrc?: string;
}

export type MessageType = 'text' | 'sound' | 'image' | 'file';

/** A chat message, in both directions. */
export interface ChatMessage {
  /** Given by the server (a number or a text); "" when the client sends. */
  id: string | number;
  from: string;
  fromName: string;
  to: string;
  toName: string;
  /** Milliseconds given by the server; "" when the client sends. */
  time: number | string;
  /** 0 one to one, 1 group. */
  chatType: number;
  /** 0 text and voice, 1 file (2 and 3 count as files too). */
  file: number;
  msg: string;
  type: string;
  status?: unknown;
  exist?: unknown;
  groupId?: string;
  groupName?: string;
  /** File messages from the server: the stored file's path, parts separated by backslashes. */
  path?: string | null;
  /** Set by the receiving client: the user's own message. */
  self?: boolean;
  /** A file message the client sends after an upload. */
  fileId?: string;
  fileName?: string;
  fileSize?: string;
  percentage?: number;
}

/** The summary of unread notifications. */
export interface NoticeSummary {
  noReadNum: number;
  lastNotice?: { title: string; time: number | string } | null;
}

/** A value the server sends as a number or a text (ids, times), kept as it came; anything else as a text. */
const numberOrText = (value: unknown): number | string => (typeof value === 'number' ? value : displayText(value));

/** The answer event of a request: "event:" + handler + ":" + function. */
export function answerEventName(request: Pick<ImRequest, 'hanlder' | 'func'>): string {
  return `event:${request.hanlder}:${request.func}`;
}

/** An envelope of another page, or null when it is not one (a request is only sent with a handler and a function). */
export function readImRequest(value: unknown): ImRequest | null {
  if (!isRecord(value) || typeof value.hanlder !== 'string' || typeof value.func !== 'string') return null;
  if (!value.hanlder || !value.func) return null;
  const request: ImRequest = {
    hanlder: value.hanlder,
    func: value.func,
    operatorId: displayText(value.operatorId),
    params: isRecord(value.params) ? value.params : {},
  };
  if (value.pullAction === 'down' || value.pullAction === 'up') request.pullAction = value.pullAction;
  return request;
}

/** A failure envelope made by the client itself (no answer, a lost connection, an answer without its envelope). */
export function failedAnswer(message: string): ImAnswer {
  return { result: { statusCode: 0, data: null, message } };
}

/** The answer as it came, its envelope checked: one without a result record counts as a failure. */
export function readImAnswer(value: unknown): ImAnswer {
  if (!isRecord(value) || !isRecord(value.result)) return failedAnswer('即时通讯服务器的应答无法识别');
  const { statusCode, data, message } = value.result;
  return { result: { statusCode: Number(statusCode), data, message: displayText(message) } };
}

export function isSuccess(answer: ImAnswer): boolean {
  return answer.result.statusCode === 200;
}

/** The IM user of a login answer or a list, or null when it carries no id. */
export function readImUser(value: unknown): ImUserRecord | null {
  if (!isRecord(value)) return null;
  const id = displayText(value.id);
  if (!id) return null;
  return { id, nickname: displayText(value.nickname), loginName: displayText(value.loginName) };
}

/** A pushed or fetched chat message, or null when it has neither sender nor receiver. */
export function readChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const from = displayText(value.from);
  const to = displayText(value.to);
  if (!from || !to) return null;
  const message: ChatMessage = {
    id: numberOrText(value.id),
    from,
    fromName: displayText(value.fromName),
    to,
    toName: displayText(value.toName),
    time: numberOrText(value.time),
    chatType: Number(value.chatType) === 1 ? 1 : 0,
    file: Number(value.file) || 0,
    msg: displayText(value.msg),
    type: displayText(value.type),
    status: value.status,
    exist: value.exist,
  };
  if (value.groupId !== undefined) message.groupId = displayText(value.groupId);
  if (value.groupName !== undefined) message.groupName = displayText(value.groupName);
  if (typeof value.path === 'string') message.path = value.path;
  return message;
}

/** A conversation record of the server, or null when it names no chat object. */
export function readRecentUser(value: unknown): RecentUser | null {
  if (!isRecord(value)) return null;
  const chatObjectId = displayText(value.chatObjectId);
  if (!chatObjectId) return null;
  const recent: RecentUser = {
    chatObjectId,
    chatObjectName: displayText(value.chatObjectName),
    chatObjectType: Number(value.chatObjectType) === 1 ? 1 : 0,
    noReadMsgNum: Math.max(0, Number(value.noReadMsgNum) || 0),
    lastMsg: displayText(value.lastMsg),
    lastMsgTime: numberOrText(value.lastMsgTime),
  };
  if (value.online === 1 || value.online === 0) recent.online = value.online;
  if (typeof value.imgSrc === 'string') recent.imgSrc = value.imgSrc;
  return recent;
}

/** The summary of unread notifications, or null when the answer holds none. */
export function readNoticeSummary(value: unknown): NoticeSummary | null {
  if (!isRecord(value)) return null;
  const summary: NoticeSummary = { noReadNum: Math.max(0, Number(value.noReadNum) || 0) };
  if (isRecord(value.lastNotice)) {
    const { title, time } = value.lastNotice;
    summary.lastNotice = { title: displayText(title), time: numberOrText(time) };
  }
  return summary;
}

/** The records of a list answer that have the shape; others are left out. */
export function readList<T>(value: unknown, read: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const record = read(item);
    return record === null ? [] : [record];
  });
}
