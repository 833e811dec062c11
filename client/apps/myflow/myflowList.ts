// The my-workflow list pages: each page's markup names its list in the body's data-list.
import * as ionItemOption from '@ionic/core/components/ion-item-option.js';
import * as ionItemOptions from '@ionic/core/components/ion-item-options.js';
import * as ionItemSliding from '@ionic/core/components/ion-item-sliding.js';
import '../../css/myflow.css';
import { runtime } from '../../../runtime/page.ts';
import { createApp } from '../../js/app/app.ts';
import { createBusinessService } from '../../js/service/business.ts';
import { createMyflowService } from '../../js/service/myflow.ts';
import { pageElement } from '../../js/ui/pageElement.ts';
import { defineComponents } from '../../js/ui/toolkit.ts';
import { setUpListPage } from '../../work/listPage.ts';
import { kindOf } from './myflowKinds.ts';
import { startMyflowList } from './myflowList.page.ts';

/**
 * Assembles a list page: it finds the kind, prepares the page shell, registers the swipe elements
 * and starts the list with its services. A body without a known list name throws before any of
 * this is set up.
 */
const kind = kindOf(document.body.dataset.list ?? '');
if (!kind) throw new Error(`no my-workflow list "${document.body.dataset.list}"`);
const page = setUpListPage();
// Registered for every list, though only kinds with buttons draw these elements.
defineComponents(ionItemSliding, ionItemOptions, ionItemOption);
const app = createApp(runtime(), { services: { myflow: createMyflowService, business: createBusinessService } });
const { list } = startMyflowList(app, kind, {
  rows: page.rows,
  view: page.binding.view,
  searchBox: pageElement(document, 'search-box'),
  searchButton: pageElement(document, 'search-go'),
  content: page.content,
});
// The list needs the view to be created and the binding needs the finished list, so they are
// joined in two steps; the list has already been started by now.
page.binding.connect(list);
