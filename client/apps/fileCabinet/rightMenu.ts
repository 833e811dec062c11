// The file search's filter menu page.
import '../../js/ui/toolkit.ts';
import '../../css/files.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { startFilterMenu } from './rightMenu.page.ts';

// Starts the filter menu on the page's elements. The whole body is the swipe surface, so a swipe
// to the right on it asks for closing, and the quick ranges count from the current time, the
// default clock.
startFilterMenu(createApp(runtime()), {
  fileName: pageElement(document, 'filter-name'),
  userName: pageElement(document, 'filter-uploader'),
  begin: pageElement(document, 'filter-begin'),
  end: pageElement(document, 'filter-end'),
  quick: pageElement(document, 'filter-quick'),
  reset: pageElement(document, 'filter-reset'),
  search: pageElement(document, 'filter-search'),
  surface: document.body,
});
