/** The pages instant messaging addresses by id: the Messages tab that holds the connection, and the pages it answers. */

export const CHAT_TAB = 'chat/index.html';
/** The chat window, preloaded by the Messages tab and reused for every conversation. */
export const CHAT_WINDOW = { id: 'chatWindow', url: '../chat/chat.html' } as const;
/** The chat history, opened by the chat window beside it. */
export const CHAT_LOG = { id: 'chat_log.html', url: 'chat_log.html' } as const;
export const NOTICE_WINDOW = { id: 'noticeWindow', url: '../chat/notice.html' } as const;
export const NOTICE_LIST = 'notice_sub.html';
export const GROUP_LIST = 'allGroup.html';
export const GROUP_CHAT = 'groupChat.html';
export const MAIN_FRAME = 'main.html';
