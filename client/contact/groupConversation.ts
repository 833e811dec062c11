/**
 * Opening a group's conversation from the IM group pages: the chat window is told ("chatInit") and shown, and the
 * Messages tab makes the group the open conversation ("receiveChatWindow"), so that its messages go to the window.
 * The window is the one the Messages tab preloaded; without it there is nothing to show, and the user is told.
 */
import type { Runtime } from '../../runtime/api/index.ts';
import type { GroupConversation } from '../js/im/imGroups.ts';
import { CHAT_TAB, CHAT_WINDOW, GROUP_CHAT } from '../js/im/imPages.ts';
import { PageEvent, send } from '../js/pageEvents.ts';

export const NO_CHAT_WINDOW_TEXT = '即时通讯尚未就绪，请稍后再试';
/** The group chat creation page, from the IM group list beside it. */
export const GROUP_CHAT_PAGE = { id: GROUP_CHAT, url: '../contact/groupChat.html' } as const;

export function openGroupConversation(
  rt: Runtime,
  conversation: GroupConversation,
  tell: (text: string) => void,
): void {
  const chatWindow = rt.screen.find(CHAT_WINDOW.id);
  if (!chatWindow) {
    tell(NO_CHAT_WINDOW_TEXT);
    return;
  }
  send(rt.screen, chatWindow, PageEvent.chatInit, { recentUser: conversation, currChatObject: conversation });
  send(rt.screen, chatWindow, PageEvent.show);
  chatWindow.show('pop-in');
  send(rt.screen, CHAT_TAB, PageEvent.receiveChatWindow, { recentUser: conversation });
}
