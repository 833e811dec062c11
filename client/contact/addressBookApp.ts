/** What every address-book page's wiring does first: the toolkit, the styles and `app` with the directory store. */
import '../js/ui/toolkit.ts';
import '../css/contact.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createContactService } from '../js/service/contact/contact.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { Tablewick } from '../lib/tablewick.ts';
import type { AddressBookPageParts } from './allGroupAndUser.page.ts';
import { installRowIcons } from './icons.ts';
import type { AddressBookApp } from './personRow.ts';
import type { PickerTabParts } from './quanyuanselect.page.ts';

export function addressBookApp(): AddressBookApp {
  installRowIcons(document);
  return createApp(runtime(), { tablewick: Tablewick, services: { contact: createContactService } });
}

/** The header and list elements every list page has. */
export function listPageParts(doc: Document = document): AddressBookPageParts {
  return { header: pageElement(doc, 'page-header'), list: pageElement(doc, 'list'), swipeArea: doc.body };
}

/** The search box, list and mask every tab page of the person picker has. */
export function pickerTabParts(doc: Document = document): PickerTabParts {
  return { search: pageElement(doc, 'search'), list: pageElement(doc, 'list'), mask: pageElement(doc, 'mask') };
}
