// The sent-mail and draft list page, hosted by the sent-mail frame and the draft frame.
import '../../css/email.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createEmailService } from '../../js/service/email.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { setUpListPage } from '../../work/listPage.ts';
import { startOutbox } from './outbox.page.ts';

const page = setUpListPage();
const app = createApp(runtime(), { services: { email: createEmailService } });
const list = startOutbox(app, {
  rows: page.rows,
  view: page.binding.view,
  searchBox: pageElement(document, 'search-box'),
  searchButton: pageElement(document, 'search-go'),
  content: page.content,
});
page.binding.connect(list);
