/**
 * My department "我的科室": the departments the user belongs to (the ids in `parentId` of the user's own directory
 * row, in that order) as the roots of small organisation trees. Calls, mails and texts count; leaving tells the
 * Contacts tab.
 */
import { render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import type { ContactRecord } from '../js/service/contact/contact.ts';
import type { AddressBookPageParts } from './allGroupAndUser.page.ts';
import { directoryTree, rowsWithActions } from './directoryTree.ts';
import { leaveTellingContactTab, pageHeader } from './listPage.ts';
import { type AddressBookApp, currentLoginName, personActions } from './personRow.ts';
import type { TreeLevels } from './treeLevels.ts';

const ROOT_PLACEMENT = { parentTag: '', indent: 0 };

export function startMyDepartment(app: AddressBookApp, parts: AddressBookPageParts): TreeLevels<ContactRecord> {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  const loginName = currentLoginName(app);
  const actions = personActions(app, { counting: true, loginName });
  render(pageHeader('我的科室', leaveTellingContactTab(rt, parts.swipeArea)), parts.header);
  const tree = directoryTree(app, { list: parts.list, drawPerson: rowsWithActions(actions, false) });

  const waiting = rt.dialogs.showWaiting(undefined, { lock: true });
  contact.getUserByUserLoginName(loginName, (self) => {
    const ids = String(self?.parentId ?? '')
      .split(',')
      .filter((id) => id !== '');
    let left = ids.length;
    // Every root lookup answers before the dialog closes, so that it also closes when no root is found.
    if (left === 0) waiting.close();
    for (const id of ids) {
      contact.getGroupByGroupId(id, (department) => {
        if (department) tree.append([department], ROOT_PLACEMENT);
        left -= 1;
        if (left === 0) waiting.close();
      });
    }
  });
  return tree;
}
