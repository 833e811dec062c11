// The entity picker's list page.
import * as ionApp from '@ionic/core/components/ion-app.js';
import * as ionContent from '@ionic/core/components/ion-content.js';
import * as ionInfiniteScroll from '@ionic/core/components/ion-infinite-scroll.js';
import * as ionRefresher from '@ionic/core/components/ion-refresher.js';
import * as ionRefresherContent from '@ionic/core/components/ion-refresher-content.js';
import * as ionSpinner from '@ionic/core/components/ion-spinner.js';
import { defineComponents } from '../js/ui/toolkit.ts';
import '../css/workflow.css';
import { runtime } from '../../runtime/page.ts';
import { createApp } from '../js/app/app.ts';
import { createBusinessService } from '../js/service/business.ts';
import { bindPagedListView, listPageElements } from '../js/ui/pagedListView.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { startEntityList } from './selEntity_sub.page.ts';

defineComponents(ionApp, ionContent, ionRefresher, ionRefresherContent, ionInfiniteScroll, ionSpinner);
const elements = listPageElements(document);
const binding = bindPagedListView(elements);
const app = createApp(runtime(), { services: { business: createBusinessService } });
const picker = startEntityList(app, {
  rows: elements.rows,
  view: binding.view,
  content: elements.content,
  searchBox: pageElement<HTMLInputElement>(document, 'search-box'),
  searchButton: pageElement<HTMLButtonElement>(document, 'search-button'),
});
binding.connect(picker.list);
