// The duty group list page.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/officeApps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createDutyService } from '../../js/service/duty.ts';
import { placeCalendarPage } from '../../js/ui/calendar/calendarPage.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startDutyGroupList } from './index.page.ts';

/**
 * Starts the duty group list with the duty service as the one service registered here. The page is
 * placed by the app's immersed value before the list gets its row container and back element.
 */
const app = createApp(runtime(), { services: { duty: createDutyService } });
placeCalendarPage(document, app.immersed);
startDutyGroupList(app, { rows: pageElement(document, 'group-rows'), back: pageElement(document, 'calendar-back') });
