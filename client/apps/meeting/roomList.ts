// The free-room list page.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/officeApps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { placeCalendarPage } from '../../js/ui/calendar/calendarPage.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startRoomList } from './roomList.page.ts';

/**
 * Builds the app without services, since the list takes its rooms and span from the page's extras,
 * then places the page and starts the list on its two elements.
 */
const app = createApp(runtime());
placeCalendarPage(document, app.immersed);
startRoomList(app, { rows: pageElement(document, 'room-rows'), back: pageElement(document, 'calendar-back') });
