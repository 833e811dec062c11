// The office circle's post list.
import '../js/ui/toolkit.ts';
import '../css/contact.css';
import '../css/officeGroup.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createEmailService } from '../js/service/email.ts';
import { setUpListPage } from '../work/listPage.ts';
import { startOfficeList } from './officeGroup.page.ts';

const page = setUpListPage();
/**
 * Only the email service is registered, the one service the list uses.
 */
const app = createApp(runtime(), { services: { email: createEmailService } });
// The list gets its view first and has already been started when connect receives it.
page.binding.connect(startOfficeList(app, { rows: page.rows, view: page.binding.view }));
