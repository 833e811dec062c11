/**
 * The group chat creation page "groupChat.html" (创建群聊), made by the IM group list once the user named the new
 * group: every person of the local directory in the table's order, with photo, name and a tick box (a flat list;
 * a name two people share shows their departments). The list holds the whole hospital, so only the rows near the
 * view are drawn; the ticks are kept apart from the rows and survive scrolling. The chat sign of the header starts
 * the group chat: the ticked people's login names are turned into IM users, and after "是" they are added to the
 * group and its conversation opens in the chat window.
 *
 * Every step waits for the answer it needs, and says why when one fails: the start for the saved group (a failed
 * save is told and the page goes back), the add for the IM users of this very selection, the chat for the add.
 */
import { html, render } from 'lit-html';
import type { WaitingDialog } from '../../runtime/api/index.ts';
import { requireRuntime } from '../js/app/app.ts';
import { groupConversation } from '../js/im/imGroups.ts';
import { CHAT_TAB } from '../js/im/imPages.ts';
import {
  type ImAnswer,
  type ImUserRecord,
  isSuccess,
  readImAnswer,
  readImRequest,
  readImUser,
} from '../js/im/imWire.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { isRecord } from '../js/request/serverAnswer.ts';
import type { PersonInOrder } from '../js/service/contact/contact.ts';
import { imRequests } from '../js/service/imHandlers.ts';
import { displayText } from '../js/ui/displayText.ts';
import { virtualList } from '../js/ui/virtualList.ts';
import type { AddressBookPageParts } from './allGroupAndUser.page.ts';
import { cachedPhoto, NO_IM_USER_TEXT, storedImUser } from './chatHandOver.ts';
import { openGroupConversation } from './groupConversation.ts';
import { ICONS } from './icons.ts';
import { leaveTellingContactTab, pageHeader } from './listPage.ts';
import { type AddressBookApp, DEFAULT_PHOTO, fresh, type PersonRowData } from './personRow.ts';
import { nameTwins } from './sameNames.ts';
import { tickRow } from './tickRowView.ts';

/** A person's row: photo and name, with a line for the departments where a name is shared. */
const ROW_HEIGHT = 56;

export const NOTHING_TICKED_TEXT = '请选择群聊对象';
export const CONFIRM = { message: '是否进入群聊', title: '提示', buttons: ['是', '否'] } as const;
export const NOT_SAVED_YET_TEXT = '群组正在创建，请稍候';
export const SAVE_FAILED_TEXT = '群组创建失败';
export const CONVERSION_FAILED_TEXT = '查询即时通讯用户失败';
export const NO_IM_USERS_TEXT = '所选人员尚未开通即时通讯';
export const ADD_FAILED_TEXT = '添加群组成员失败';

interface Member extends PersonRowData {
  loginName: string;
}

/** One conversion of a selection's login names into IM users, and who waits for its answer. */
interface Conversion {
  names: string[];
  answer: ImAnswer | null;
  waiters: Array<(answer: ImAnswer) => void>;
}

