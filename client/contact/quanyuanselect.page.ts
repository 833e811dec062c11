/**
 * The person picker's tab "全院人员": the local staff directory as a tree that opens one level at a time from the
 * root department, each person with a tick box, and a live search by name or pinyin. Every level load and every
 * search holds the screen with its own waiting dialog until its rows are drawn.
 */
import { requireRuntime } from '../js/app/app.ts';
import type { ContactRecord } from '../js/service/contact/contact.ts';
import { directoryTree } from './directoryTree.ts';
import { jobTitleFor } from './jobTitles.ts';
import type { AddressBookApp } from './personRow.ts';
import { WHOLE_HOSPITAL_TAB } from './pickerPages.ts';
import { startTickRecord } from './pickerTab.ts';
import { tickRow } from './tickRowView.ts';
import { ROOT_DEPARTMENT_ID, type TreeLevels } from './treeLevels.ts';

export interface PickerTabParts {
  /** The search box; its text comes with every "ionInput". */
  search: HTMLElement;
  list: HTMLElement;
  mask: HTMLElement;
}

/** Search results stand without indent and show no job titles. */
const RESULT_PLACEMENT = { parentTag: '', indent: null };

export function startWholeHospitalTab(app: AddressBookApp, parts: PickerTabParts): TreeLevels<ContactRecord> {
  const rt = requireRuntime(app);
  const locked = () => {
    const waiting = rt.dialogs.showWaiting(undefined, { lock: true });
    return () => waiting.close();
  };
  const record = startTickRecord(app, {
    tabId: WHOLE_HOSPITAL_TAB.id,
    mask: parts.mask,
    redraw: () => tree.refresh(),
  });
  const tree: TreeLevels<ContactRecord> = directoryTree(app, {
    list: parts.list,
    levelLoading: locked,
    drawPerson: (person, row) =>
      tickRow(person, record.isTicked(person.id), () => record.toggle(person), {
        indent: row.indent,
        jobTitle: row.parentTag === '' ? '' : jobTitleFor(row.record.jobName, row.parentTag),
      }),
  });
  const loadRoot = () => tree.loadLevel(ROOT_DEPARTMENT_ID, locked());
  loadRoot();

  /** Only the latest search is drawn; one typed past, or emptied, is dropped when it answers. */
  let serial = 0;
  parts.search.addEventListener('ionInput', (event) => {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    const text = typeof value === 'string' ? value : '';
    serial += 1;
    const mine = serial;
    if (text === '') {
      tree.clear();
      loadRoot();
      return;
    }
    const done = locked();
    app.service.contact.getGroupsAndUsersBySearchKey(text, (records) => {
      if (mine === serial) tree.reset(records ?? [], RESULT_PLACEMENT);
      done();
    });
  });
  return tree;
}
