// The office circle's frame.
import '../js/ui/toolkit.ts';
import '../css/contact.css';
import '../css/officeGroup.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { startOfficeFrame } from './officeGroup_main.page.ts';

// Builds the app on the page's runtime, without services, and starts the office circle's frame
// with the page's header element.
startOfficeFrame(createApp(runtime()), pageElement(document, 'page-header'));
