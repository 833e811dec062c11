/**
 * The organisation tree "全院人员": the whole hospital's directory, one level per tap, from the root department.
 * Calls, mails and texts count as uses of the contact; leaving tells the Contacts tab.
 */
import { render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import type { ContactRecord } from '../js/service/contact/contact.ts';
import { directoryTree, rowsWithActions } from './directoryTree.ts';
import { leaveTellingContactTab, pageHeader } from './listPage.ts';
import { type AddressBookApp, currentLoginName, personActions } from './personRow.ts';
import { ROOT_DEPARTMENT_ID, type TreeLevels } from './treeLevels.ts';

export interface AddressBookPageParts {
  header: HTMLElement;
  list: HTMLElement;
  swipeArea: HTMLElement;
}

export function startOrganisationTree(app: AddressBookApp, parts: AddressBookPageParts): TreeLevels<ContactRecord> {
  const rt = requireRuntime(app);
  const actions = personActions(app, { counting: true, loginName: currentLoginName(app) });
  render(pageHeader('全院人员', leaveTellingContactTab(rt, parts.swipeArea)), parts.header);
  const tree = directoryTree(app, { list: parts.list, drawPerson: rowsWithActions(actions, true) });
  const waiting = rt.dialogs.showWaiting(undefined, { lock: true });
  tree.loadLevel(ROOT_DEPARTMENT_ID, () => waiting.close());
  return tree;
}
