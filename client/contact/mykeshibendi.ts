// My department "mykeshibendi".
import '../js/ui/toolkit.ts';
import { addressBookApp, listPageParts } from './addressBookApp.ts';
import { startMyDepartment } from './mykeshibendi.page.ts';

// The returned tree is not needed here; taps on its rows drive it.
startMyDepartment(addressBookApp(), listPageParts());
