// The clear-cache screen.
import '../js/ui/toolkit.ts';
import '../css/mine.css';
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionButton from '@ionic/core/components/ion-button.js';
import * as ionButtons from '@ionic/core/components/ion-buttons.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionHeader from '@ionic/core/components/ion-header.js';
import * as ionTitle from '@ionic/core/components/ion-title.js';
import * as ionToolbar from '@ionic/core/components/ion-toolbar.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { runtime } from '../../runtime/page.ts';
import { createApp, requireRuntime } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startClearCachePage } from './clearcatch.page.ts';
import { closeOnSwipeBack } from './pageHeader.ts';

defineComponents(ionApp, ionHeader, ionToolbar, ionButtons, ionButton, ionTitle, ionContent, ionIcon);
const app = createApp(runtime(), { tablewick: Tablewick });
startClearCachePage(app, pageElement(document, 'page'));
closeOnSwipeBack(document.body, requireRuntime(app).screen);
