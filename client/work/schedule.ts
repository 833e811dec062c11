// The schedule section page.
import '../js/toolkit.ts';
import '../css/work.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionCard from '@ionic/core/components/ion-card.js';
import * as ionCardContent from '@ionic/core/components/ion-card-content.js';
import * as ionCardHeader from '@ionic/core/components/ion-card-header.js';
import * as ionCardTitle from '@ionic/core/components/ion-card-title.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import { runtime } from '../../runtime/page.ts';
import { createApp, requireRuntime } from '../js/app.ts';
import { defineComponents } from '../js/toolkit.ts';
import { startScheduleSection } from './scheduleSection.ts';

defineComponents(ionApp, ionContent, ionCard, ionCardHeader, ionCardTitle, ionCardContent);
const app = createApp(runtime());
startScheduleSection(app, {
  rt: requireRuntime(app),
  cards: document.getElementById('plan-cards') as HTMLElement,
  swipeArea: document.body,
  content: document.getElementById('list-content') as HTMLIonContentElement,
});
