/**
 * "selectUser_main", the person picker's frame: a header titled by the caller, the tab host between the header and
 * the bar, and "取消", "已选" and "完成". It holds the choice (the tabs and the side menu change it by page events
 * only) and on "完成" writes the chosen ids and names, each joined by ";" in the order chosen, as plain values into
 * the two inputs the caller named.
 */
import { requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { displayText } from '../js/ui/displayText.ts';
import type { AddressBookApp } from './personRow.ts';
import {
  type ChosenPerson,
  listOf,
  PICKER_TABS,
  pairUp,
  preselected,
  SIDE_MENU,
  TAB_HOST,
  UNKNOWN_PHOTO,
} from './pickerPages.ts';

export const NONE_CHOSEN_TEXT = '你没选择任何人员';
export const HEADER_HEIGHT = 45;
export const BAR_HEIGHT = 51;

export interface PersonPickerParts {
  header: HTMLElement;
  title: HTMLElement;
  back: HTMLElement;
  cancel: HTMLElement;
  /** "已选" with the count. */
  chosen: HTMLElement;
  done: HTMLElement;
}

interface PickedPerson extends ChosenPerson {
  photoPath: string;
}

export interface PersonPicker {
  /** The choice as it stands, in the order chosen. */
  people(): readonly PickedPerson[];
}

export function startPersonPicker(app: AddressBookApp, parts: PersonPickerParts): PersonPicker {
  const rt = requireRuntime(app);
  const extras = rt.screen.extras();
  const text = (key: string) => displayText(extras[key]);

  const picked: PickedPerson[] = preselected(extras.keyValue, extras.textValue).map((person) => ({
    ...person,
    photoPath: UNKNOWN_PHOTO,
  }));
  const countLabel = () => `已选(${picked.length})`;
  parts.chosen.textContent = picked.length > 0 ? countLabel() : '已选';
  // A chosen id that came without its name takes the directory's, so that ids and names go back in pairs.
  for (const person of picked.filter((p) => p.name === '')) {
    app.service.contact.getUserByUserId(person.id, (record) => {
      if (record && person.name === '') person.name = displayText(record.name);
    });
  }

  const title = text('pwvTitle');
  parts.title.textContent = title;
  if (title) parts.title.ownerDocument.title = title;
  parts.header.style.paddingTop = `${app.immersed}px`;

  const host = rt.screen.create({
    ...TAB_HOST,
    extras: { keyValue: extras.keyValue ?? '', textValue: extras.textValue ?? '' },
    styles: { top: `${app.immersed + HEADER_HEIGHT}px`, bottom: `${BAR_HEIGHT}px` },
  });
  rt.screen.self().append(host);
  host.show('none');

  /** However the picker is left, the side menu does not stay over the caller. */
  const close = () => {
    rt.screen.find(SIDE_MENU.id)?.hide('none');
    rt.screen.self().close();
  };
  const handBack = (people: readonly ChosenPerson[]) => {
    const caller = rt.screen.find(text('pwvId'));
    caller?.setInputValue(text('keyInput'), people.map((p) => p.id).join(';'));
    caller?.setInputValue(text('textInput'), people.map((p) => p.name).join(';'));
    close();
  };

  listen(rt.screen, PageEvent.addCheckClick, (payload) => {
    const id = displayText(payload.addId);
    if (id === '' || picked.some((p) => p.id === id)) return;
    picked.push({ id, name: displayText(payload.addName), photoPath: displayText(payload.photoPath) });
    parts.chosen.textContent = countLabel();
  });
  listen(rt.screen, PageEvent.delCheckClick, (payload) => {
    const id = displayText(payload.delId);
    const at = picked.findIndex((p) => p.id === id);
    if (at >= 0) picked.splice(at, 1);
    parts.chosen.textContent = countLabel();
    for (const tab of PICKER_TABS) send(rt.screen, tab.id, PageEvent.disableCheck, { Id: id });
  });
  listen(rt.screen, PageEvent.buttonClick, (payload) =>
    handBack(pairUp(listOf(payload.userids), listOf(payload.names))),
  );

  parts.chosen.addEventListener('click', () => {
    send(rt.screen, SIDE_MENU.id, PageEvent.receiveSelectedItems, {
      checkedIds: picked.map((p) => p.id),
      checkedNames: picked.map((p) => p.name),
      photoPaths: picked.map((p) => p.photoPath),
    });
    send(rt.screen, TAB_HOST.id, PageEvent.toggleMenu);
  });
  parts.done.addEventListener('click', () => {
    if (picked.length === 0) rt.dialogs.alert(NONE_CHOSEN_TEXT);
    else handBack(picked);
  });
  parts.back.addEventListener('click', close);
  parts.cancel.addEventListener('click', close);
  rt.screen.onBack(close);
  return { people: () => picked };
}
