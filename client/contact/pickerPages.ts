/**
 * What the person picker's six pages share: the ids by which the frame, the tab host, the three tabs and the side
 * menu find one another, and the caller's present choice as the picker starts from it. People travel as ids and
 * names apart (a name may hold "-"), and each id is chosen at most once.
 */
import { displayText } from '../js/ui/displayText.ts';
import { PERSON_PICKER_ID } from './personPicker.ts';

export const PICKER_FRAME_ID = PERSON_PICKER_ID;
/** Addresses relative to the page that makes the view: the frame makes the tab host, the tab host the rest. */
export const TAB_HOST = { id: 'allUserSelect', url: 'allUserSelect.html' } as const;
export const SIDE_MENU = { id: 'selectUser_rightMenu', url: 'selectUser_rightMenu.html' } as const;

export interface PickerTab {
  label: string;
  id: string;
  url: string;
}

export const WHOLE_HOSPITAL_TAB: PickerTab = {
  label: '全院人员',
  id: '../contact/quanyuanselect.html',
  url: '../contact/quanyuanselect.html',
};
export const PUBLIC_GROUP_TAB: PickerTab = {
  label: '公共群组',
  id: '../contact/pubilcGroupSelect.html',
  url: '../contact/pubilcGroupSelect.html',
};
export const PERSONAL_GROUP_TAB: PickerTab = {
  label: '个人群组',
  id: '../contact/myGroupSelect.html',
  url: '../contact/myGroupSelect.html',
};
export const PICKER_TABS: readonly PickerTab[] = [WHOLE_HOSPITAL_TAB, PUBLIC_GROUP_TAB, PERSONAL_GROUP_TAB];

/** The photo of a person the caller had chosen: the side menu looks it up in the directory. */
export const UNKNOWN_PHOTO = 'unKnow';

/** What the notice and mail forms hold to address all staff: it preselects nobody. */
export const ALL_STAFF_VALUE = '00000001';

export interface ChosenPerson {
  id: string;
  name: string;
}

/** Ids with the names at the same positions (a missing name is empty); empty ids and repeats are left out. */
export function pairUp(ids: readonly unknown[], names: readonly unknown[]): ChosenPerson[] {
  const seen = new Set<string>();
  const people: ChosenPerson[] = [];
  ids.forEach((raw, index) => {
    const id = displayText(raw);
    if (id === '' || seen.has(id)) return;
    seen.add(id);
    people.push({ id, name: displayText(names[index]) });
  });
  return people;
}

/** A list field of a page event: its texts, or none when it is not a list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The caller's present choice from its two inputs' values ("" or the all-staff value: nobody). */
export function preselected(keyValue: unknown, textValue: unknown): ChosenPerson[] {
  const ids = displayText(keyValue);
  if (ids === '' || ids === ALL_STAFF_VALUE) return [];
  return pairUp(ids.split(';'), displayText(textValue).split(';'));
}
