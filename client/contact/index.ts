/** The "联系人" tab page of the main frame; its content comes later. */
import { showTabPlaceholder } from '../js/ui/tabPlaceholder.ts';

showTabPlaceholder(document.body, '联系人');
