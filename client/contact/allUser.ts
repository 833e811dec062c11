// The indexed staff list.
import * as ionSearchbar from '@ionic/core/components/ion-searchbar.js';
import '../css/personPicker.css';
import '../css/staffPages.css';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { addressBookApp } from './addressBookApp.ts';
import { startStaffList } from './allUser.page.ts';
import { writePlainTabs } from './plainTabs.ts';

// Registers the search bar element, then starts the staff list on the page's own elements, with
// the whole body as swipe area. Outside the app runtime it writes plain tabs instead, since the
// list's start call requires a runtime.
defineComponents(ionSearchbar);
const app = addressBookApp();
if (app.isRuntime()) {
  startStaffList(app, {
    header: pageElement(document, 'page-header'),
    search: pageElement(document, 'search'),
    list: pageElement(document, 'list'),
    letters: pageElement(document, 'letters'),
    empty: pageElement(document, 'empty'),
    swipeArea: document.body,
  });
} else writePlainTabs(document.body, '联系人');
