// The IM server sim's records (as they travel on the wire) and its in-process face for tests, the demo and benches.
import type { OaServerLink } from '../oa/types.ts';

/** The IM server's record of a user: one per OA staff member. */
export interface ImUserRecord {
  id: string;
  nickname: string;
  /** The OA login name. */
  loginName: string;
}

export type ChatType = 0 | 1;
export type MessageKind = 'text' | 'sound' | 'image' | 'file';

/** A chat message as the server stores and delivers it. */
export interface ChatMessageRecord {
  id: string;
  from: string;
  fromName: string;
  to: string;
  toName: string;
  /** Milliseconds. */
  time: number;
  chatType: ChatType;
  file: number;
  msg: string;
  type: MessageKind;
  status: number;
  exist: number;
  groupId?: string;
  groupName?: string;
  /** File messages: the stored file's path, parts joined by backslashes. */
  path?: string;
}

export interface ImGroupRecord {
  id: string;
  name: string;
  owner: { id: string; nickname: string };
}

export type NotificationKind = 'oa:schedule' | 'oa:toread' | 'oa:todo' | 'oa:other' | 'oa:announcement' | 'common';

export interface NotificationRecord {
  id: string;
  type: NotificationKind;
  title: string;
  time: number;
  isRead: boolean;
  /** JSON text of {text} (the body as HTML), with `id` for announcements. */
  content: string;
}

/** The conversation record of the recent-contacts answer. */
export interface RecentContactRecord {
  chatObjectId: string;
  chatObjectName: string;
  chatObjectType: ChatType;
  noReadMsgNum: number;
  lastMsg: string;
  lastMsgTime: number;
}

/** The answer envelope of every function. */
export interface ImAnswerRecord {
  result: { statusCode: number; data: unknown; message: string };
}

/** One event the server received, as the control's log keeps it (passwords left out). */
export interface ReceivedImEvent {
  /** Milliseconds since the sim started. */
  at: number;
  socketId: string;
  /** The IM user the socket had logged in as, when it had. */
  userId?: string;
  event: string;
  payload: unknown;
}

/** A function addressed as its handler and name, "contactHanlder/getRecentContacts". */
export type FunctionName = `${string}/${string}`;

export interface ImSimControl {
  /** The IM user of an OA login name (case-blind). */
  user(loginName: string): ImUserRecord;
  /** Ends every connection of that user (their clients hear a lost connection). */
  dropUser(loginName: string): void;
  /** While on, every connection attempt is refused. */
  refuseConnections(on: boolean): void;
  /** While set, every login (of that user, or of everyone) is refused with the text. */
  refuseLogins(text: string | null, loginName?: string): void;
  /** While on, every call of the function is kept unanswered; release() answers the kept ones in order. */
  hold(fn: FunctionName, on: boolean): void;
  release(fn: FunctionName): void;
  /** While set, every call of the function fails with the message. */
  fail(fn: FunctionName, message: string | null): void;
  /** While set, every upload answers this HTTP status. */
  failUploads(status: number | null): void;
  /** Every event received so far, oldest first ("auth" payloads without the password). */
  received(event?: string): ReceivedImEvent[];
  /** Sends a chat message as that user's client would, to a login name or a group id; answers the stored message. */
  send(
    fromLoginName: string,
    to: { loginName: string } | { groupId: string },
    msg: string,
    type?: MessageKind,
  ): ChatMessageRecord;
  /** Adds a notification for the user and pushes it ("notice:common") to their connections. */
  notify(loginName: string, notification: { type: NotificationKind; title: string; text: string }): NotificationRecord;
  /** The user read the conversation elsewhere (another device): its messages count as read. */
  markRead(loginName: string, other: { loginName: string } | { groupId: string }): void;
  /** The conversations of the user, as "getRecentContacts" answers them now. */
  recentContacts(loginName: string): RecentContactRecord[];
  /** The unread notifications of the user. */
  unreadNotices(loginName: string): number;
  /** The upload requests received: their text fields in order, and the file's name and size. */
  uploads(): ReadonlyArray<{ fields: Array<[string, string]>; fileName: string; size: number }>;
  /** Whether the user has a connection that is logged in. */
  online(loginName: string): boolean;
}

export interface ImSimOptions {
  /** The OA server of the same hospital: its staff are the IM users, its passwords their IM passwords. */
  oa: OaServerLink;
  socketPort: number;
  /** The file service: uploads and files. */
  filePort: number;
  /** The file service: pictures. */
  picturePort: number;
  host?: string;
  /** Origins of the pages that may connect from a browser (the shell's). Default none. */
  clientOrigins?: readonly string[];
  seed?: number;
  now?: () => Date;
  /** Largest message the socket takes, in bytes (socket.io's 1 MB unless set). */
  maxMessageBytes?: number;
}

/** Who is who in the demo user's chats (login names; the ward group's id). */
export interface DemoCast {
  doctors: string[];
  nurses: string[];
  /** The colleague with 150 unread messages. */
  busy: string;
  wardGroupId: string;
}

export interface ImSim {
  /** "ws://host:port" of the socket. */
  socketUrl: string;
  fileUrl: string;
  pictureUrl: string;
  ports: { socket: number; file: number; picture: number };
  control: ImSimControl;
  demo(): DemoCast;
  /** Back to the seeded state: messages, groups, notifications, controls; every connection dropped. */
  reset(): void;
  close(): Promise<void>;
}
