// The inbox list page, in the inbox frame and as the main frame's tab "邮件".
import '../../css/email.css';
import * as ionIcon from 'ionicons/components/ion-icon.js';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createEmailService } from '../../js/service/email.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { defineComponents } from '../../js/ui/toolkit.ts';
import { setUpListPage } from '../../work/listPage.ts';
import { startInbox } from './inbox.page.ts';

/**
 * Wires the inbox list page: setUpListPage supplies the rows element and the view binding,
 * startInbox builds the list on that view, and the binding is then joined to the list. The icon
 * element is registered before the rows are first drawn.
 */
const page = setUpListPage();
defineComponents(ionIcon);
const app = createApp(runtime(), { services: { email: createEmailService } });
const { list } = startInbox(app, {
  rows: page.rows,
  view: page.binding.view,
  searchBox: pageElement(document, 'search-box'),
  searchButton: pageElement(document, 'search-go'),
  pressArea: page.rows,
  deleteBar: pageElement(document, 'delete-bar'),
  cancel: pageElement(document, 'delete-cancel'),
  remove: pageElement(document, 'delete-go'),
  tip: pageElement(document, 'mail-tip'),
});
// Has to come last, since the list exists only once startInbox has returned it, while startInbox
// itself needs the binding's view.
page.binding.connect(list);
