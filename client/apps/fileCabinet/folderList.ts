// The file cabinet's folder list pages: each page's markup names its cabinet in the body's data-cabinet.
import '../../css/files.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createFileCabinetService } from '../../js/service/fileCabinet.ts';
import { setUpListPage } from '../../work/listPage.ts';
import { kindOf } from './cabinetPages.ts';
import { startFolderList } from './folderList.page.ts';

const kind = kindOf(document.body.dataset.cabinet ?? '');
if (!kind) throw new Error(`no file cabinet list "${document.body.dataset.cabinet}"`);
const page = setUpListPage();
const app = createApp(runtime(), { services: { fileCabinet: createFileCabinetService } });
const list = startFolderList(app, kind, { rows: page.rows, view: page.binding.view });
page.binding.connect(list.gestures);
