/**
 * Every page event the client's pages send each other, with its payload, and the typed `send` / `listen` over the
 * runtime's screen events. No page writes an event name anywhere else. A payload arrives as a copy made by the
 * runtime; its fields come from another page, so listeners get them as optional and read them with care.
 */
import type { ScreenHost, ViewHandle } from '../../runtime/api/index.ts';
import type { ChatMessage, ImAnswer, ImRequest, ImUserRecord, RecentUser } from './im/imWire.ts';
import type { FileInfo } from './service/imFiles.ts';

export type { ImRequest, ImUserRecord } from './im/imWire.ts';

/** An event without payload fields. */
export type NoFields = Record<never, never>;

/** What a system download fires back at its callback address. */
export interface DownloadResultPayload {
  result: boolean;
  fileName: string;
  filePath: string;
}

/** A request relayed by the Messages tab, and its answer as it comes back to the asking page. */
export interface ImRelayed {
  eve: ImRequest;
}
export interface ImRelayAnswer {
  eve: ImRequest;
  data: ImAnswer;
}

export interface PageEvents {
  /** A preloaded page is about to be shown by its opener. */
  show: NoFields;
  /** Start-up progress into the launch page. */
  rate_Progress: { info: string; max: number; now: number };
  /** The Work tab has loaded its first section: the launch page reveals the main frame. */
  loadToMainPage: NoFields;
  /** Downloads asked of the launch page. */
  startDownloadDocTaskThenOpen: { url: string };
  startDownloadUserTaskThenOpen: { url: string; fileName: string };
  /**
   * `callBack` is a callback address: a page id and an event name joined by "_". With `replace` the file is
   * fetched even when a copy is there, and the copy is replaced only once the new file came whole.
   */
  startDownloadSystemTask: { url: string; fileName: string; callBack?: string; replace?: boolean };
  /** Into the main frame: unread counts for the first tab's badge, and the way back to the Work tab. */
  chat_num_event: { num: number };
  email_num_event: { num: number };
  gohome: NoFields;
  /** Into the Messages tab and the Mine tab when their tab is shown: re-read the local tables. */
  querydb: { data: string };
  querydbtoimg: { data: string };
  /** A list page reloads from its first page. */
  refreshList: NoFields;
  /** A folder's notice list reloads from its first page (a notice was read or published). */
  refreshcmsList: NoFields;
  /** A frame asks the list it hosts to scroll back to its top, in `duration` milliseconds. */
  scrollToTop: { duration: number };
  /** Work sections into the Work frame. */
  work_loaded_num: NoFields;
  swipe_event: { direction: 'left' | 'right'; index: number };
  switchPage: { target: string };
  allwork_num_event: { num: number | undefined; divName: string };
  /** Work sections into the overview: the rows of one kind of card. */
  allworkEvent: { workTypeId: string; workType: string; dataList: unknown };
  /** Workflow: the document form slides out and closes; the entity picker's frame and list collect the choice. */
  close_document: NoFields;
  getSelectValue_res: NoFields;
  getSelectValue_req: { ids: string; nms: string };
  /** Address book: a list page was left, so the Contacts tab re-reads its frequent contacts; the photo folder. */
  refresh: NoFields;
  imgPath: { data: string };
  /** The server's group list shows a colleague's photo afresh (its cached file changed). */
  refreshPhoto: { loginname: string };
  /** The office circle's post list reloads from its first page (a post was sent or deleted). */
  refreshGroupOfficeList: NoFields;
  /** Address book into the Messages tab and the chat window: open a chat with a colleague (`data`: the directory row). */
  allOnlineUsers: { eve: ImRequest };
  chatWith: { eve: ImRequest; data: Record<string, unknown> };
  receiveIMUser: { data: ImUserRecord };
  /**
   * Instant messaging: requests other pages fire at the Messages tab, which sends them and fires the answer back
   * at the asking page (the answer events below), and what it tells the chat window.
   */
  saveIMUserId: ImRelayed;
  getMyGroups: ImRelayed;
  saveGroup: ImRelayed;
  loginUserToIMUser: ImRelayed;
  addGroupMembers: ImRelayed;
  getGroupMembers: ImRelayed;
  sendEvent: ImRelayed;
  noReadMsg: ImRelayed;
  req_notice_getNoticesEvent: ImRelayed;
  req_notice_markRead: ImRelayed;
  receiveChatWindow: { recentUser: RecentUser };
  clearCurrentUser: NoFields;
  sendMessage: { msg: ChatMessage };
  uploadFile: { data: FileInfo };
  /** `data` is the groups (on success). */
  receiveGroups: { eve: ImRequest; data: unknown };
  saveEvent: ImRelayAnswer;
  IMUserEvent: ImRelayAnswer;
  /** The answer of adding members, to the group chat creation page (which opens the chat only on success). */
  addMembersEvent: ImRelayAnswer;
  receiveEvent: ImRelayAnswer;
  res_notice_getNoticesEvent: ImRelayAnswer;
  /** `data` is the members; `imgPath` the photo folder. */
  receiveGroupMembers: { data: unknown; imgPath: string };
  chatInit: { recentUser: RecentUser; currChatObject: RecentUser };
  /** `eve` is the text "eve" for a live message, the unread request for a fetched one. */
  pushMessage: { eve: ImRequest | 'eve'; msg: ChatMessage };
  /** The chat history listens: the chat window answers with the open group's members ("receiveGroupMembers"). */
  chatLogReady: NoFields;
  /** Document actions and the commit page: the my-workflow to-do and to-read lists reload. */
  refreshToDoListflow: NoFields;
  refreshToReadListflow: NoFields;
  /** My-workflow lists: the urge form went through; the done or own-application list that opened it reloads. */
  operationAfter: NoFields;
  /**
   * Person picker: ticks into the frame, the tabs told of ticks made elsewhere (`Id`: the person's id), the side
   * menu's list, its showing and hiding by the tab host, and a choice handed to the frame whole. The file cabinet's
   * folder lists send "addCheckClick" too, with the folder that is now the search scope, to the cabinet's shell.
   */
  addCheckClick: PersonTicked | CabinetScope;
  delCheckClick: { delId: string; delName: string };
  enableCheck: { Id: string };
  disableCheck: { Id: string };
  receiveSelectedItems: { checkedIds: string[]; checkedNames: string[]; photoPaths: string[] };
  toggleMenu: NoFields;
  closeSelectedMenu: NoFields;
  showSelectedMenu: NoFields;
  showMask: NoFields;
  closeMask: NoFields;
  buttonClick: { userids: string[]; names: string[] };
  /** Mail: the detail was left, so the inbox lists reload; the inbox frame's info icon toggles the list's hint. */
  refreshEmailYYList: NoFields;
  opentip: NoFields;
  /** File search: the filter menu's query into the results page, its request to be closed, and a reset of it. */
  searchMore: { searchKey: string; userName: string; beginTime: string; endTime: string };
  'menu:swiperight': NoFields;
  filtrateReset: NoFields;
}

