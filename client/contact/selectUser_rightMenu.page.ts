/**
 * "selectUser_rightMenu", the person picker's side menu: the chosen people in the order chosen, each with photo,
 * name (with the departments when two chosen people share it) and "删除", which takes the person out of the choice
 * at once. The frame sends the list before each opening.
 * The back key, while the menu is shown, closes the menu and leaves the picker open.
 */
import { html, render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import { listen, PageEvent, send } from '../js/pageEvents.ts';
import { displayText } from '../js/ui/displayText.ts';
import { type AddressBookApp, contactPhoto, DEFAULT_PHOTO } from './personRow.ts';
import { departmentOf, showDefaultPhoto } from './personRowView.ts';
import { listOf, PICKER_FRAME_ID, TAB_HOST, UNKNOWN_PHOTO } from './pickerPages.ts';
import { nameTwins } from './sameNames.ts';

interface MenuRow {
  id: string;
  name: string;
  photo: string;
  department?: string;
}

export function startSideMenu(app: AddressBookApp, parts: { list: HTMLElement }): void {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  let rows: MenuRow[] = [];
  /** A list sent again replaces the one before; photo lookups for the old one are dropped. */
  let serial = 0;
  const twins = nameTwins(contact, () => draw());

  const remove = (row: MenuRow) => {
    rows = rows.filter((other) => other.id !== row.id);
    draw();
    send(rt.screen, PICKER_FRAME_ID, PageEvent.delCheckClick, { delId: row.id, delName: row.name });
  };
  function draw(): void {
    render(
      html`${twins.tell(rows).map(
        (row) => html`<li class="menu-row">
          <img class="person-photo" src=${row.photo} alt="" @error=${showDefaultPhoto} />
          <span class="menu-name">${row.name}${departmentOf(row)}</span>
          <button type="button" class="menu-delete" aria-label=${`删除${row.name}`} @click=${() => remove(row)}>
            删除
          </button>
        </li>`,
      )}`,
      parts.list,
    );
  }

  listen(rt.screen, PageEvent.receiveSelectedItems, (payload) => {
    serial += 1;
    const mine = serial;
    const names = listOf(payload.checkedNames);
    const photos = listOf(payload.photoPaths);
    rows = listOf(payload.checkedIds).map((id, index) => ({
      id: displayText(id),
      name: displayText(names[index]),
      photo: displayText(photos[index]) || UNKNOWN_PHOTO,
    }));
    for (const row of rows.filter((r) => r.photo === UNKNOWN_PHOTO)) {
      row.photo = DEFAULT_PHOTO;
      contact.getUserByUserId(row.id, (record) => {
        if (mine !== serial || !record) return;
        row.photo = contactPhoto(contact, record.imgSrc);
        draw();
      });
    }
    draw();
  });
  rt.screen.onBack(() => send(rt.screen, TAB_HOST.id, PageEvent.closeSelectedMenu));
}
