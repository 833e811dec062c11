/**
 * The Messages tab's list state `msgListData` and how it changes: the conversations newest first, a message
 * entering its conversation (a new one appended when none has its id), presence marks, the notification summary
 * and the unread total the main frame's badge shows. No drawing here.
 */
import type { ChatMessage, NoticeSummary, RecentUser } from '../js/im/imWire.ts';
import { msgFormat } from './listHelpers.ts';

export interface MsgListData {
  recentUsers: RecentUser[];
  /** IM user ids online at the start. */
  onlineUsers: string[];
  notice: NoticeSummary | null;
  /** The total of unread items, worked out at every drawing. */
  num: number;
}

export function emptyListData(): MsgListData {
  return { recentUsers: [], onlineUsers: [], notice: null, num: 0 };
}

/** Newest first by `lastMsgTime` read as a number; equal times keep their order. */
export function sortConversations(list: RecentUser[]): void {
  const time = (row: RecentUser) => Number(row.lastMsgTime) || 0;
  list.sort((a, b) => time(b) - time(a));
}

/** The conversation a message belongs to: the group, else the other side. */
export function conversationIdOf(message: Pick<ChatMessage, 'chatType' | 'groupId' | 'self' | 'to' | 'from'>): string {
  if (message.chatType === 1) return message.groupId ?? message.to;
  return message.self ? message.to : message.from;
}

/** Unread messages of every conversation plus the unread notifications. */
export function unreadTotal(data: MsgListData): number {
  let total = 0;
  for (const row of data.recentUsers) total += Math.max(0, Number(row.noReadMsgNum) || 0);
  return total + Math.max(0, Number(data.notice?.noReadNum) || 0);
}

/**
 * A message enters the list (`pushRecenUser` without the drawing): the rows of its conversation get it as their
 * last message, and one more unread unless it is the user's own or for the open conversation; without such a
 * row a new one is appended, with no avatar and no online mark yet.
 */
export function enterMessage(data: MsgListData, message: ChatMessage, openId: string | null): void {
  const id = conversationIdOf(message);
  const unread = !message.self && id !== openId ? 1 : 0;
  const rows = data.recentUsers.filter((row) => row.chatObjectId === id);
  for (const row of rows) {
    row.lastMsg = message.msg;
    row.lastMsgTime = message.time;
    row.noReadMsgNum = (Number(row.noReadMsgNum) || 0) + unread;
  }
  if (rows.length > 0) return;
  const name = message.chatType === 1 ? (message.groupName ?? '') : message.self ? message.toName : message.fromName;
  data.recentUsers.push({
    chatObjectId: id,
    chatObjectName: name,
    chatObjectType: message.chatType,
    noReadMsgNum: unread,
    lastMsg: message.msg,
    lastMsgTime: message.time,
  });
}

/** A presence push: the rows of that user get their mark. */
export function setPresence(data: MsgListData, userId: string, online: boolean): void {
  for (const row of data.recentUsers) if (row.chatObjectId === userId) row.online = online ? 1 : 0;
}

/** Every row of the conversation counts as read. */
export function clearUnread(data: MsgListData, chatObjectId: string): void {
  for (const row of data.recentUsers) if (row.chatObjectId === chatObjectId) row.noReadMsgNum = 0;
}

/** A notification push: its cleaned text becomes the latest notification, and one more is unread. */
export function noticeArrived(data: MsgListData, html: string, time: number | string): void {
  const notice = data.notice ?? { noReadNum: 0 };
  notice.lastNotice = { title: msgFormat(html), time };
  notice.noReadNum = (Number(notice.noReadNum) || 0) + 1;
  data.notice = notice;
}

/** A notification was marked read: one fewer, never below none. */
export function noticeRead(data: MsgListData): void {
  if (!data.notice) return;
  data.notice.noReadNum = Math.max(0, (Number(data.notice.noReadNum) || 0) - 1);
}
