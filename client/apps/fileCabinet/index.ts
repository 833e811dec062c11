// The file cabinet's shell page.
import '../../css/page.css';
import '../../css/workflow.css';
import '../../css/files.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startCabinetShell } from './index.page.ts';

// Starts the shell on the page's own runtime with four elements found by id. The back and return
// buttons stay separate parts, though both close the page.
startCabinetShell(createApp(runtime()), {
  header: pageElement(document, 'cabinet-header'),
  back: pageElement(document, 'cabinet-back'),
  query: pageElement(document, 'cabinet-query'),
  returnButton: pageElement(document, 'cabinet-return'),
});
