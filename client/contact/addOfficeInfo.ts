// The new office-circle post.
import '../js/ui/toolkit.ts';
import '../css/contact.css';
import '../css/officeGroup.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createEmailService } from '../js/service/email.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { startNewPost } from './addOfficeInfo.page.ts';

startNewPost(createApp(runtime(), { services: { email: createEmailService } }), {
  header: pageElement(document, 'page-header'),
  text: pageElement<HTMLTextAreaElement>(document, 'post-text'),
  pictures: pageElement(document, 'post-pictures'),
});
