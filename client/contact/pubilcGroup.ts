// The group list "pubilcGroup" (公共群组).
import '../js/ui/toolkit.ts';
import { addressBookApp, listPageParts } from './addressBookApp.ts';
import { PUBLIC_GROUPS, startGroupList } from './groupList.page.ts';

startGroupList(addressBookApp(), listPageParts(), PUBLIC_GROUPS);
