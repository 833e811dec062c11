// The group chat creation page "groupChat.html" (创建群聊), made by the IM group list.
import { addressBookApp, listPageParts } from './addressBookApp.ts';
import '../css/personPicker.css';
import '../css/imGroups.css';
import { startGroupChat } from './groupChat.page.ts';

startGroupChat(addressBookApp(), listPageParts());
