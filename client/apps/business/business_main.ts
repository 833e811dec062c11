// The document list frame of a form app.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startBusinessFrame } from './business_main.page.ts';

// Starts the list frame: creates the app on the page's runtime, with no services passed, and hands
// startBusinessFrame the elements, looked up by id, that it fills and binds to clicks.
startBusinessFrame(createApp(runtime()), {
  header: pageElement(document, 'business-header'),
  title: pageElement(document, 'business-title'),
  back: pageElement(document, 'business-back'),
  returnButton: pageElement(document, 'business-return'),
  create: pageElement(document, 'business-new'),
});
