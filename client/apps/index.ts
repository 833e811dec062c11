/** The "应用" tab page of the main frame; its content comes later. */
import { showTabPlaceholder } from '../js/ui/tabPlaceholder.ts';

showTabPlaceholder(document.body, '应用');
