// The IM server's one state: its users (one per OA staff member), the chat messages with who has not read them,
// the groups with their members, and each user's notifications. Every function answer reads it and every message
// and function call changes it; the recent contacts and unread counts are worked out from the stored messages.
import { randomBytes } from 'node:crypto';
import type { ContactRow } from '../data/hospital.ts';
import type { OaServerLink } from '../oa/types.ts';
import type {
  ChatMessageRecord,
  ChatType,
  ImGroupRecord,
  ImUserRecord,
  MessageKind,
  NotificationKind,
  NotificationRecord,
  RecentContactRecord,
} from './types.ts';

/** A random id that cannot be guessed from the ones seen. */
export const newId = (): string => randomBytes(12).toString('hex');

export interface StoredMessage extends ChatMessageRecord {
  /** The users who have not read it yet. */
  unreadBy: Set<string>;
}

export interface GroupState {
  id: string;
  name: string;
  ownerId: string;
  memberIds: Set<string>;
}

/** A message as a client hands it in: who sends it is the session's user, whatever the message claims. */
export interface OutgoingMessage {
  to: string;
  chatType: ChatType;
  msg: string;
  type: MessageKind;
  file?: number;
  path?: string;
}

export const NOTICE_PAGE_SIZE = 10;

/** A notification a user finds on first use; `content` is the text as the server keeps it (JSON, or not). */
export interface NotificationSeed {
  type: NotificationRecord['type'];
  title: string;
  content: string;
  time: number;
  isRead: boolean;
}
const MESSAGE_KINDS: readonly MessageKind[] = ['text', 'sound', 'image', 'file'];

/**
 * The IM users of the OA staff. Ids are random and made once per sim run, so they stay the same across resets
 * (a client keeps its IM user between tests of one worker without harm) and cannot be guessed.
 */
export class UserBook {
  private readonly byPerson = new Map<string, ImUserRecord>();
  private readonly personOf = new Map<string, string>();

  constructor(private readonly oa: OaServerLink) {}

  of(person: ContactRow): ImUserRecord {
    let user = this.byPerson.get(person.id);
    if (!user) {
      user = { id: newId(), nickname: person.name, loginName: String(person.loginName) };
      this.byPerson.set(person.id, user);
      this.personOf.set(user.id, person.id);
    }
    return user;
  }

  byId(id: string): ImUserRecord | undefined {
    const personId = this.personOf.get(id);
    const person = personId === undefined ? undefined : this.oa.person(personId);
    return person ? this.of(person) : undefined;
  }

  personIdOf(userId: string): string | undefined {
    return this.personOf.get(userId);
  }

  byLogin(loginName: string): ImUserRecord | undefined {
    const wanted = loginName.toLowerCase();
    const person = this.oa.staff().find((row) => String(row.loginName).toLowerCase() === wanted);
    return person ? this.of(person) : undefined;
  }

  all(): ImUserRecord[] {
    return this.oa.staff().map((person) => this.of(person));
  }
}

export class ImWorld {
  readonly messages: StoredMessage[] = [];
  readonly groups = new Map<string, GroupState>();
  private readonly notices = new Map<string, NotificationRecord[]>();
  /** The notifications each user finds on first use (made then, so that thousands of users cost nothing at start). */
  firstNotices: (user: ImUserRecord, personId: string) => NotificationSeed[] = () => [];

  constructor(
    readonly users: UserBook,
    readonly now: () => Date,
  ) {}

  private noticeList(userId: string): NotificationRecord[] {
    let list = this.notices.get(userId);
    if (!list) {
      const user = this.users.byId(userId);
      const personId = this.users.personIdOf(userId);
      list = user && personId ? this.firstNotices(user, personId).map((seed) => ({ id: newId(), ...seed })) : [];
      this.notices.set(userId, list);
    }
    return list;
  }

  /** Stores a message from a user, stamped with its id, time and sender; null when it addresses no one it may. */
  addMessage(sender: ImUserRecord, outgoing: OutgoingMessage, at = this.now().getTime()): StoredMessage | null {
    if (!MESSAGE_KINDS.includes(outgoing.type) || typeof outgoing.msg !== 'string') return null;
    const base = {
      id: newId(),
      from: sender.id,
      fromName: sender.nickname,
      time: at,
      file: outgoing.file ?? (outgoing.type === 'file' ? 1 : 0),
      msg: outgoing.msg,
      type: outgoing.type,
      status: 1,
      exist: 1,
      ...(outgoing.path ? { path: outgoing.path } : {}),
    };
    let message: StoredMessage;
    if (outgoing.chatType === 1) {
      const group = this.groups.get(outgoing.to);
      if (!group?.memberIds.has(sender.id)) return null;
      const unreadBy = new Set([...group.memberIds].filter((id) => id !== sender.id));
      message = {
        ...base,
        to: group.id,
        toName: group.name,
        chatType: 1,
        groupId: group.id,
        groupName: group.name,
        unreadBy,
      };
    } else {
      const receiver = this.users.byId(outgoing.to);
      if (!receiver || receiver.id === sender.id) return null;
      message = { ...base, to: receiver.id, toName: receiver.nickname, chatType: 0, unreadBy: new Set([receiver.id]) };
    }
    this.messages.push(message);
    return message;
  }

