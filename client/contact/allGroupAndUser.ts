// The organisation tree page "allGroupAndUser".
import { addressBookApp, listPageParts } from './addressBookApp.ts';
import { startOrganisationTree } from './allGroupAndUser.page.ts';

startOrganisationTree(addressBookApp(), listPageParts());