/** A person ticked in a person picker tab. */
export interface PersonTicked {
  addId: string;
  addName: string;
  photoPath: string;
}

/** The folder a file cabinet list has entered or gone back to. */
export interface CabinetScope {
  folderId: string;
  folderName: string;
}

export type PageEventName = keyof PageEvents;

/** The event names, to write `send(screen, view, PageEvent.refreshList)` instead of a bare text. */
export const PageEvent = {
  show: 'show',
  rate_Progress: 'rate_Progress',
  loadToMainPage: 'loadToMainPage',
  startDownloadDocTaskThenOpen: 'startDownloadDocTaskThenOpen',
  startDownloadUserTaskThenOpen: 'startDownloadUserTaskThenOpen',
  startDownloadSystemTask: 'startDownloadSystemTask',
  chat_num_event: 'chat_num_event',
  email_num_event: 'email_num_event',
  gohome: 'gohome',
  querydb: 'querydb',
  querydbtoimg: 'querydbtoimg',
  refreshList: 'refreshList',
  refreshcmsList: 'refreshcmsList',
  scrollToTop: 'scrollToTop',
  work_loaded_num: 'work_loaded_num',
  swipe_event: 'swipe_event',
  switchPage: 'switchPage',
  allwork_num_event: 'allwork_num_event',
  allworkEvent: 'allworkEvent',
  close_document: 'close_document',
  getSelectValue_res: 'getSelectValue_res',
  getSelectValue_req: 'getSelectValue_req',
  refresh: 'refresh',
  imgPath: 'imgPath',
  refreshPhoto: 'refreshPhoto',
  refreshGroupOfficeList: 'refreshGroupOfficeList',
  allOnlineUsers: 'allOnlineUsers',
  chatWith: 'chatWith',
  receiveIMUser: 'receiveIMUser',
  saveIMUserId: 'saveIMUserId',
  getMyGroups: 'getMyGroups',
  saveGroup: 'saveGroup',
  loginUserToIMUser: 'loginUserToIMUser',
  addGroupMembers: 'addGroupMembers',
  getGroupMembers: 'getGroupMembers',
  sendEvent: 'sendEvent',
  noReadMsg: 'noReadMsg',
  req_notice_getNoticesEvent: 'req_notice_getNoticesEvent',
  req_notice_markRead: 'req_notice_markRead',
  receiveChatWindow: 'receiveChatWindow',
  clearCurrentUser: 'clearCurrentUser',
  sendMessage: 'sendMessage',
  uploadFile: 'uploadFile',
  receiveGroups: 'receiveGroups',
  saveEvent: 'saveEvent',
  IMUserEvent: 'IMUserEvent',
  addMembersEvent: 'addMembersEvent',
  receiveEvent: 'receiveEvent',
  res_notice_getNoticesEvent: 'res_notice_getNoticesEvent',
  receiveGroupMembers: 'receiveGroupMembers',
  chatInit: 'chatInit',
  pushMessage: 'pushMessage',
  chatLogReady: 'chatLogReady',
  refreshToDoListflow: 'refreshToDoListflow',
  refreshToReadListflow: 'refreshToReadListflow',
  operationAfter: 'operationAfter',
  addCheckClick: 'addCheckClick',
  delCheckClick: 'delCheckClick',
  enableCheck: 'enableCheck',
  disableCheck: 'disableCheck',
  receiveSelectedItems: 'receiveSelectedItems',
  toggleMenu: 'toggleMenu',
  closeSelectedMenu: 'closeSelectedMenu',
  showSelectedMenu: 'showSelectedMenu',
  showMask: 'showMask',
  closeMask: 'closeMask',
  buttonClick: 'buttonClick',
  refreshEmailYYList: 'refreshEmailYYList',
  opentip: 'opentip',
  searchMore: 'searchMore',
  'menu:swiperight': 'menu:swiperight',
  filtrateReset: 'filtrateReset',
} as const satisfies { readonly [E in PageEventName]: E };

