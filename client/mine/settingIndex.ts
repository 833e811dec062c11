// The Work-tab flags page.
import './pageSetup.ts';
import * as ionCheckbox from '@ionic/core/components/ion-checkbox.js';
import { runtime } from '../../runtime/page.ts';
import { createApp, requireRuntime } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { closeOnSwipeBack } from './pageHeader.ts';
import { startFlagsPage } from './settingIndex.page.ts';

// Runs before `startFlagsPage`, whose template draws the `ion-checkbox` elements.
defineComponents(ionCheckbox);
const app = createApp(runtime());
// The page needs no services: flags go straight to the app's storage, so `createApp` gets the
// runtime alone.
startFlagsPage(app, pageElement(document, 'page'));
closeOnSwipeBack(document.body, requireRuntime(app).screen);
