// The my-workflow frame pages: each page's markup names its list in the body's data-list.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/myflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startMyflowFrame } from './myflowFrame.page.ts';
import { kindOf } from './myflowKinds.ts';

/**
 * Looks the page's list name up in the kinds table and starts the frame with that kind and its
 * three header elements. An absent or unknown name yields no kind, so the page throws before an
 * app is created.
 */
const kind = kindOf(document.body.dataset.list ?? '');
if (!kind) throw new Error(`no my-workflow list "${document.body.dataset.list}"`);
startMyflowFrame(createApp(runtime()), kind, {
  header: pageElement(document, 'frame-header'),
  title: pageElement(document, 'frame-title'),
  back: pageElement(document, 'frame-back'),
});
