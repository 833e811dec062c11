// The group list "myGroup" (个人群组).
import '../js/ui/toolkit.ts';
import { addressBookApp, listPageParts } from './addressBookApp.ts';
import { PERSONAL_GROUPS, startGroupList } from './groupList.page.ts';

startGroupList(addressBookApp(), listPageParts(), PERSONAL_GROUPS);
