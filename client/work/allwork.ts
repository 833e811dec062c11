// The overview section page.
import '../js/ui/toolkit.ts';
import '../css/work.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionCard from '@ionic/core/components/ion-card.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionItem from '@ionic/core/components/ion-item.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionList from '@ionic/core/components/ion-list.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createAllWorkService } from '../js/service/allWork.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { startOverview } from './allwork.page.ts';

defineComponents(ionApp, ionContent, ionCard, ionList, ionItem, ionLabel, ionButton, ionIcon);
const app = createApp(runtime(), { services: { allWork: createAllWorkService } });
startOverview(app, {
  cards: pageElement(document, 'overview-cards'),
  done: pageElement(document, 'work-done'),
  swipeArea: document.body,
  content: pageElement<HTMLIonContentElement>(document, 'overview-content'),
});
