// The 传阅跟踪 frame page.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startTraceFrame } from './traces/traceFrame.page.ts';
import { PASS_READ_TRACE } from './traces/traceKinds.ts';

// Starts the pass-read trace frame on an app built without extra services, handing over the
// header, title and two buttons found by id in this page's markup.
startTraceFrame(createApp(runtime()), PASS_READ_TRACE, {
  header: pageElement(document, 'trace-header'),
  title: pageElement(document, 'trace-title'),
  back: pageElement(document, 'trace-back'),
  returnButton: pageElement(document, 'trace-return'),
});
