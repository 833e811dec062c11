// The Mine tab page.
import './pageSetup.ts';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createContactService } from '../js/service/contact/contact.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startMineTab } from './index.page.ts';

/**
 * Builds the app with the Tablewick library and the contact service, which the tab needs for both
 * the person record and the photo cache, and starts it on the element "mine".
 */
const app = createApp(runtime(), { tablewick: Tablewick, services: { contact: createContactService } });
startMineTab(app, { root: pageElement(document, 'mine') });
