// The contact search page.
import * as ionSearchbar from '@ionic/core/components/ion-searchbar.js';
import '../css/personPicker.css';
import '../css/staffPages.css';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { addressBookApp } from './addressBookApp.ts';
import { startContactSearch } from './contactSearch.page.ts';

// The search field's element must be registered before the page can use its `value` and
// `setFocus`.
defineComponents(ionSearchbar);
// The elements are looked up once, as this module runs, so they must already be in the document.
startContactSearch(addressBookApp(), {
  header: pageElement(document, 'page-header'),
  field: pageElement(document, 'search'),
  button: pageElement(document, 'search-button'),
  results: pageElement(document, 'results'),
});