  /** The members a message goes to (the sender's other devices included). */
  recipients(message: ChatMessageRecord): string[] {
    if (message.chatType === 1) return [...(this.groups.get(message.to)?.memberIds ?? [])];
    return [message.from, message.to];
  }

  private isOfConversation(message: StoredMessage, me: string, chatType: ChatType, other: string): boolean {
    if (chatType === 1) return message.chatType === 1 && message.to === other;
    return (
      message.chatType === 0 &&
      ((message.from === me && message.to === other) || (message.from === other && message.to === me))
    );
  }

  /** The user's conversations, with their last message and what the user has not read. */
  recentContacts(me: string): RecentContactRecord[] {
    const byId = new Map<string, RecentContactRecord>();
    for (const message of this.messages) {
      let id: string;
      let name: string;
      if (message.chatType === 1) {
        if (!this.groups.get(message.to)?.memberIds.has(me)) continue;
        id = message.to;
        name = message.toName;
      } else if (message.from === me) {
        id = message.to;
        name = message.toName;
      } else if (message.to === me) {
        id = message.from;
        name = message.fromName;
      } else continue;
      const entry = byId.get(id) ?? {
        chatObjectId: id,
        chatObjectName: name,
        chatObjectType: message.chatType,
        noReadMsgNum: 0,
        lastMsg: '',
        lastMsgTime: 0,
      };
      entry.lastMsg = message.msg;
      entry.lastMsgTime = message.time;
      if (message.unreadBy.has(me)) entry.noReadMsgNum += 1;
      byId.set(id, entry);
    }
    return [...byId.values()].sort((a, b) => b.lastMsgTime - a.lastMsgTime);
  }

  /** The conversation's latest messages, newest first. */
  chatLog(me: string, chatType: ChatType, other: string, limit = 20): StoredMessage[] {
    return this.messages
      .filter((message) => this.isOfConversation(message, me, chatType, other))
      .slice(-limit)
      .reverse();
  }

  /** The conversation's messages the user has not read, newest first. */
  unreadLog(me: string, chatType: ChatType, other: string, limit: number): StoredMessage[] {
    return this.messages
      .filter((message) => message.unreadBy.has(me) && this.isOfConversation(message, me, chatType, other))
      .slice(-Math.max(0, limit))
      .reverse();
  }

  /** The user has read the conversation with `other` (a user or a group). */
  markRead(me: string, other: string): void {
    for (const message of this.messages) {
      if (message.to === other || (message.from === other && message.to === me)) message.unreadBy.delete(me);
    }
  }

  addGroup(owner: ImUserRecord, name: string, memberIds: Iterable<string> = []): GroupState {
    const group: GroupState = { id: newId(), name, ownerId: owner.id, memberIds: new Set([owner.id, ...memberIds]) };
    this.groups.set(group.id, group);
    return group;
  }

  groupsOf(me: string): ImGroupRecord[] {
    return [...this.groups.values()].filter((group) => group.memberIds.has(me)).map((group) => this.groupRecord(group));
  }

  groupRecord(group: GroupState): ImGroupRecord {
    const owner = this.users.byId(group.ownerId);
    return { id: group.id, name: group.name, owner: { id: group.ownerId, nickname: owner?.nickname ?? '' } };
  }

  notify(userId: string, kind: NotificationKind, title: string, content: Record<string, string>, at?: number) {
    const record: NotificationRecord = {
      id: newId(),
      type: kind,
      title,
      time: at ?? this.now().getTime(),
      isRead: false,
      content: JSON.stringify(content),
    };
    this.noticeList(userId).push(record);
    return record;
  }

  /** The user's notifications, newest first. */
  notificationsOf(userId: string): NotificationRecord[] {
    return [...this.noticeList(userId)].sort((a, b) => b.time - a.time);
  }

  noticePage(userId: string, page: number): { list: NotificationRecord[]; hasMore: boolean } {
    const all = this.notificationsOf(userId);
    const start = (Math.max(1, page) - 1) * NOTICE_PAGE_SIZE;
    return { list: all.slice(start, start + NOTICE_PAGE_SIZE), hasMore: start + NOTICE_PAGE_SIZE < all.length };
  }

  unreadSummary(userId: string): { noReadNum: number; lastNotice: { title: string; time: number } | null } {
    const unread = this.notificationsOf(userId).filter((notice) => !notice.isRead);
    const last = unread[0];
    return { noReadNum: unread.length, lastNotice: last ? { title: last.title, time: last.time } : null };
  }

  /** Marks one of the user's notifications read; false when the user has none of that id. */
  markNoticeRead(userId: string, noticeId: string): boolean {
    const notice = this.noticeList(userId).find((entry) => entry.id === noticeId);
    if (!notice) return false;
    notice.isRead = true;
    return true;
  }
}