type FieldOf<T> = T extends unknown ? keyof T : never;
type ValueOf<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;

/**
 * The payload as a listener receives it: every field may be missing, and an event that two kinds of page send (a
 * union of payloads) offers the fields of either.
 */
export type Received<E extends PageEventName> = { [K in FieldOf<PageEvents[E]>]?: ValueOf<PageEvents[E], K> };

type PayloadArgs<E extends PageEventName> = [keyof PageEvents[E]] extends [never]
  ? [payload?: PageEvents[E]]
  : [payload: PageEvents[E]];

/** Fires an event into a view, by handle or page id; a view that does not exist drops it. */
export function send<E extends PageEventName>(
  screen: ScreenHost,
  target: ViewHandle | string,
  event: E,
  ...[payload]: PayloadArgs<E>
): void {
  screen.fire(target, event, payload ?? {});
}

/** Listens for an event fired into this page; returns a function that stops listening. */
export function listen<E extends PageEventName>(
  screen: ScreenHost,
  event: E,
  listener: (payload: Received<E>) => void,
): () => void {
  return screen.on(event, (payload) => listener(payload as Received<E>));
}

/** The event name the pages that refresh a photo give in their download's callback address. */
export const PHOTO_DOWNLOADED = 'downLoadCallBack';

/** A callback address: the page id and the event name joined by "_" (neither may hold "_"). */
export function callbackAddress(pageId: string, event: string): string {
  return `${pageId}_${event}`;
}

/**
 * Events whose name is data: a system download's callback address names the page and the event to fire the
 * result at (for example "mine/index.html_downLoadCallBack").
 */
export function sendDownloadResult(
  screen: ScreenHost,
  address: { pageId: string; event: string },
  record: DownloadResultPayload,
): void {
  screen.fire(address.pageId, address.event, record);
}

/** Listens for the result of a system download asked with the callback address `pageId` + "_" + `event`. */
export function listenDownloadResult(
  screen: ScreenHost,
  event: string,
  listener: (payload: Partial<DownloadResultPayload>) => void,
): () => void {
  return screen.on(event, (payload) => listener(payload as Partial<DownloadResultPayload>));
}
