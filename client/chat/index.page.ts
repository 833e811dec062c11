/**
 * The Messages tab "chat/index.html": the only page with the IM connection, and the IM hub of the client. It
 * shows the notification row and the conversations with their unread counts and presence, sends the unread total
 * to the main frame's badge, takes the server's pushes, keeps every message in the chat logs, and relays the IM
 * requests of the other pages. Its start-up work waits for the IM login; the chat window is preloaded when the
 * page is idle, so neither stands in the way of the main frame's reveal.
 */
import { html, nothing, render } from 'lit-html';
import { PLAIN_TABS } from '../contact/plainTabs.ts';
import { requireRuntime } from '../js/app/app.ts';
import { MAIN_FRAME, NOTICE_WINDOW } from '../js/im/imPages.ts';
import { createImSocket, type ImSocket, type ImSocketOptions } from '../js/im/imSocket.ts';
import type { RecentUser } from '../js/im/imWire.ts';
import { relayPassThrough } from '../js/im/relay.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { PHOTO_FOLDER } from '../js/service/contact/contactPhotos.ts';
import { imRequests } from '../js/service/imHandlers.ts';
import { openInChatWindow, preloadChatWindow } from './chatWindow.ts';
import { clearUnread, emptyListData, sortConversations, unreadTotal } from './conversations.ts';
import { messageArrived, noticePushed } from './incoming.ts';
import { drawList } from './index.view.ts';
import { startUpAfterLogin } from './startUp.ts';
import type { ChatApp, TabContext, TabState } from './tabContext.ts';
import { relayForTab } from './tabRelay.ts';

export interface MessagesTabParts {
  /** Where the list is drawn. */
  list: HTMLElement;
  socket?: ImSocketOptions;
  /** The clock of the list's times (tests). */
  now?: () => Date;
}

export interface MessagesTab {
  socket: ImSocket;
  state: TabState;
}

export function startPlainPreview(app: ChatApp, root: HTMLElement): void {
  const open = (url: string) => app.createPage({ id: url.slice(0, url.indexOf('.')), url }).open();
  render(
    html`<header class="plain-header"><h1>消息</h1></header>
      <nav class="plain-tabs" aria-label="主菜单">
        ${PLAIN_TABS.map(([label, url]) => html`<button type="button" @click=${() => open(url)}>${label}</button>`)}
      </nav>`,
    root,
  );
}

export function startMessagesTab(app: ChatApp, parts: MessagesTabParts): MessagesTab {
  const rt = requireRuntime(app);
  const photoFolder = app.service.contact.pathConvertDifferent(PHOTO_FOLDER);
  const state: TabState = {
    msgListData: emptyListData(),
    imUser: null,
    chatWindow: { opener: null, recentUser: null },
    allIMUsers: new Map(),
    currOnlineUsers: [],
    imgPath: photoFolder.endsWith('/') ? photoFolder : `${photoFolder}/`,
  };
  const socket = createImSocket(app, rt, parts.socket);
  const tab: TabContext = {
    app,
    rt,
    socket,
    state,
    openId: () => state.chatWindow.recentUser?.chatObjectId ?? null,
    redraw,
  };

  function redraw(): void {
    // Nothing shows until the IM login succeeded: before it there is nothing true to show.
    if (!state.imUser) return;
    const list = state.msgListData;
    sortConversations(list.recentUsers);
    drawList(parts.list, list, { notices: openNotices, conversation: tapConversation }, parts.now?.());
    list.num = unreadTotal(list);
    send(rt.screen, MAIN_FRAME, PageEvent.chat_num_event, { num: list.num });
  }

  function openNotices(): void {
    app.createPage({ id: NOTICE_WINDOW.id, url: NOTICE_WINDOW.url }).open();
  }

  function tapConversation(row: RecentUser): void {
    if (row.chatObjectType === 1 && state.imUser) {
      send(rt.screen, rt.screen.self(), PageEvent.getGroupMembers, {
        eve: imRequests.getCurrEditGroupMembers(state.imUser, row.chatObjectId),
      });
    }
    openInChatWindow(tab, row);
    clearUnread(state.msgListData, row.chatObjectId);
    redraw();
  }

  socket.onPush('message', (payload) => messageArrived(tab, payload));
  socket.onPush('notice:common', (payload) => noticePushed(tab, payload));
  relayPassThrough(rt, socket);
  relayForTab(tab);
  startUpAfterLogin(tab);
  preloadChatWindow(tab);
  render(nothing, parts.list);
  return { socket, state };
}
