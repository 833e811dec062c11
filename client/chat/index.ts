// The Messages tab of the main frame (instant messaging on).
import '../css/chat.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createContactService } from '../js/service/contact/contact.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startMessagesTab, startPlainPreview } from './index.page.ts';

const app = createApp(runtime(), { tablewick: Tablewick, services: { contact: createContactService } });
// startMessagesTab calls requireRuntime, so it is reached only when isRuntime() holds. Otherwise
// the preview draws plain tab buttons into its own element, with no socket, no pushes and no
// conversation state.
if (app.isRuntime()) startMessagesTab(app, { list: pageElement(document, 'list') });
else startPlainPreview(app, pageElement(document, 'plain'));
