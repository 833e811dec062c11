/**
 * The person picker's group tabs "公共群组" and "个人群组": the members of the staff groups that the reload at login
 * keeps in the local tables, under one closed header per group, each member with a tick box. The search box keeps
 * only the members whose name or login name holds the text, with their groups opened. Members of one name (two
 * people, not one person in two groups) show their departments.
 */
import { html, nothing, render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import type { GroupMemberRecord } from '../js/service/contact/contact.ts';
import { displayText } from '../js/ui/displayText.ts';
import { type Group, groupsOf, NO_GROUPS_TEXT } from './groupList.page.ts';
import { type AddressBookApp, memberPhoto, type PersonRowData, personOfMember } from './personRow.ts';
import { PERSONAL_GROUP_TAB, type PickerTab, PUBLIC_GROUP_TAB } from './pickerPages.ts';
import { startTickRecord } from './pickerTab.ts';
import type { PickerTabParts } from './quanyuanselect.page.ts';
import { nameTwins } from './sameNames.ts';
import { tickRow } from './tickRowView.ts';
import { groupHeader } from './treeView.ts';

export interface GroupTabKind {
  tab: PickerTab;
  kind: 'public' | 'personal';
  /** The `ispublic` of the rows this tab shows. */
  isPublic: string;
}

export const PUBLIC_GROUP_SELECT: GroupTabKind = { tab: PUBLIC_GROUP_TAB, kind: 'public', isPublic: '1' };
export const PERSONAL_GROUP_SELECT: GroupTabKind = { tab: PERSONAL_GROUP_TAB, kind: 'personal', isPublic: '0' };

export function startGroupTab(app: AddressBookApp, parts: PickerTabParts, kind: GroupTabKind): void {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  const record = startTickRecord(app, { tabId: kind.tab.id, mask: parts.mask, redraw: draw });
  const twins = nameTwins(contact, draw);

  /** Null when the group table is not there. */
  let groups: Group[] | null = [];
  const open = new Set<Group>();
  /** Members of the open groups as drawn: their photos are read afresh each time a group opens. */
  const drawn = new Map<GroupMemberRecord, PersonRowData>();
  let filter = '';
  const matches = (member: GroupMemberRecord) =>
    filter === '' ||
    displayText(member.username).toLowerCase().includes(filter) ||
    displayText(member.loginname).toLowerCase().includes(filter);
  const personOf = (member: GroupMemberRecord) => {
    let person = drawn.get(member);
    if (!person) {
      person = personOfMember(member, memberPhoto(contact, member));
      drawn.set(member, person);
    }
    return person;
  };
  const toggle = (group: Group) => {
    if (open.delete(group)) for (const member of group.members) drawn.delete(member);
    else open.add(group);
    draw();
  };

  function draw(): void {
    if (groups === null) {
      render(html`<p class="list-message">${NO_GROUPS_TEXT[0]}<br />${NO_GROUPS_TEXT[1]}</p>`, parts.list);
      return;
    }
    const shown = groups.map((group) => ({ group, members: group.members.filter(matches) }));
    const drawnPeople = shown.flatMap(({ group, members }) => (open.has(group) ? members.map(personOf) : []));
    const toldPeople = twins.tell(drawnPeople);
    const told = new Map(drawnPeople.map((person, i) => [person, toldPeople[i]]));
    render(
      html`${shown.map(({ group, members }) => {
        if (members.length === 0 && filter !== '') return nothing;
        return html`${groupHeader(group.name, open.has(group), () => toggle(group))}
          ${
            open.has(group)
              ? members.map((member) => {
                  const person = told.get(personOf(member)) ?? personOf(member);
                  return tickRow(person, record.isTicked(person.id), () => record.toggle(person), { arrow: true });
                })
              : nothing
          }`;
      })}`,
      parts.list,
    );
  }

  parts.search.addEventListener('ionInput', (event) => {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    filter = (typeof value === 'string' ? value : '').trim().toLowerCase();
    if (filter !== '' && groups) for (const group of groups) if (group.members.some(matches)) open.add(group);
    draw();
  });

  const waiting = rt.dialogs.showWaiting(undefined, { lock: true });
  contact.getGroupMembers(kind.kind, (rows) => {
    groups = rows === null ? null : groupsOf(rows, kind.isPublic);
    draw();
    waiting.close();
  });
}
