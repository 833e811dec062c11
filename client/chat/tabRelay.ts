/**
 * The relay events that the Messages tab acts on itself (beside the pass-through ones of js/im/relay.ts): the IM
 * users it keeps, group members after adding some, the unread messages of the conversation opened, notifications
 * marked read, the chat action of the address book, the open conversation, messages and files to send, and the
 * avatars on "querydb".
 */
import { CHAT_TAB, CHAT_WINDOW, GROUP_CHAT } from '../js/im/imPages.ts';
import { type ChatMessage, isSuccess, readImRequest, readImUser, readList, readRecentUser } from '../js/im/imWire.ts';
import { onRelayed } from '../js/im/relay.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { isRecord } from '../js/request/serverAnswer.ts';
import { imRequests } from '../js/service/imHandlers.ts';
import { displayText } from '../js/ui/displayText.ts';
import { resolveAvatars } from './avatars.ts';
import { openInChatWindow } from './chatWindow.ts';
import { clearUnread, noticeRead } from './conversations.ts';
import { readFileInfo, sendFile } from './fileSending.ts';
import { unreadArrived } from './incoming.ts';
import type { TabContext } from './tabContext.ts';

const ids = (data: unknown) => readList(data, (value) => displayText(value) || null);

export function relayForTab(tab: TabContext): void {
  const { rt, socket, state } = tab;
  const screen = rt.screen;

  onRelayed(rt, PageEvent.saveIMUserId, (eve) =>
    socket.event(eve, (answer) => {
      if (!isSuccess(answer)) return;
      state.allIMUsers = new Map(readList(answer.result.data, readImUser).map((user) => [user.id, user]));
    }),
  );
  onRelayed(rt, PageEvent.getGroupMembers, (eve) =>
    socket.event(eve, (answer) => {
      if (!isSuccess(answer)) return;
      send(screen, CHAT_WINDOW.id, PageEvent.receiveGroupMembers, { data: answer.result.data, imgPath: state.imgPath });
    }),
  );
  onRelayed(rt, PageEvent.addGroupMembers, (eve) => {
    const groupId = displayText(eve.params.groupId);
    // The members are asked for whatever the answer: some may have been added before a failure. The creation page
    // hears the answer too, and opens the chat only when the members were added.
    socket.event(eve, (answer) => {
      send(screen, GROUP_CHAT, PageEvent.addMembersEvent, { eve, data: answer });
      if (!state.imUser) return;
      send(screen, CHAT_TAB, PageEvent.getGroupMembers, {
        eve: imRequests.getCurrEditGroupMembers(state.imUser, groupId),
      });
    });
  });
  onRelayed(rt, PageEvent.noReadMsg, (eve) => socket.event(eve, (answer) => unreadArrived(tab, eve, answer)));
  // Only a notification the server marked read counts one fewer.
  onRelayed(rt, PageEvent.req_notice_markRead, (eve) =>
    socket.event(eve, (answer) => {
      if (!isSuccess(answer)) return;
      noticeRead(state.msgListData);
      tab.redraw();
    }),
  );

  onRelayed(rt, PageEvent.allOnlineUsers, (eve) =>
    socket.event(eve, (answer) => {
      if (isSuccess(answer)) state.currOnlineUsers = ids(answer.result.data);
    }),
  );
  listen(screen, PageEvent.chatWith, (payload) => {
    const eve = readImRequest(payload.eve);
    if (!eve) return;
    const row = isRecord(payload.data) ? payload.data : {};
    socket.event(eve, (answer) => {
      const conversation = isSuccess(answer) ? readRecentUser(answer.result.data) : null;
      if (!conversation) {
        rt.dialogs.alert(answer.result.message || '无法与该用户聊天', '提示');
        return;
      }
      conversation.online = state.currOnlineUsers.includes(conversation.chatObjectId) ? 1 : 0;
      conversation.imgSrc = displayText(row.imgSrc);
      openInChatWindow(tab, conversation);
    });
  });

  listen(screen, PageEvent.receiveChatWindow, (payload) => {
    const conversation = readRecentUser(payload.recentUser);
    if (!conversation) return;
    state.chatWindow.recentUser = conversation;
    clearUnread(state.msgListData, conversation.chatObjectId);
    tab.redraw();
  });
  listen(screen, PageEvent.clearCurrentUser, () => {
    state.chatWindow.recentUser = null;
  });

  listen(screen, PageEvent.sendMessage, (payload) => {
    if (isRecord(payload.msg) && displayText(payload.msg.to)) socket.sendMessage(payload.msg as unknown as ChatMessage);
  });
  listen(screen, PageEvent.uploadFile, (payload) => {
    const info = readFileInfo(payload.data);
    if (info) sendFile(tab, info);
  });
  listen(screen, PageEvent.querydb, () => resolveAvatars(tab));
}
