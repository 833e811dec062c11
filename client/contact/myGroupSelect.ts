// The person picker's tab "个人群组".
import * as ionSearchbar from '@ionic/core/components/ion-searchbar.js';
import { addressBookApp, pickerTabParts } from './addressBookApp.ts';
import '../css/personPicker.css';
import { defineComponents } from '../js/ui/toolkit.ts';
import { PERSONAL_GROUP_SELECT, startGroupTab } from './groupSelect.page.ts';

// startGroupTab does the work of this tab; the page registers the search bar element and picks the
// personal groups through PERSONAL_GROUP_SELECT.
defineComponents(ionSearchbar);
startGroupTab(addressBookApp(), pickerTabParts(), PERSONAL_GROUP_SELECT);
