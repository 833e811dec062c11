// The person picker's tab "公共群组".
import * as ionSearchbar from '@ionic/core/components/ion-searchbar.js';
import { addressBookApp, pickerTabParts } from './addressBookApp.ts';
import '../css/personPicker.css';
import { defineComponents } from '../js/ui/toolkit.ts';
import { PUBLIC_GROUP_SELECT, startGroupTab } from './groupSelect.page.ts';

// Runs before the tab starts, so that ion-searchbar is registered by the time startGroupTab takes
// the page's parts.
defineComponents(ionSearchbar);
startGroupTab(addressBookApp(), pickerTabParts(), PUBLIC_GROUP_SELECT);
