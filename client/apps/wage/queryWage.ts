// The wage query page.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/calendar.css';
import '../../css/officeApps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createWageService } from '../../js/service/wage.ts';
import { createCalendarService } from '../../js/ui/calendar/calendar.ts';
import { placeCalendarPage } from '../../js/ui/calendar/calendarPage.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startWagePage } from './queryWage.page.ts';

/**
 * Wires the wage query page to its document. The page and its month bar share one calendar
 * service, which also tells the page whether an answer still belongs to the month shown. The
 * calendar page is placed before startWagePage creates the calendar and adds its listeners.
 */
const app = createApp(runtime(), {
  services: { wage: createWageService, calendar: () => createCalendarService(document) },
});
placeCalendarPage(document, app.immersed);
startWagePage(app, {
  tabs: pageElement(document, 'wage-tabs'),
  panels: pageElement(document, 'wage-panels'),
  columns: pageElement(document, 'wage-columns'),
  back: pageElement(document, 'calendar-back'),
});
