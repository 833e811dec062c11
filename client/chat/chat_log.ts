// The chat history of one conversation, opened from the chat window.
import '../css/chatWindow.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { chatLogParts, startChatLog } from './chat_log.page.ts';

const app = createApp(runtime(), { tablewick: Tablewick });
startChatLog(app, chatLogParts(document));
