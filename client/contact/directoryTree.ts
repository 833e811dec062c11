/**
 * The department tree over the local staff directory, drawn: the organisation tree, my department, the Contacts
 * tab's search results and the person picker share it. Each person row's photo address is made once, when the row
 * is first drawn; the person row itself is the caller's (with the row actions, or with a tick box). People of one
 * name among the rows show their departments.
 */
import type { TemplateResult } from 'lit-html';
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
import { nameTwins } from './sameNames.ts';
import { TreeLevels, type TreeRow, type TreeSource } from './treeLevels.ts';
import { departmentRow, renderTree } from './treeView.ts';

export function directorySource(contact: ContactService): TreeSource<ContactRecord> {
  return {
    loadLevel: (departmentId, done) => contact.getGroupAndUserByParentId(departmentId, done),
    isDepartment: (record) => record.type === '0',
    departmentId: (record) => String(record.id ?? ''),
  };
}

/** Draws the row of a person of the tree. */
export type DrawPerson = (person: PersonRowData, row: TreeRow<ContactRecord>) => TemplateResult;

/** Person rows with the four row actions; with `jobTitles`, a person below a department shows the job held there. */
export function rowsWithActions(actions: PersonActions, jobTitles: boolean): DrawPerson {
  return (person, row) =>
    personRow(person, actions, {
      indent: row.indent,
      jobTitle: jobTitles ? jobTitleFor(row.record.jobName, row.parentTag) : '',
    });
}

/** Draws the tree's rows with the template of each (every row, or only those in view of a long list). */
export type DrawRows = (
  rows: readonly TreeRow<ContactRecord>[],
  template: (row: TreeRow<ContactRecord>) => TemplateResult,
) => void;

export interface DirectoryTreeOptions {
  /** Where every row is drawn, unless `drawRows` draws them. */
  list: HTMLElement;
  drawRows?: DrawRows;
  drawPerson: DrawPerson;
  /** Called as a level starts loading; the function it returns is called once the level was drawn. */
  levelLoading?: () => () => void;
}

export function directoryTree(app: AddressBookApp, options: DirectoryTreeOptions): TreeLevels<ContactRecord> {
  const contact = app.service.contact;
  /**
   * Rows are drawn under a key of the expansion that placed them and the directory id, so that a search that
   * keeps a row (typing "zhan" after "zha") keeps its drawing, photo included; a row drawn anew reads its photo
   * afresh.
   */
  let keys = new Map<TreeRow<ContactRecord>, string>();
  const keyOf = (row: TreeRow<ContactRecord>) => keys.get(row) ?? String(row.key);
  const keyRows = (rows: readonly TreeRow<ContactRecord>[]) => {
    keys = new Map();
    const used = new Set<string>();
    for (const row of rows) {
      let key = `${row.insertedBy}/${row.record.id}`;
      // The same id twice in one place (a department listed twice in a parentId) still gets keys of its own.
      if (used.has(key)) key = `${key}#${row.key}`;
      used.add(key);
      keys.set(row, key);
    }
  };
  let drawn = new Map<string, PersonRowData>();
  let drawing = new Map<string, PersonRowData>();
  const personOf = (row: TreeRow<ContactRecord>): PersonRowData => {
    const key = keyOf(row);
    const person = drawn.get(key) ?? personOfContact(row.record, contactPhoto(contact, row.record.imgSrc));
    drawing.set(key, person);
    return person;
  };
  const tap = (row: TreeRow<ContactRecord>) => {
    const wasOpen = tree.isOpen(row);
    const done = wasOpen ? undefined : options.levelLoading?.();
    tree.toggle(row, done);
  };
  const twins = nameTwins(contact, () => tree.refresh());
  const tree: TreeLevels<ContactRecord> = new TreeLevels(directorySource(contact), (rows) => {
    drawing = new Map();
    keyRows(rows);
    const personRows = rows.filter((row) => !row.isDepartment);
    const told = twins.tell(personRows.map(personOf));
    const people = new Map(personRows.map((row, i) => [row, told[i]]));
    const template = (row: TreeRow<ContactRecord>) => {
      const person = people.get(row);
      return person
        ? options.drawPerson(person, row)
        : departmentRow(row.record.name, row.indent, tree.isOpen(row), () => tap(row));
    };
    if (options.drawRows) options.drawRows(rows, template);
    else renderTree(rows, options.list, template, keyOf);
    drawn = drawing;
  });
  return tree;
}
