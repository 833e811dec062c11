// The organisation tree page "allGroupAndUser".
import '../js/ui/toolkit.ts';
import { addressBookApp, listPageParts } from './addressBookApp.ts';
import { startOrganisationTree } from './allGroupAndUser.page.ts';

startOrganisationTree(addressBookApp(), listPageParts());
