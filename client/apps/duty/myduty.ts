// The duty calendar page.
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionPopover from '@ionic/core/components/ion-popover.js';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { call, chatbubbleEllipses, mail } from 'ionicons/icons';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/calendar.css';
import '../../css/officeApps.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createContactService } from '../../js/service/contact/contact.ts';
import { createDutyService } from '../../js/service/duty.ts';
import { createCalendarService } from '../../js/ui/calendar/calendar.ts';
import { placeCalendarPage } from '../../js/ui/calendar/calendarPage.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { Tablewick } from '../../lib/tablewick.ts';
import { startDutyCalendar } from './myduty.page.ts';

// Puts the duty calendar together from its parts: Ionic elements, an app with three services, the
// action icons, and a popover wrapped in the plain toggle and close that the calendar code calls.
// The components are defined first, ahead of the code that sets or reads properties on their
// elements.
defineComponents(ionApp, ionPopover, ionIcon);
const app = createApp(runtime(), {
  tablewick: Tablewick,
  services: { duty: createDutyService, contact: createContactService, calendar: () => createCalendarService(document) },
});
placeCalendarPage(document, app.immersed);
/**
 * The keys are the ids of the action elements, so each must match the page's markup.
 */
const actions = { 'person-call': call, 'person-mail': mail, 'person-sms': chatbubbleEllipses };
for (const [id, icon] of Object.entries(actions)) {
  const glyph = pageElement(document, id).querySelector('ion-icon');
  if (glyph) glyph.icon = icon;
}
const popover = pageElement<HTMLIonPopoverElement>(document, 'person-popover');
startDutyCalendar(app, document, {
  back: pageElement(document, 'calendar-back'),
  popover: {
    toggle(anchor) {
      // A toggle while the popover is open only dismisses it; showing it at another tag takes a
      // further tap.
      if (popover.isOpen) {
        void popover.dismiss();
        return;
      }
      // Set before presenting, because Ionic places the popover by this event.
      popover.event = anchor;
      void popover.present();
    },
    // The promise is dropped on purpose, as PersonPopover's close returns nothing to wait for.
    close: () => void popover.dismiss(),
  },
  call: pageElement(document, 'person-call'),
  mail: pageElement(document, 'person-mail'),
  sms: pageElement(document, 'person-sms'),
});
