// The meetings section page.
import '../js/ui/toolkit.ts';
import '../css/work.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createMeetingService } from '../js/service/meeting.ts';
import { setUpCardPage } from './cardPage.ts';
import { startMeetingSection } from './meeting.page.ts';

/**
 * Builds the card page on "meeting-cards", makes an app whose one service is the meeting service,
 * and starts the section with the whole body as its swipe area.
 */
const page = setUpCardPage('meeting-cards');
const app = createApp(runtime(), { services: { meeting: createMeetingService } });
startMeetingSection(app, { ...page, swipeArea: document.body });
