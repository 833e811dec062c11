// The server-rendered department view "contact/mykeshi.html".
import '../js/ui/toolkit.ts';
import { addressBookApp, listPageParts } from './addressBookApp.ts';
import { startServerDepartmentView } from './mykeshi.page.ts';

// Sends the request as soon as the module loads, with the waiting dialog up.
startServerDepartmentView(addressBookApp(), listPageParts());
