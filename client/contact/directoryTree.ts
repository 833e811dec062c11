/**
 * The department tree over the local staff directory, drawn: the organisation tree, my department and the Contacts
 * tab's search results share it. Each person row's photo address is made once, when the row is first drawn.
 */
import type { ContactRecord, ContactService } from '../js/service/contact/contact.ts';
import { jobTitleFor } from './jobTitles.ts';
import {
  type AddressBookApp,
  contactPhoto,
  type PersonActions,
  type PersonRowData,
  personOfContact,
} from './personRow.ts';
import { personRow } from './personRowView.ts';
import { TreeLevels, type TreeRow, type TreeSource } from './treeLevels.ts';
import { departmentRow, renderTree } from './treeView.ts';

export function directorySource(contact: ContactService): TreeSource<ContactRecord> {
  return {
    loadLevel: (departmentId, done) => contact.getGroupAndUserByParentId(departmentId, done),
    isDepartment: (record) => record.type === '0',
    departmentId: (record) => String(record.id ?? ''),
  };
}

export interface DirectoryTreeOptions {
  list: HTMLElement;
  actions: PersonActions;
  /** Persons below a department show the job they hold there. */
  jobTitles: boolean;
  /** Called as a level starts loading; the function it returns is called once the level was drawn. */
  levelLoading?: () => () => void;
}

export function directoryTree(app: AddressBookApp, options: DirectoryTreeOptions): TreeLevels<ContactRecord> {
  const contact = app.service.contact;
  const persons = new WeakMap<TreeRow<ContactRecord>, PersonRowData>();
  const personOf = (row: TreeRow<ContactRecord>): PersonRowData => {
    let person = persons.get(row);
    if (!person) {
      person = personOfContact(row.record, contactPhoto(contact, row.record.imgSrc));
      persons.set(row, person);
    }
    return person;
  };
  const tap = (row: TreeRow<ContactRecord>) => {
    const wasOpen = tree.isOpen(row);
    const done = wasOpen ? undefined : options.levelLoading?.();
    tree.toggle(row, done);
  };
  const tree: TreeLevels<ContactRecord> = new TreeLevels(directorySource(contact), (rows) =>
    renderTree(rows, options.list, (row) =>
      row.isDepartment
        ? departmentRow(row.record.name, row.indent, tree.isOpen(row), () => tap(row))
        : personRow(personOf(row), options.actions, {
            indent: row.indent,
            jobTitle: options.jobTitles ? jobTitleFor(row.record.jobName, row.parentTag) : '',
          }),
    ),
  );
  return tree;
}
