// The personal-information page.
import '../js/ui/toolkit.ts';
import '../css/mine.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionInput from '@ionic/core/components/ion-input.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import {
  briefcaseOutline,
  businessOutline,
  callOutline,
  chevronForward,
  mailOutline,
  personOutline,
  phonePortraitOutline,
  settingsOutline,
} from 'ionicons/icons';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { startPersonalInfoPage } from './personalinfo.page.ts';

defineComponents(
  ionApp,
  ionHeader,
  ionToolbar,
  ionButtons,
  ionButton,
  ionTitle,
  ionContent,
  ionList,
  ionItem,
  ionLabel,
  ionInput,
  ionIcon,
);
startPersonalInfoPage(createApp(runtime()), pageElement(document, 'page'), {
  phone: callOutline,
  mobile: phonePortraitOutline,
  email: mailOutline,
  loginName: personOutline,
  job: briefcaseOutline,
  department: businessOutline,
  settings: settingsOutline,
  chevron: chevronForward,
});
