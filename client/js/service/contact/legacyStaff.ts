/**
 * The person records the older directory pages read (the indexed staff list, the contact search, the message
 * action of the server's group list), derived from the directory table, which holds none of their fields but the
 * photo path: each person under the first department of their `parentId`, with that department's name and its
 * pinyin in capitals (whose first letter indexes it), the name written out in pinyin (what the staff list's search
 * matches), the person id and the department id joined by ",", and the person's job in that department. Loaded
 * only by those pages, so the pinyin dictionary stays off every other page.
 */

import { pinyin } from 'pinyin-pro';
import type { SqlRow } from '../../../../runtime/api/index.ts';
import { jobTitleFor } from '../../../contact/jobTitles.ts';
import { displayText } from '../../ui/displayText.ts';

export interface LegacyStaffRecord {
  groupid: string;
  groupname: string;
  /** The department's name in pinyin capitals; its first character is the department's index letter. */
  groupnamedaxie: string;
  /** The person id and the department id joined by ",". */
  uAndGid: string;
  username: string;
  /** The job in the department, or null. */
  jobname: string | null;
  loginname: string;
  userNameAllPinyin: string;
  imgSrc: string;
}

/**
 * A text written out in pinyin without tones or spaces; characters that have none stay as they are. A person's
 * name reads its first character as a surname (单 as shan, not dan).
 */
export function spelled(text: string, asName = false): string {
  if (text === '') return '';
  const written = pinyin(text, {
    toneType: 'none',
    separator: '',
    nonZh: 'consecutive',
    surname: asName ? 'head' : 'off',
  });
  return written.replace(/\s+/g, '');
}

/** The records of every person row, in table order. */
export function legacyStaffRecords(rows: readonly SqlRow[]): LegacyStaffRecord[] {
  const departments = new Map<string, string>();
  for (const row of rows) if (row.type === '0') departments.set(displayText(row.id), displayText(row.name));
  const capitals = new Map<string, string>();
  const capitalsOf = (name: string) => {
    let found = capitals.get(name);
    if (found === undefined) {
      found = spelled(name).toUpperCase();
      capitals.set(name, found);
    }
    return found;
  };
  const records: LegacyStaffRecord[] = [];
  for (const row of rows) {
    if (row.type !== '1') continue;
    const id = displayText(row.id);
    const groupid = displayText(row.parentId).split(',')[0].trim();
    const groupname = departments.get(groupid) ?? '';
    const username = displayText(row.name);
    records.push({
      groupid,
      groupname,
      groupnamedaxie: capitalsOf(groupname),
      uAndGid: `${id},${groupid}`,
      username,
      jobname: jobTitleFor(row.jobName, groupid) || null,
      loginname: displayText(row.loginName),
      userNameAllPinyin: spelled(username, true),
      imgSrc: displayText(row.imgSrc),
    });
  }
  return records;
}
