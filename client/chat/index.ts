/** The "消息" tab page of the main frame; its content comes later. */
import { showTabPlaceholder } from '../js/ui/tabPlaceholder.ts';

showTabPlaceholder(document.body, '消息');
