/**
 * The group lists "公共群组" and "个人群组": the members of the staff groups that the reload at login keeps in the
 * local tables, under one closed header per group. Calls, mails and texts count; leaving tells the Contacts tab.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import type { GroupMemberRecord } from '../js/service/contact/contact.ts';
import { displayText } from '../js/ui/displayText.ts';
import type { AddressBookPageParts } from './allGroupAndUser.page.ts';
import { leaveTellingContactTab, pageHeader } from './listPage.ts';
import {
  type AddressBookApp,
  currentLoginName,
  memberPhoto,
  type PersonRowData,
  personActions,
  personOfMember,
} from './personRow.ts';
import { personRow } from './personRowView.ts';
import { groupHeader } from './treeView.ts';

export interface GroupListKind {
  kind: 'public' | 'personal';
  title: string;
  /** The `ispublic` of the rows this list shows. */
  isPublic: string;
}

export const PUBLIC_GROUPS: GroupListKind = { kind: 'public', title: '公共群组', isPublic: '1' };
export const PERSONAL_GROUPS: GroupListKind = { kind: 'personal', title: '个人群组', isPublic: '0' };

export interface Group {
  name: string;
  members: GroupMemberRecord[];
}

/**
 * The rows of this kind under their groups, in answer order: a new group starts where a drawn row's group name
 * differs from that of the row drawn before it (rows of the other kind are skipped without starting one).
 */
export function groupsOf(rows: readonly GroupMemberRecord[], isPublic: string): Group[] {
  const groups: Group[] = [];
  for (const row of rows) {
    if (displayText(row.ispublic) !== isPublic) continue;
    const name = displayText(row.qunzuming);
    const last = groups.at(-1);
    if (last && last.name === name) last.members.push(row);
    else groups.push({ name, members: [row] });
  }
  return groups;
}

export const NO_GROUPS_TEXT = ['没有新建群组或群组里面没有添加人员', '请在电脑端添加。'] as const;

/** The notice of a list without groups or members, on two lines. */
export function noGroupsNotice(): TemplateResult {
  return html`<p class="list-message">${NO_GROUPS_TEXT[0]}<br />${NO_GROUPS_TEXT[1]}</p>`;
}

export function startGroupList(app: AddressBookApp, parts: AddressBookPageParts, kind: GroupListKind): void {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  const actions = personActions(app, { counting: true, loginName: currentLoginName(app) });
  render(pageHeader(kind.title, leaveTellingContactTab(rt, parts.swipeArea)), parts.header);

  let groups: Group[] = [];
  /** The open groups with their members as drawn; their photos are read afresh each time a group opens. */
  const open = new Map<Group, PersonRowData[]>();
  const toggle = (group: Group) => {
    if (open.has(group)) open.delete(group);
    else
      open.set(
        group,
        group.members.map((member) => personOfMember(member, memberPhoto(contact, member))),
      );
    draw();
  };
  function draw(): void {
    render(
      html`${groups.map(
        (group) =>
          html`${groupHeader(group.name, open.has(group), () => toggle(group))}
          ${open.get(group)?.map((person) => personRow(person, actions)) ?? nothing}`,
      )}`,
      parts.list,
    );
  }

  const waiting = rt.dialogs.showWaiting(undefined, { lock: true });
  contact.getGroupMembers(kind.kind, (rows) => {
    if (rows === null) {
      render(noGroupsNotice(), parts.list);
    } else {
      groups = groupsOf(rows, kind.isPublic);
      draw();
    }
    waiting.close();
  });
}
