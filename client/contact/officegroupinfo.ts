// The simpler office-circle post page.
import '../js/ui/toolkit.ts';
import '../css/contact.css';
import '../css/officeGroup.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createEmailService } from '../js/service/email.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { startOfficeCard } from './officegroupinfo.page.ts';

// Starts the post card on the page's runtime, with the email service alone, as the card loads a
// post but looks up no photo in the directory.
startOfficeCard(createApp(runtime(), { services: { email: createEmailService } }), {
  header: pageElement(document, 'page-header'),
  card: pageElement(document, 'card'),
});
