/**
 * The indexed staff list "contact/allUser.html" (全院人员): every person of the local directory under a divider per
 * run of one department, with the department's index letter, a letter bar A to Z and a search by the name in
 * pinyin; a tap opens person info. Leaving tells the Contacts tab. No page opens it (the Contacts tab's 全院人员
 * opens the organisation tree).
 */
import { html, render, type TemplateResult } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import type { LegacyStaffRecord } from '../js/service/contact/contact.ts';
import { IndexedList, type IndexedListParts, type IndexedSection } from '../js/ui/indexedList.ts';
import { leaveTellingContactTab, pageHeader } from './listPage.ts';
import { type AddressBookApp, loginPhoto, openPersonInfo } from './personRow.ts';
import { showDefaultPhoto } from './personRowView.ts';

export const TITLE = '全院人员';
export const EMPTY_TEXT = '没有数据';

export interface StaffListParts extends IndexedListParts {
  header: HTMLElement;
  swipeArea: HTMLElement;
}

/** A divider before the first record and before every record whose department differs from the one before it. */
export function staffSections(records: readonly LegacyStaffRecord[]): IndexedSection<LegacyStaffRecord>[] {
  const sections: Array<IndexedSection<LegacyStaffRecord> & { rows: LegacyStaffRecord[] }> = [];
  let previous: string | null = null;
  for (const record of records) {
    if (record.groupid !== previous) {
      sections.push({ title: record.groupname, letter: record.groupnamedaxie.charAt(0), rows: [] });
      previous = record.groupid;
    }
    sections[sections.length - 1].rows.push(record);
  }
  return sections;
}

/** The person's label: the name, and the job in brackets where there is one. */
export function staffLabel(record: LegacyStaffRecord): string {
  return record.jobname === null ? record.username : `${record.username}(${record.jobname})`;
}

export function startStaffList(app: AddressBookApp, parts: StaffListParts): IndexedList<LegacyStaffRecord> {
  const rt = requireRuntime(app);
  const contact = app.service.contact;
  render(pageHeader(TITLE, leaveTellingContactTab(rt, parts.swipeArea)), parts.header);
  parts.empty.textContent = EMPTY_TEXT;
  const drawRow = (record: LegacyStaffRecord): TemplateResult =>
    html`<button type="button" class="staff-row" @click=${() => openPersonInfo(app, record.uAndGid.split(',')[0])}>
      <img
        class="person-photo"
        src=${loginPhoto(contact, record.loginname, record.imgSrc)}
        alt=""
        loading="lazy"
        @error=${showDefaultPhoto}
      />
      <span class="staff-name">${staffLabel(record)}</span>
    </button>`;
  const list = new IndexedList<LegacyStaffRecord>(parts, { findText: (record) => record.userNameAllPinyin, drawRow });
  const waiting = rt.dialogs.showWaiting('', { lock: true });
  contact.getLegacyStaffRecords((records) => {
    list.show(staffSections(records ?? []));
    waiting.close();
  });
  return list;
}
