// The IM server's functions, by handler and name as the wire spells them ("hanlder" included). Each takes the
// logged-in user of the socket and the request's parameters and answers the function's data, or throws a
// refusal: a user reaches only their own conversations, groups and notifications.

import type { ChatType, ImUserRecord } from './types.ts';
import type { ImWorld } from './world.ts';

/**
 * Thrown by a function to turn a request down. The socket tests see it as status 403 with null
 * data, apart from the 500 of a failure set through the controls.
 */
export class Refusal extends Error {}

export interface Call {
  world: ImWorld;
  user: ImUserRecord;
  params: Record<string, unknown>;
  /** The ids of the users online now. */
  online: () => string[];
  /** The user's sockets join the group's room. */
  joinGroup: (userId: string, groupId: string) => void;
}

export type ImFunction = (call: Call) => unknown;

/**
 * Numbers count as well as strings, so a chatType of 1 and of '1' read the same. Anything else,
 * such as a missing key, null or an object, gives '', so callers can compare or look up without
 * checking types.
 */
const text = (params: Record<string, unknown>, key: string): string => {
  const value = params[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

/** `userId` (or another own-id parameter) must be the caller's own id. */
function own(call: Call, key = 'userId'): string {
  // A request that leaves the id out reads as '' and is refused like one naming somebody else.
  if (text(call.params, key) !== call.user.id) throw new Refusal('无权访问其他用户的数据');
  return call.user.id;
}

function chatTypeOf(params: Record<string, unknown>): ChatType {
  // Only 1 means a group; a missing or unknown value counts as a chat between two users.
  return text(params, 'chatType') === '1' ? 1 : 0;
}

/** The conversation partner of a log request: a user, or a group the caller is a member of. */
function partner(call: Call, chatType: ChatType, id: string): string {
  if (chatType === 1) {
    // An unknown group and a group without the caller meet the same refusal, so the answer does
    // not tell them apart.
    if (!call.world.groups.get(id)?.memberIds.has(call.user.id)) throw new Refusal('您不是该群组的成员');
  } else if (!call.world.users.byId(id)) throw new Refusal('用户不存在');
  return id;
}

function memberGroup(call: Call) {
  const group = call.world.groups.get(text(call.params, 'groupId'));
  // The optional chain turns an unknown group into a refusal too, which is why the group is surely
  // defined on return. Membership is enough here; ownership is not asked for.
  if (!group?.memberIds.has(call.user.id)) throw new Refusal('您不是该群组的成员');
  return group;
}

export const FUNCTIONS: Readonly<Record<string, Readonly<Record<string, ImFunction>>>> = {
  contactHanlder: {
    allOnlineUser: (call) => {
      own(call);
      return call.online();
    },
    getRecentContacts: (call) => call.world.recentContacts(own(call)),
    queryAllUsers: (call) => call.world.users.all(),
    queryChatObjectByLoginName: (call) => {
      own(call);
      const other = call.world.users.byLogin(text(call.params, 'chatWith'));
      if (!other) throw new Refusal('该用户尚未开通即时通讯');
      // An existing conversation keeps its unread count and last message; otherwise a blank row of
      // the same shape is answered, so the caller can open a first chat.
      const known = call.world.recentContacts(call.user.id).find((entry) => entry.chatObjectId === other.id);
      return (
        known ?? {
          chatObjectId: other.id,
          chatObjectName: other.nickname,
          chatObjectType: 0,
          noReadMsgNum: 0,
          lastMsg: '',
          lastMsgTime: 0,
        }
      );
    },
    queryIMUser: (call) => {
      const names = call.params.loginName;
      if (!Array.isArray(names)) throw new Refusal('loginName 应为登录名列表');
      // Entries that are not strings or match no user are dropped, so the answer can be shorter
      // than the list sent, in the same order.
      return names.flatMap((name) => {
        const user = typeof name === 'string' ? call.world.users.byLogin(name) : undefined;
        return user ? [user] : [];
      });
    },
  },
  chatLogHanlder: {
    getChatLog: (call) => {
      own(call, 'currUserId');
      const chatType = chatTypeOf(call.params);
      return call.world.chatLog(call.user.id, chatType, partner(call, chatType, text(call.params, 'toUserId')));
    },
    getNoReadChatLog: (call) => {
      own(call, 'currUserId');
      const chatType = chatTypeOf(call.params);
      const other = partner(call, chatType, text(call.params, 'toUserId'));
      // A missing or non-numeric count becomes 0, since Number('abc') is NaN.
      const limit = Number(text(call.params, 'noReadNum')) || 0;
      return call.world.unreadLog(call.user.id, chatType, other, limit);
    },
    markRead: (call) => {
      own(call, 'from');
      call.world.markRead(call.user.id, text(call.params, 'to'));
      return null;
    },
  },
  groupHanlder: {
    getMyGroups: (call) => call.world.groupsOf(own(call)),
    saveGroup: (call) => {
      own(call);
      const name = text(call.params, 'name').trim();
      if (!name) throw new Refusal('群组名称不能为空');
      const group = call.world.addGroup(call.user, name);
      // The creator's sockets are already open, so they have to join the new group's room here.
      call.joinGroup(call.user.id, group.id);
      return { id: group.id, name: group.name };
    },
    getCurrEditGroupMembers: (call) =>
      [...memberGroup(call).memberIds].flatMap((id) => {
        const user = call.world.users.byId(id);
        return user ? [user] : [];
      }),
    addGroupMembers: (call) => {
      const group = memberGroup(call);
      const selected = call.params.selUsers;
      if (!Array.isArray(selected)) throw new Refusal('selUsers 应为用户列表');
      // Only the id of each entry is used. Malformed entries and unknown ids are skipped, so the
      // valid ones around them are still added.
      for (const entry of selected) {
        const id = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).id : undefined;
        const user = typeof id === 'string' ? call.world.users.byId(id) : undefined;
        if (!user) continue;
        group.memberIds.add(user.id);
        call.joinGroup(user.id, group.id);
      }
      return null;
    },
  },
  noticeHanlder: {
    getMyNoReadNotices: (call) => call.world.unreadSummary(own(call)),
    // A missing, zero or non-numeric page means the first one; '3' means the third.
    getMyNotices: (call) => call.world.noticePage(own(call), Number(text(call.params, 'currPage')) || 1),
    markRead: (call) => {
      // The own-id check runs first, as an argument, so a refused caller marks nothing.
      if (!call.world.markNoticeRead(own(call), text(call.params, 'noticeId'))) throw new Refusal('通知不存在');
      return null;
    },
  },
};