export interface GroupChatPage {
  /** The saved group, once its save was answered. */
  readonly group: { id: string; name: string } | null;
  readonly members: readonly Member[];
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

export function startGroupChat(app: AddressBookApp, parts: AddressBookPageParts): GroupChatPage {
  const rt = requireRuntime(app);
  const imUser = storedImUser(app);
  let group: { id: string; name: string } | null = null;
  let members: Member[] = [];
  const ticked = new Set<number>();
  const conversions: Conversion[] = [];
  let adding: { groupId: string; done: (answer: ImAnswer) => void } | null = null;
  let starting = false;

  const leave = leaveTellingContactTab(rt, parts.swipeArea);
  render(
    pageHeader(
      '创建群聊',
      leave,
      html`<button type="button" id="faqi" class="header-action" aria-label="发起群聊" @click=${start}>
        <img src=${ICONS.startChat} alt="" />
      </button>`,
    ),
    parts.header,
  );

  /** The people as drawn: those of a shared name with their departments. */
  let shown: Member[] = [];
  const list = virtualList({
    scroller: parts.list,
    rowHeight: ROW_HEIGHT,
    drawRow: (i) => tickRow(shown[i], ticked.has(i), () => toggle(i)),
  });
  const twins = nameTwins(app.service.contact, () => draw());
  function draw(): void {
    shown = twins.tell(members);
    list.show(shown.length);
  }

  /** A tick changes its own box only: no other row is drawn again. */
  function toggle(index: number): void {
    if (ticked.has(index)) ticked.delete(index);
    else ticked.add(index);
    list
      .rowElement(index)
      ?.querySelector('.pick-row')
      ?.setAttribute('aria-checked', ticked.has(index) ? 'true' : 'false');
  }

  let waiting: WaitingDialog | null = null;
  const stopWaiting = () => {
    starting = false;
    waiting?.close();
    waiting = null;
  };
  function failed(text: string): void {
    stopWaiting();
    app.tips(text);
  }

  function start(): void {
    if (starting) return;
    const names = members.filter((_, i) => ticked.has(i)).map((member) => member.loginName);
    if (names.length === 0) {
      app.tips(NOTHING_TICKED_TEXT);
      return;
    }
    if (!imUser) {
      app.tips(NO_IM_USER_TEXT);
      return;
    }
    const saved = group;
    if (!saved) {
      app.tips(NOT_SAVED_YET_TEXT);
      return;
    }
    const conversion: Conversion = { names, answer: null, waiters: [] };
    conversions.push(conversion);
    send(rt.screen, CHAT_TAB, PageEvent.loginUserToIMUser, { eve: imRequests.queryIMUser(imUser, names) });
    const conversation = groupConversation(saved, imUser);
    rt.dialogs.confirm(CONFIRM.message, CONFIRM.title, CONFIRM.buttons, (index) => {
      if (index !== 0 || starting) return;
      starting = true;
      waiting = rt.dialogs.showWaiting('', { lock: true });
      const converted = (answer: ImAnswer) => {
        if (!isSuccess(answer)) return failed(answer.result.message || CONVERSION_FAILED_TEXT);
        const users = Array.isArray(answer.result.data)
          ? (answer.result.data.filter((user) => readImUser(user) !== null) as ImUserRecord[])
          : [];
        if (users.length === 0) return failed(NO_IM_USERS_TEXT);
        adding = { groupId: saved.id, done: added };
        send(rt.screen, CHAT_TAB, PageEvent.addGroupMembers, {
          eve: imRequests.addGroupMembers(imUser, saved.id, users),
        });
      };
      const added = (answer: ImAnswer) => {
        if (!isSuccess(answer)) return failed(answer.result.message || ADD_FAILED_TEXT);
        stopWaiting();
        send(rt.screen, CHAT_TAB, PageEvent.getMyGroups, { eve: imRequests.getMyGroups(imUser) });
        openGroupConversation(rt, conversation, app.tips);
      };
      if (conversion.answer) converted(conversion.answer);
      else conversion.waiters.push(converted);
    });
  }

  listen(rt.screen, PageEvent.saveEvent, (payload) => {
    const answer = readImAnswer(payload.data);
    const saved = isRecord(answer.result.data) ? answer.result.data : {};
    const id = displayText(saved.id);
    if (!isSuccess(answer) || !id) {
      // The group list is where the user can try again.
      app.tips(answer.result.message || SAVE_FAILED_TEXT);
      leave();
      return;
    }
    group = { id, name: displayText(saved.name) };
  });
  listen(rt.screen, PageEvent.IMUserEvent, (payload) => {
    const eve = readImRequest(payload.eve);
    const names = Array.isArray(eve?.params.loginName) ? eve.params.loginName.map(displayText) : [];
    const conversion = conversions.find((entry) => entry.answer === null && sameNames(entry.names, names));
    if (!conversion) return;
    conversion.answer = readImAnswer(payload.data);
    for (const waiter of conversion.waiters.splice(0)) waiter(conversion.answer);
  });
  listen(rt.screen, PageEvent.addMembersEvent, (payload) => {
    const eve = readImRequest(payload.eve);
    if (!adding || displayText(eve?.params.groupId) !== adding.groupId) return;
    const { done } = adding;
    adding = null;
    done(readImAnswer(payload.data));
  });

  const photoOf = (row: PersonInOrder) => {
    const photo = cachedPhoto(app, row);
    return photo === DEFAULT_PHOTO ? photo : fresh(photo);
  };
  const loading = rt.dialogs.showWaiting('', { lock: true });
  app.service.contact.getPersonsInOrder((rows) => {
    members = (rows ?? []).map((row) => ({
      id: displayText(row.id),
      name: displayText(row.name),
      mobile: undefined,
      loginName: displayText(row.loginName),
      photo: photoOf(row),
    }));
    draw();
    loading.close();
  });

  return {
    get group() {
      return group;
    },
    get members() {
      return members;
    },
  };
}
