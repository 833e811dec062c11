// The file search page.
import '../../css/workflow.css';
import '../../css/files.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createFileCabinetService } from '../../js/service/fileCabinet.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { setUpListPage } from '../../work/listPage.ts';
import { startFileSearch } from './allFile.page.ts';

const page = setUpListPage();
const search = startFileSearch(createApp(runtime(), { services: { fileCabinet: createFileCabinetService } }), {
  header: pageElement(document, 'search-header'),
  surface: document.body,
  back: pageElement(document, 'search-back'),
  more: pageElement(document, 'search-more'),
  searchBox: pageElement(document, 'search-box'),
  searchButton: pageElement(document, 'search-go'),
  returnButton: pageElement(document, 'search-return'),
  mask: pageElement(document, 'search-mask'),
  rows: page.rows,
  view: page.binding.view,
});
page.binding.connect(search.gestures);
