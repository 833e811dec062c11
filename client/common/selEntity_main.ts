// The entity picker's frame page.
import '../js/ui/toolkit.ts';
import '../css/workflow.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { startEntityPicker } from './selEntity_main.page.ts';

/**
 * Starts the picker frame on the page's runtime; the app gets no services, since the frame only
 * exchanges events with the list and writes the opener's inputs.
 */
const app = createApp(runtime());
startEntityPicker(app, {
  header: pageElement(document, 'picker-header'),
  title: pageElement(document, 'picker-title'),
  back: pageElement(document, 'picker-back'),
  cancel: pageElement(document, 'picker-cancel'),
  confirm: pageElement(document, 'picker-confirm'),
});
