// The meeting calendar page.
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionPopover from '@ionic/core/components/ion-popover.js';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/calendar.css';
import '../../css/officeApps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createMeetingService } from '../../js/service/meeting.ts';
import { createCalendarService } from '../../js/ui/calendar/calendar.ts';
import { placeCalendarPage } from '../../js/ui/calendar/calendarPage.ts';
import { pickDateTime } from '../../js/ui/datePicker.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startMeetingCalendar } from './index.page.ts';

// Registers the Ionic app and popover elements, builds the app with the meeting service and a
// calendar bound to this document, places the page by the immersed offset, and starts the
// calendar.
defineComponents(ionApp, ionPopover);
const app = createApp(runtime(), {
  services: { meeting: createMeetingService, calendar: () => createCalendarService(document) },
});
placeCalendarPage(document, app.immersed);
// The picker's format has to match the span texts: the page keeps a choice only if it begins with
// the day and a space, and compares start and end as text.
startMeetingCalendar(app, document, { back: pageElement(document, 'calendar-back') }, (current, limits) =>
  pickDateTime(document, 'yyyy-MM-dd HH:mm', current, limits),
);
