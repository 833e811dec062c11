// The indexed group selector.
import * as ionSearchbar from '@ionic/core/components/ion-searchbar.js';
import { addressBookApp } from './addressBookApp.ts';
import '../css/personPicker.css';
import { pageElement } from '../js/ui/pageElement.ts';
import { defineComponents } from '../js/ui/toolkit.ts';
import { startGroupSelector } from './qunzuselect.page.ts';

defineComponents(ionSearchbar);
startGroupSelector(addressBookApp(), {
  search: pageElement(document, 'search'),
  list: pageElement(document, 'list'),
  letters: pageElement(document, 'letters'),
  empty: pageElement(document, 'empty'),
});
