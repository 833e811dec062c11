// The notice folder frame "cmsWindow".
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createCmsService } from '../../js/service/cms.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startNoticeFolder } from './cms_main.page.ts';

// Creates the app with the cms service and starts the folder page on five elements looked up by
// id. Hosting the list and checking the publishing right both happen inside startNoticeFolder.
startNoticeFolder(createApp(runtime(), { services: { cms: createCmsService } }), {
  header: pageElement(document, 'cms-header'),
  title: pageElement(document, 'cms-title'),
  back: pageElement(document, 'cms-back'),
  returnButton: pageElement(document, 'cms-return'),
  create: pageElement(document, 'cms-new'),
});
