// The chat window, preloaded by the Messages tab.
import '../css/chatWindow.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createContactService } from '../js/service/contact/contact.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { chatWindowParts, startChatWindow } from './chat.page.ts';

/**
 * Builds the page's app on the runtime, with the database class and the contact service, then
 * starts the chat window on the elements of its own markup.
 */
const app = createApp(runtime(), { tablewick: Tablewick, services: { contact: createContactService } });
startChatWindow(app, chatWindowParts(document));
