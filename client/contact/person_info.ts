// Person info "personInfoWindow".
import '../js/ui/toolkit.ts';
import { pageElement } from '../js/ui/pageElement.ts';
import { addressBookApp } from './addressBookApp.ts';
import { startPersonInfo } from './person_info.page.ts';

// The header and card are rendered into, while back swipes are taken from the whole body.
startPersonInfo(addressBookApp(), {
  header: pageElement(document, 'page-header'),
  card: pageElement(document, 'card'),
  swipeArea: document.body,
});
