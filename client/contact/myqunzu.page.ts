/**
 * The server's group list "contact/myqunzu.html" (我的群组): the public and the personal groups with their members
 * as the server lists them now (not the local tables), under the headings 公共群组 and 个人群组, each group a
 * collapsed cell whose members offer call, SMS and message and open person info. "refreshPhoto" shows a colleague's
 * photo afresh. Leaving tells the Contacts tab. No page opens it.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent } from '../js/pageEvents.ts';
import { answerRows } from '../js/request/serverAnswer.ts';
import type { GroupMemberRecord } from '../js/service/contact/contact.ts';
import { displayText } from '../js/ui/displayText.ts';
import { type CardPerson, cardActions } from './cardRow.ts';
import { cardRow } from './cardRowView.ts';
import { noGroupsNotice } from './groupList.page.ts';
import { leaveTellingContactTab, pageHeader } from './listPage.ts';
import { type AddressBookApp, loginPhoto } from './personRow.ts';
import { groupHeader } from './treeView.ts';

export const TITLE = '我的群组';
export const NETWORK_FAILED_TEXT = '网络连接失败！(公共群组)';
export const LOAD_FAILED_TEXT = '群组加载失败，请稍后重试';
export const HEADINGS = { public: '公共群组', personal: '个人群组' } as const;

export type GroupListItem =
  { kind: 'heading'; text: string } | { kind: 'group'; name: string; members: GroupMemberRecord[] };

/**
 * The headings and groups of the rows in answer order: 公共群组 before a first row of a public group, 个人群组 once
 * before the first row of a personal group, and a group wherever a row's group name differs from the row before
 * (or a heading stands between them).
 */
export function groupListItems(rows: readonly GroupMemberRecord[]): GroupListItem[] {
  const items: GroupListItem[] = [];
  let personalSeen = false;
  let current: Extract<GroupListItem, { kind: 'group' }> | null = null;
  rows.forEach((row, index) => {
    const isPublic = displayText(row.ispublic);
    if (index === 0 && isPublic === '1') items.push({ kind: 'heading', text: HEADINGS.public });
    if (isPublic === '0' && !personalSeen) {
      personalSeen = true;
      items.push({ kind: 'heading', text: HEADINGS.personal });
      current = null;
    }
    const name = displayText(row.qunzuming);
    if (current && current.name === name) current.members.push(row);
    else {
      current = { kind: 'group', name, members: [row] };
      items.push(current);
    }
  });
  return items;
}

export interface ServerGroupParts {
  header: HTMLElement;
  list: HTMLElement;
  swipeArea: HTMLElement;
}

export function startServerGroups(app: AddressBookApp, parts: ServerGroupParts): void {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  const actions = cardActions(app);
  render(pageHeader(TITLE, leaveTellingContactTab(rt, parts.swipeArea)), parts.header);

  let items: GroupListItem[] = [];
  const open = new Set<GroupListItem>();
  /** The photos drawn, by the login name that names them. */
  let photos = new Map<string, HTMLImageElement[]>();

  const member = (row: GroupMemberRecord): TemplateResult => {
    const person: CardPerson = {
      idText: displayText(row.userid),
      name: displayText(row.username),
      phone: row.mobile,
      photo: loginPhoto(contact, row.loginname, row.imgsrc),
    };
    return cardRow(person, actions, { photoName: displayText(row.loginname) });
  };

  function draw(): void {
    render(
      html`${items.map((item) =>
        item.kind === 'heading'
          ? html`<h2 class="qunzu-heading">${item.text}</h2>`
          : html`${groupHeader(item.name, open.has(item), () => {
              if (open.has(item)) open.delete(item);
              else open.add(item);
              draw();
            })}${open.has(item) ? item.members.map(member) : nothing}`,
      )}`,
      parts.list,
    );
    photos = new Map();
    for (const img of parts.list.querySelectorAll<HTMLImageElement>('img[data-login]')) {
      const login = img.dataset.login ?? '';
      photos.set(login, [...(photos.get(login) ?? []), img]);
    }
  }

  listen(rt.screen, PageEvent.refreshPhoto, (payload) => {
    const login = displayText(payload.loginname);
    for (const img of photos.get(login) ?? []) img.src = `${contact.pathConvert(`${login}.jpg`)}?t=${Math.random()}`;
  });

  const waiting = rt.dialogs.showWaiting('', { lock: true });
  contact.queryQunzuContacts(
    1,
    (answer) => {
      waiting.close();
      if (answer.result !== true) {
        app.tips(displayText(answer.errorInfo) || LOAD_FAILED_TEXT);
        return;
      }
      const rows = answerRows<GroupMemberRecord>(answer);
      if (rows.length === 0) {
        render(noGroupsNotice(), parts.list);
        return;
      }
      items = groupListItems(rows);
      draw();
    },
    () => {
      waiting.close();
      rt.dialogs.alert(NETWORK_FAILED_TEXT);
    },
  );
}
