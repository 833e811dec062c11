// The urge form page.
import * as ionApp from '@ionic/core/components/ion-app.js';
import { defineComponents } from '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/myflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createContactService } from '../../js/service/contact/contact.ts';
import { createMyflowService } from '../../js/service/myflow.ts';
import { pickDateTime } from '../../js/ui/datePicker.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { Tablewick } from '../../lib/tablewick.ts';
import { startUrgeForm } from './showPress_detail.page.ts';

defineComponents(ionApp);
/**
 * The two services registered here are the ones startUrgeForm requires of its app: contact finds
 * the sender by login name, myflow sends the form.
 */
const app = createApp(runtime(), {
  tablewick: Tablewick,
  services: { contact: createContactService, myflow: createMyflowService },
});
pageElement(document, 'press-header').style.paddingTop = `${app.immersed}px`;
// The picker is handed in as a function, bound here to this document. Its result goes straight
// into the time limit input, and a null leaves the date already there.
startUrgeForm(
  app,
  {
    content: pageElement(document, 'press-content'),
    sendButton: pageElement(document, 'press-send'),
    back: pageElement(document, 'press-back'),
  },
  (dateFormat, current) => pickDateTime(document, dateFormat, current),
);
