// The notice detail.
import '../../js/ui/toolkit.ts';
import '../../css/workflow.css';
import '../../css/cms.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createCmsService } from '../../js/service/cms.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startNoticeDetail } from './cms_detail.page.ts';

/**
 * Builds the app with the cms service on the page's runtime and gives startNoticeDetail the four
 * elements it fills or listens on. The ids must match the page's markup, where the elements are
 * looked up.
 */
const app = createApp(runtime(), { services: { cms: createCmsService } });
startNoticeDetail(app, {
  title: pageElement(document, 'detail-title'),
  back: pageElement(document, 'detail-back'),
  returnButton: pageElement(document, 'detail-return'),
  content: pageElement(document, 'detail-content'),
});
