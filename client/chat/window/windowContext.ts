/**
 * What the chat window's modules share: the page's `app` and runtime, the window's state (the open conversation,
 * the data the list draws from, the own IM user) and the redrawing. The window is preloaded once and reused: each
 * opening and each back counts in `opening`, so work begun for one conversation (a log read, photo lookups) is
 * dropped when it answers after another was opened or the window was left.
 */
import type { Runtime } from '../../../runtime/api/index.ts';
import type { App } from '../../js/app/app.ts';
import type { ChatMessage, ImUserRecord, RecentUser } from '../../js/im/imWire.ts';
import type { ContactService } from '../../js/service/contact/contact.ts';

export type ChatWindowApp = App<{ contact: ContactService }>;

/** A member of the open group, with the photo found for them in the directory. */
export interface GroupMember extends ImUserRecord {
  imgSrc?: string;
}

/** What the message list draws. */
export interface RenderData {
  /** The messages shown, oldest first, `self` set. */
  record: ChatMessage[];
  /** The signed-in IM user as "receiveIMUser" last gave it, with its photo `imgSrc`. */
  _imUserPhoto: ImUserRecord | null;
  /** The conversation as its opener gave it, with the other side's photo (one to one). */
  currChatObject: RecentUser | null;
  groupMembers: GroupMember[];
}

export interface WindowState {
  renderdata: RenderData;
  /** The open conversation; null while none is. */
  recentUser: RecentUser | null;
  /** The signed-in IM user, read at the start and at every opening, replaced by "receiveIMUser". */
  imUser: ImUserRecord | null;
  /** The photo folder that came with the group members. */
  imgPath: string;
  /** Counts openings and backs. */
  opening: number;
  /** A message of the other side arrived since the server was last told the conversation is read. */
  heardSinceRead: boolean;
  /** A picture was sent: its echo is awaited until this timer gives up. */
  pendingPicture: ReturnType<typeof setTimeout> | null;
}

export interface WindowContext {
  app: ChatWindowApp;
  rt: Runtime;
  state: WindowState;
  /** Draws the message list from the state and scrolls it to its end. */
  redraw(): void;
  /** Draws the header's title from the open conversation. */
  drawTitle(): void;
}

export function emptyRenderData(): RenderData {
  return { record: [], _imUserPhoto: null, currChatObject: null, groupMembers: [] };
}

/** The key a shown message is known by: its id, or (without one) its time; loosely, so 42 equals "42". */
export const idKey = (message: Pick<ChatMessage, 'id'>): string => String(message.id ?? '');
export const timeKey = (message: Pick<ChatMessage, 'time'>): string => String(message.time ?? '');
