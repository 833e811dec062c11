/**
 * The chat window as the Messages tab drives it: preloaded once (when the page is idle, so that it never delays
 * the start-up) and reused for every conversation; opening a conversation tells the window, shows it and makes the
 * conversation the open one, whose messages go to the window instead of counting as unread.
 */
import { CHAT_WINDOW } from '../js/im/imPages.ts';
import type { RecentUser } from '../js/im/imWire.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { whenIdle } from '../js/ui/idle.ts';
import type { TabContext } from './tabContext.ts';

export function preloadChatWindow(tab: TabContext): void {
  whenIdle(() => {
    tab.state.chatWindow.opener ??= tab.app.createPage({ id: CHAT_WINDOW.id, url: CHAT_WINDOW.url }, true);
  });
}

/** Shows the window ("show", then the pop-in) once it has loaded; it is made now if the idle time has not come. */
export function showChatWindow(tab: TabContext): void {
  const chatWindow = tab.state.chatWindow;
  chatWindow.opener ??= tab.app.createPage({ id: CHAT_WINDOW.id, url: CHAT_WINDOW.url }, true);
  chatWindow.opener.open();
}

/** Opens a conversation in the window: "chatInit" with the conversation, shown, recorded as the open one. */
export function openInChatWindow(tab: TabContext, conversation: RecentUser): void {
  send(tab.rt.screen, CHAT_WINDOW.id, PageEvent.chatInit, { recentUser: conversation, currChatObject: conversation });
  showChatWindow(tab);
  tab.state.chatWindow.recentUser = conversation;
}
