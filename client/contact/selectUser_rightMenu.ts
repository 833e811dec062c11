// The person picker's side menu page.
import { addressBookApp } from './addressBookApp.ts';
import '../css/personPicker.css';
import { pageElement } from '../js/ui/pageElement.ts';
import { startSideMenu } from './selectUser_rightMenu.page.ts';

startSideMenu(addressBookApp(), { list: pageElement(document, 'chosen-list') });
