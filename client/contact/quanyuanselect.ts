// The person picker's tab "全院人员".
import * as ionSearchbar from '@ionic/core/components/ion-searchbar.js';
import { addressBookApp, pickerTabParts } from './addressBookApp.ts';
import '../css/personPicker.css';
import { defineComponents } from '../js/ui/toolkit.ts';
import { startWholeHospitalTab } from './quanyuanselect.page.ts';

defineComponents(ionSearchbar);
startWholeHospitalTab(addressBookApp(), pickerTabParts());
