/**
 * The indexed group selector "contact/qunzuselect.html": the group members as the server lists them, one divider
 * per group with its index letter (the first of the group name's pinyin initials), a letter bar, and a search by
 * name or the member's pinyin from the local directory. Each member has a tick box; ticks go to the person picker's
 * frame one person at a time, as the picker's tabs send them. No page opens it.
 */

import { requireRuntime } from '../js/app/app.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { answerRows } from '../js/request/serverAnswer.ts';
import type { GroupMemberRecord } from '../js/service/contact/contact.ts';
import { displayText } from '../js/ui/displayText.ts';
import { IndexedList, type IndexedListParts, type IndexedSection } from '../js/ui/indexedList.ts';
import { type AddressBookApp, memberPhoto, type PersonRowData, personOfMember } from './personRow.ts';
import { PICKER_FRAME_ID } from './pickerPages.ts';
import { tickRow } from './tickRowView.ts';

export const EMPTY_TEXT = '没有数据';

interface MemberRow {
  person: PersonRowData;
  /** The member's pinyin from the directory, what a search finds besides the name. */
  tags: string;
}

/** A divider before the first row and before every row whose group differs from the row before it. */
export function sectionsOf(
  members: readonly GroupMemberRecord[],
  rowOf: (member: GroupMemberRecord) => MemberRow,
  initialsOf: (text: string) => string,
): IndexedSection<MemberRow>[] {
  const sections: Array<{ title: string; letter: string; rows: MemberRow[] }> = [];
  let previous: string | null = null;
  for (const member of members) {
    const title = displayText(member.qunzuming);
    if (title !== previous) sections.push({ title, letter: initialsOf(title).charAt(0).toUpperCase(), rows: [] });
    previous = title;
    sections[sections.length - 1].rows.push(rowOf(member));
  }
  return sections;
}

export function startGroupSelector(app: AddressBookApp, parts: IndexedListParts): IndexedList<MemberRow> {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  parts.empty.textContent = EMPTY_TEXT;
  /** Who is ticked here, in the order ticked; each person once, however many groups they are in. */
  const chosen: string[] = [];
  const toggle = (person: PersonRowData) => {
    const at = chosen.indexOf(person.id);
    if (at >= 0) {
      chosen.splice(at, 1);
      send(rt.screen, PICKER_FRAME_ID, PageEvent.delCheckClick, { delId: person.id, delName: person.name });
    } else {
      chosen.push(person.id);
      send(rt.screen, PICKER_FRAME_ID, PageEvent.addCheckClick, {
        addId: person.id,
        addName: person.name,
        photoPath: person.photo,
      });
    }
    list.redraw();
  };
  const list = new IndexedList<MemberRow>(parts, {
    findText: (row) => `${row.person.name} ${row.tags}`,
    drawRow: (row) => tickRow(row.person, chosen.includes(row.person.id), () => toggle(row.person)),
  });

  let pinyin: Map<string, string> | undefined;
  /** Undefined until the server answered; null when it failed. */
  let members: GroupMemberRecord[] | null | undefined;
  let initialsOf: ((text: string) => string) | undefined;
  const drawWhenBoth = () => {
    if (!pinyin || !members || !initialsOf) return;
    const lookup = pinyin;
    list.show(
      sectionsOf(
        members,
        (member) => ({
          person: personOfMember(member, memberPhoto(contact, member)),
          tags: lookup.get(displayText(member.userid)) ?? '',
        }),
        initialsOf,
      ),
    );
  };
  // The pinyin dictionary behind the index letters loads beside the two lookups rather than ahead of them.
  import('./makePy.ts').then(
    ({ makePy }) => {
      initialsOf = makePy;
      drawWhenBoth();
    },
    (error: unknown) => {
      // Without it the groups are still listed, each under its own first character.
      console.warn('group selector: the pinyin initials could not be loaded', error);
      initialsOf = (text) => text;
      drawWhenBoth();
    },
  );
  contact.getPinYinByUserId((lookup) => {
    pinyin = lookup ?? new Map();
    drawWhenBoth();
  });
  contact.queryQunzuContacts(
    1,
    (answer) => {
      members = answer.result === true ? answerRows<GroupMemberRecord>(answer) : null;
      drawWhenBoth();
    },
    () => {
      members = null;
    },
  );
  return list;
}
