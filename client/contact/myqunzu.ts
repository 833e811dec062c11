// The server's group list.
import '../js/ui/toolkit.ts';
import '../css/staffPages.css';
import { addressBookApp, listPageParts } from './addressBookApp.ts';
import { startServerGroups } from './myqunzu.page.ts';

// The header is drawn at once, the list only when the server's answer has arrived.
startServerGroups(addressBookApp(), listPageParts());
