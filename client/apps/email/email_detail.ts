// The mail detail page.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/email.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createEmailService } from '../../js/service/email.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startMailDetail } from './email_detail.page.ts';

/**
 * Starts the mail detail page: builds the app on the page's runtime with the email service as its
 * single service, then hands startMailDetail the four elements it works on.
 */
const app = createApp(runtime(), { services: { email: createEmailService } });
startMailDetail(app, {
  header: pageElement(document, 'detail-header'),
  back: pageElement(document, 'detail-back'),
  card: pageElement(document, 'mail-card'),
  bar: pageElement(document, 'detail-bar'),
});
