/** Entry of the main frame "main.html": builds the page's `app` and starts the frame. */
import * as ionBadge from '@ionic/core/components/ion-badge.js';
import * as ionLabel from '@ionic/core/components/ion-label.js';
import * as ionTabBar from '@ionic/core/components/ion-tab-bar.js';
import * as ionTabButton from '@ionic/core/components/ion-tab-button.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import {
  apps,
  appsOutline,
  briefcase,
  briefcaseOutline,
  chatbubbles,
  chatbubblesOutline,
  people,
  peopleOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { runtime } from '../../../runtime/page.ts';
import { defineComponents } from '../ui/toolkit.ts';
import '../../css/main.css';
import { createApp, requireRuntime } from '../app/app.ts';
import { createUserService } from '../service/user.ts';
import { startMainFrame } from './main.page.ts';

// The frame's template uses the first four elements; ion-badge is created later, when an unread
// count arrives.
defineComponents(ionTabBar, ionTabButton, ionIcon, ionLabel, ionBadge);

/**
 * The user service is the only one registered, as it is the only one the frame is handed.
 */
const app = createApp(runtime(), { services: { user: createUserService } });
// Drawing and creating the tab pages happen within this call, so the elements are registered
// first. The icons have no "email-bar" entry because the Mail item looks its icon up under
// "chat-bar".
startMainFrame({
  app,
  rt: requireRuntime(app),
  user: app.service.user,
  root: document.body,
  icons: {
    'chat-bar': { off: chatbubblesOutline, on: chatbubbles },
    'contact-bar': { off: peopleOutline, on: people },
    defaultTab: { off: briefcaseOutline, on: briefcase },
    'apps-bar': { off: appsOutline, on: apps },
    'mine-bar': { off: personOutline, on: person },
  },
});
