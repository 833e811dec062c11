// The mail home page.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/email.css';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { defineComponents } from '../../js/ui/toolkit.ts';
import { startMailHome } from './emailapps.page.ts';

// Registers the Ionic elements and then starts the mail home, which renders its mailbox entries as
// ion-item and ion-label into the entries element. The app gets no services, unlike the inbox
// page's, because the mail home reads no mails: its entries only open frames.
defineComponents(ionList, ionItem, ionLabel);
startMailHome(createApp(runtime()), {
  header: pageElement(document, 'home-header'),
  content: pageElement(document, 'home-content'),
  entries: pageElement(document, 'home-entries'),
  back: pageElement(document, 'bar-back'),
  write: pageElement(document, 'bar-write'),
});
