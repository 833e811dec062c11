// The Contacts tab of the main frame.
import '../js/ui/toolkit.ts';
import * as ionSearchbar from '@ionic/core/components/ion-searchbar.js';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { addressBookApp } from './addressBookApp.ts';
import { ICONS } from './icons.ts';
import { startContactTab } from './index.page.ts';

defineComponents(ionSearchbar);
pageElement<HTMLImageElement>(document, 'star').src = ICONS.star;
// The search bar must be the element that fires "ionFocus" and "ionInput", since startContactTab
// listens for both on it. The returned handle is dropped: typing, scrolling and "refresh" drive
// the tab from here on.
startContactTab(addressBookApp(), {
  search: pageElement(document, 'search'),
  results: pageElement(document, 'results'),
  home: pageElement(document, 'home'),
  entries: pageElement(document, 'entries'),
  frequent: pageElement(document, 'frequent'),
});
