// The settings page.
import '../js/ui/toolkit.ts';
import '../css/mine.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createContactService } from '../js/service/contact/contact.ts';
import { createUserService } from '../js/service/user.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startSettingsPage } from './setting.page.ts';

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
  ionIcon,
);
const app = createApp(runtime(), {
  tablewick: Tablewick,
  services: { contact: createContactService, user: createUserService },
});
startSettingsPage(app, { root: pageElement(document, 'page') });
