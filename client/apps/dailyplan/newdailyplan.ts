// The plan calendar page.
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionPopover from '@ionic/core/components/ion-popover.js';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/calendar.css';
import '../../css/officeApps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createDailyplanService } from '../../js/service/dailyplan.ts';
import { createCalendarService } from '../../js/ui/calendar/calendar.ts';
import { placeCalendarPage } from '../../js/ui/calendar/calendarPage.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startPlanCalendar } from './newdailyplan.page.ts';

// Registers the two Ionic elements first, before the calendar page is placed and started.
defineComponents(ionApp, ionPopover);
/**
 * The calendar factory is wrapped because it needs this page's document; the dailyplan factory is
 * passed as it is.
 */
const app = createApp(runtime(), {
  services: { dailyplan: createDailyplanService, calendar: () => createCalendarService(document) },
});
// Placed by app.immersed before startPlanCalendar creates the calendar and sends the first month
// query.
placeCalendarPage(document, app.immersed);
startPlanCalendar(app, document, pageElement(document, 'calendar-back'));
