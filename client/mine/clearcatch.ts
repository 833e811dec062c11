// The clear-cache screen.
import './pageSetup.ts';
import { runtime } from '../../runtime/page.ts';
import { createApp, requireRuntime } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startClearCachePage } from './clearcatch.page.ts';
import { closeOnSwipeBack } from './pageHeader.ts';

/**
 * Builds the app with the Tablewick library, starts the clear-cache page on the element "page",
 * and lets a near-horizontal rightward swipe on the body act as the back key.
 */
const app = createApp(runtime(), { tablewick: Tablewick });
startClearCachePage(app, pageElement(document, 'page'));
closeOnSwipeBack(document.body, requireRuntime(app).screen);
