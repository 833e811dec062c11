/**
 * What the Messages tab's modules share: the page's `app` and runtime, the IM connection, the tab's state
 * (the list `msgListData`, the own IM user, the chat window with its open conversation, every IM user, the users
 * online for the chat action, the photo folder) and the redrawing of the list.
 */
import type { Runtime } from '../../runtime/api/index.ts';
import type { App, PageOpener } from '../js/app/app.ts';
import type { ImSocket } from '../js/im/imSocket.ts';
import type { ImUserRecord, RecentUser } from '../js/im/imWire.ts';
import type { ContactService } from '../js/service/contact/contact.ts';
import type { MsgListData } from './conversations.ts';

export type ChatApp = App<{ contact: ContactService }>;

export interface TabState {
  msgListData: MsgListData;
  /** Read from the key-value store once the IM login succeeded; gains `imgSrc` on "querydb". */
  imUser: ImUserRecord | null;
  chatWindow: {
    opener: PageOpener | null;
    /** The conversation open in the chat window; null while none is. */
    recentUser: RecentUser | null;
  };
  /** Every IM user, by id: what the avatars are found by. */
  allIMUsers: Map<string, ImUserRecord>;
  /** IM user ids online, for the chat action. */
  currOnlineUsers: string[];
  /** The person-photo folder, ending in "/". */
  imgPath: string;
}

export interface TabContext {
  app: ChatApp;
  rt: Runtime;
  socket: ImSocket;
  state: TabState;
  /** Draws the list from the state and tells the main frame the unread total. */
  redraw(): void;
  /** The id of the conversation open in the chat window, or null. */
  openId(): string | null;
}
