// The Mine tab page.
import '../js/ui/toolkit.ts';
import '../css/mine.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import {
  briefcaseOutline,
  businessOutline,
  callOutline,
  mailOutline,
  phonePortraitOutline,
  settingsOutline,
} from 'ionicons/icons';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createContactService } from '../js/service/contact/contact.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startMineTab } from './index.page.ts';

defineComponents(ionApp, ionContent, ionList, ionItem, ionLabel, ionIcon);
const app = createApp(runtime(), { tablewick: Tablewick, services: { contact: createContactService } });
startMineTab(app, {
  root: pageElement(document, 'mine'),
  icons: {
    phone: callOutline,
    mobile: phonePortraitOutline,
    email: mailOutline,
    department: businessOutline,
    job: briefcaseOutline,
    settings: settingsOutline,
  },
});
