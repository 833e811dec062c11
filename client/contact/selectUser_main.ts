// The person picker's frame page.
import '../js/ui/toolkit.ts';
import '../css/workflow.css';
import '../css/personPicker.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createContactService } from '../js/service/contact/contact.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { Tablewick } from '../lib/tablewick.ts';
import { startPersonPicker } from './selectUser_main.page.ts';

const app = createApp(runtime(), { tablewick: Tablewick, services: { contact: createContactService } });
startPersonPicker(app, {
  header: pageElement(document, 'picker-header'),
  title: pageElement(document, 'picker-title'),
  back: pageElement(document, 'picker-back'),
  cancel: pageElement(document, 'picker-cancel'),
  chosen: pageElement(document, 'picker-chosen'),
  done: pageElement(document, 'picker-done'),
});
