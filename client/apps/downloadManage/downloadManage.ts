// The downloads list page.
import '../../css/page.css';
import '../../css/workflow.css';
import '../../css/files.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startDownloadList } from './downloadManage.page.ts';

// Starts the downloads list on an app built from the page's runtime, handing it six elements
// looked up by id, so the list code itself never needs to know the ids of this page.
startDownloadList(createApp(runtime()), {
  header: pageElement(document, 'downloads-header'),
  content: pageElement(document, 'downloads-content'),
  back: pageElement(document, 'downloads-back'),
  remove: pageElement(document, 'downloads-delete'),
  search: pageElement(document, 'downloads-search'),
  rows: pageElement(document, 'downloads-rows'),
});
