/**
 * The IM group list "allGroup.html" (群组列表): the row "创建群聊", then the user's IM groups as the Messages tab
 * answers them. A tap on a group opens its conversation in the chat window (its members asked for first); "创建群聊"
 * asks for the new group's name and only then makes the group chat creation page, which shows once it has loaded
 * and hears the save's answer (so a cancelled name leaves no page behind). The chat window gets the user's own
 * photo, taken from the directory's photo folder at once. Leaving tells the Contacts tab.
 */
import { html, render } from 'lit-html';
import { substring1 } from '../chat/listHelpers.ts';
import { requireRuntime } from '../js/app/app.ts';
import { groupConversation, type ImGroup, readImGroup } from '../js/im/imGroups.ts';
import { CHAT_TAB, CHAT_WINDOW } from '../js/im/imPages.ts';
import { readList } from '../js/im/imWire.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { imRequests } from '../js/service/imHandlers.ts';
import type { AddressBookPageParts } from './allGroupAndUser.page.ts';
import { cachedPhoto, NO_IM_USER_TEXT, storedImUser } from './chatHandOver.ts';
import { GROUP_CHAT_PAGE, openGroupConversation } from './groupConversation.ts';
import { ICONS } from './icons.ts';
import { leaveTellingContactTab, pageHeader } from './listPage.ts';
import type { AddressBookApp } from './personRow.ts';

export const NAME_PROMPT = {
  message: '群组名称',
  title: '创建群聊',
  placeholder: '请输入群组名称....',
  buttons: ['提交', '取消'],
} as const;
export const NO_NAME_TEXT = '请输入群组名称';

export interface ImGroupList {
  readonly groups: readonly ImGroup[];
}

export function startImGroupList(app: AddressBookApp, parts: AddressBookPageParts): ImGroupList {
  const rt = requireRuntime(app);
  let groups: ImGroup[] = [];
  render(pageHeader('群组列表', leaveTellingContactTab(rt, parts.swipeArea)), parts.header);

  const draw = () =>
    render(
      html`<ul class="im-group-list">
        <li>
          <button type="button" class="im-group-row create-row" @click=${create}>
            <img class="im-group-sign" src=${ICONS.groupChat} alt="" /><span class="im-group-name">创建群聊</span>
          </button>
        </li>
        ${groups.map(
          (group) =>
            html`<li>
              <button type="button" class="im-group-row" data-group=${group.id} @click=${() => openGroup(group)}>
                <span class="im-group-badge" aria-hidden="true">${substring1(group.name)}</span
                ><span class="im-group-name">${group.name}</span>
              </button>
            </li>`,
        )}
      </ul>`,
      parts.list,
    );

  // The IM user is read at each action: the IM login may have come after the page opened.
  function openGroup(group: ImGroup): void {
    const imUser = storedImUser(app);
    if (!imUser) {
      app.tips(NO_IM_USER_TEXT);
      return;
    }
    send(rt.screen, CHAT_TAB, PageEvent.getGroupMembers, {
      eve: imRequests.getCurrEditGroupMembers(imUser, group.id),
    });
    openGroupConversation(rt, groupConversation(group, group.owner), app.tips);
    draw();
  }

  function create(): void {
    const imUser = storedImUser(app);
    if (!imUser) {
      app.tips(NO_IM_USER_TEXT);
      return;
    }
    const { message, title, placeholder, buttons } = NAME_PROMPT;
    rt.dialogs.prompt(message, title, placeholder, buttons, ({ index, value }) => {
      if (index !== 0) return;
      // A name of spaces only goes as typed; the server decides on it.
      if (value.length === 0) {
        rt.dialogs.alert(NO_NAME_TEXT);
        return;
      }
      const opener = app.createPage(GROUP_CHAT_PAGE, true);
      opener.page?.onLoaded(() => {
        send(rt.screen, CHAT_TAB, PageEvent.saveGroup, { eve: imRequests.saveGroup(imUser, value) });
        opener.open();
      });
    });
  }

  listen(rt.screen, PageEvent.receiveGroups, (payload) => {
    groups = readList(payload.data, readImGroup);
    draw();
  });

  draw();
  const imUser = storedImUser(app);
  if (imUser) {
    const own = (imgSrc?: string) =>
      send(rt.screen, CHAT_WINDOW.id, PageEvent.receiveIMUser, { data: imgSrc ? { ...imUser, imgSrc } : imUser });
    if (imUser.loginName) {
      app.service.contact.getUserByUserLoginName(imUser.loginName, (person) =>
        own(person ? cachedPhoto(app, person) : undefined),
      );
    } else own();
    send(rt.screen, CHAT_TAB, PageEvent.getMyGroups, { eve: imRequests.getMyGroups(imUser) });
  } else app.tips(NO_IM_USER_TEXT);

  return {
    get groups() {
      return groups;
    },
  };
}
