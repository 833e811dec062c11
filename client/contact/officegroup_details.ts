// The office-circle post detail.
import '../js/ui/toolkit.ts';
import '../css/contact.css';
import '../css/officeGroup.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createContactService } from '../js/service/contact/contact.ts';
import { createEmailService } from '../js/service/email.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startOfficeDetail } from './officegroup_details.page.ts';

/**
 * Starts the post detail: it builds the app on the page's runtime and hands over the page's
 * elements. The email service loads, comments on and deletes the post; the contact service finds
 * the poster's photo.
 */
const app = createApp(runtime(), {
  tablewick: Tablewick,
  services: { email: createEmailService, contact: createContactService },
});
// The `post` element serves both as the drawing target and as the swipe area.
startOfficeDetail(app, {
  header: pageElement(document, 'page-header'),
  post: pageElement(document, 'post'),
  commentText: pageElement<HTMLInputElement>(document, 'comment-text'),
  commentSend: pageElement(document, 'comment-send'),
  swipeArea: pageElement(document, 'post'),
});
