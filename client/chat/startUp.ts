/**
 * The Messages tab's start-up, once, right after the first successful IM login: who is online, the recent
 * conversations (then every IM user, when the page is idle), presence pushes from then on, and the unread
 * notifications. The three requests go out at once, in that order; their answers are handled as they come.
 */
import { CHAT_TAB } from '../js/im/imPages.ts';
import { IM_USER_KEY } from '../js/im/imSocket.ts';
import { isSuccess, readImUser, readList, readNoticeSummary, readRecentUser } from '../js/im/imWire.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { imRequests } from '../js/service/imHandlers.ts';
import { displayText } from '../js/ui/displayText.ts';
import { whenIdle } from '../js/ui/idle.ts';
import { setPresence } from './conversations.ts';
import type { TabContext } from './tabContext.ts';

const idOf = (value: unknown) => displayText(value) || null;

export function startUpAfterLogin(tab: TabContext): void {
  const { socket, state } = tab;
  socket.afterFirstLogin(() => {
    const me = readImUser(tab.app.storage.getItem(IM_USER_KEY));
    if (!me) return;
    state.imUser = me;
    const list = state.msgListData;

    socket.event(imRequests.allOnlineUser(me), (answer) => {
      if (isSuccess(answer)) list.onlineUsers.push(...readList(answer.result.data, idOf));
    });
    socket.event(imRequests.getRecentContacts(me), (answer) => {
      if (!isSuccess(answer)) return;
      list.recentUsers = readList(answer.result.data, readRecentUser);
      whenIdle(() => send(tab.rt.screen, CHAT_TAB, PageEvent.saveIMUserId, { eve: imRequests.queryAllUsers(me) }));
      const online = new Set(list.onlineUsers);
      for (const row of list.recentUsers) if (online.has(row.chatObjectId)) row.online = 1;
      tab.redraw();
    });
    for (const [event, online] of [
      ['online', true],
      ['offline', false],
    ] as const) {
      socket.onPush(event, (payload) => {
        const id = idOf((payload as { id?: unknown } | null)?.id);
        if (!id) return;
        setPresence(list, id, online);
        tab.redraw();
      });
    }
    socket.event(imRequests.getMyNoReadNotices(me), (answer) => {
      if (!isSuccess(answer)) return;
      list.notice = readNoticeSummary(answer.result.data);
      tab.redraw();
    });
  });
}
