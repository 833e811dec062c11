// The schedule section page.
import '../js/ui/toolkit.ts';
import '../css/work.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionCard from '@ionic/core/components/ion-card.js';
import * as ionCardContent from '@ionic/core/components/ion-card-content.js';
import * as ionCardHeader from '@ionic/core/components/ion-card-header.js';
import * as ionCardTitle from '@ionic/core/components/ion-card-title.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createDailyplanService } from '../js/service/dailyplan.ts';
import { defineComponents, focusableScroll } from '../js/ui/toolkit.ts';
import { startScheduleSection } from './schedule.page.ts';

// Registers the Ionic components, creates an app with the dailyplan service and starts the
// schedule section on the page's own elements.
defineComponents(ionApp, ionContent, ionCard, ionCardHeader, ionCardTitle, ionCardContent);
const app = createApp(runtime(), { services: { dailyplan: createDailyplanService } });
/**
 * The cast hides a possible null: the page must contain an element with this id, and likewise
 * "plan-cards" below. The section later scrolls this same element back to its top when the frame
 * asks.
 */
const content = document.getElementById('list-content') as HTMLIonContentElement;
focusableScroll(content);
startScheduleSection(app, {
  cards: document.getElementById('plan-cards') as HTMLElement,
  swipeArea: document.body,
  content,
});
