// The IM group list "allGroup.html" (群组列表), opened from the Contacts tab with instant messaging on.
import { addressBookApp, listPageParts } from './addressBookApp.ts';
import '../css/imGroups.css';
import { startImGroupList } from './allGroup.page.ts';

startImGroupList(addressBookApp(), listPageParts());
