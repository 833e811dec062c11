/**
 * The IM server's functions as its wire names them (handler "hanlder" names, function names, parameters): one
 * builder per function, each making the request envelope `eve` with the own IM user as operator. Pages build
 * their requests here and send them through the Messages tab.
 */
import type { ImRequest, ImUserRecord, RecentUser } from '../im/imWire.ts';

type Me = Pick<ImUserRecord, 'id'>;

function request(hanlder: string, func: string, me: Me, params: Record<string, unknown> = {}): ImRequest {
  return { hanlder, func, operatorId: me.id, params };
}

/** The parameters of the two log requests of a conversation. */
function logParams(
  me: Pick<ImUserRecord, 'id' | 'nickname'>,
  chat: Pick<RecentUser, 'chatObjectId' | 'chatObjectType'>,
) {
  return {
    chatType: chat.chatObjectType,
    toUserId: chat.chatObjectId,
    currUserId: me.id,
    currUserName: me.nickname,
    fromUserId: me.id,
  };
}

export const imRequests = {
  allOnlineUser: (me: Me) => request('contactHanlder', 'allOnlineUser', me, { userId: me.id }),
  getRecentContacts: (me: Me) => request('contactHanlder', 'getRecentContacts', me, { userId: me.id }),
  queryAllUsers: (me: Me) => request('contactHanlder', 'queryAllUsers', me),
  queryChatObjectByLoginName: (me: Me, loginName: string) =>
    request('contactHanlder', 'queryChatObjectByLoginName', me, { userId: me.id, chatWith: loginName }),
  queryIMUser: (me: Me, loginNames: readonly string[]) =>
    request('contactHanlder', 'queryIMUser', me, { loginName: [...loginNames] }),
  getChatLog: (me: ImUserRecord, chat: RecentUser) => request('chatLogHanlder', 'getChatLog', me, logParams(me, chat)),
  getNoReadChatLog: (me: ImUserRecord, chat: RecentUser) =>
    request('chatLogHanlder', 'getNoReadChatLog', me, { ...logParams(me, chat), noReadNum: chat.noReadMsgNum }),
  markChatRead: (me: Me, chat: Pick<RecentUser, 'chatObjectId'>) =>
    request('chatLogHanlder', 'markRead', me, { from: me.id, to: chat.chatObjectId }),
  getMyGroups: (me: Me) => request('groupHanlder', 'getMyGroups', me, { userId: me.id }),
  saveGroup: (me: Me, name: string) =>
    request('groupHanlder', 'saveGroup', me, { userId: me.id, name, intro: '', groupId: '' }),
  getCurrEditGroupMembers: (me: Me, groupId: string) =>
    request('groupHanlder', 'getCurrEditGroupMembers', me, { groupId }),
  addGroupMembers: (me: Me, groupId: string, selUsers: readonly ImUserRecord[]) =>
    request('groupHanlder', 'addGroupMembers', me, { groupId, selUsers: [...selUsers] }),
  getMyNoReadNotices: (me: Me) => request('noticeHanlder', 'getMyNoReadNotices', me, { userId: me.id, currPage: 1 }),
  getMyNotices: (me: Me, currPage: number, pullAction: 'down' | 'up'): ImRequest => ({
    ...request('noticeHanlder', 'getMyNotices', me, { userId: me.id, currPage }),
    pullAction,
  }),
  markNoticeRead: (me: Me, noticeId: string) => request('noticeHanlder', 'markRead', me, { userId: me.id, noticeId }),
} as const;
