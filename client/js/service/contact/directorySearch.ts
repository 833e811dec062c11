/**
 * The Contacts search answered in the page: every directory row in the search's order, with its name and pinyin
 * folded as the database's LIKE folds them (Latin letters only), read from the directory table once and read again
 * after any page wrote the directory. A search then filters the held rows in the call, without the database's
 * round trip and its scan of every row on each keystroke; until the rows are held it asks the database.
 *
 * Writers of the directory table mark it written (directoryWritten); the mark is a key-value record, which every
 * page shares and reads at once. As the transactions of all pages run one after another in call order, rows read
 * after the mark changed reflect the write. Without a mark (a directory written before marks were kept, or a mark the
 * store could not keep) the reading page sets one first; while none can be kept, every search asks the database.
 */
import type { KeyValueStore } from '../../../../runtime/api/index.ts';
import type { AppCore } from '../../app/app.ts';
import type { ContactListCallback, ContactService, SearchRange } from './contact.ts';
import { CONTACT_TABLE, type ContactRecord, DIRECTORY_ORDER } from './contactTables.ts';

/** The key-value record that changes whenever the directory table was written. */
export const DIRECTORY_WRITTEN_KEY = 'contactInfoWritten';

let writes = 0;

/** Marks the directory table as written: pages holding its rows read them again before their next search. */
export function directoryWritten(keyValue: KeyValueStore | undefined): void {
  if (!keyValue) return;
  writes += 1;
  try {
    keyValue.setItem(DIRECTORY_WRITTEN_KEY, `${Date.now().toString(36)}-${writes}-${Math.random().toString(36)}`);
  } catch (error) {
    // A full store: without a mark no page holds the rows, so every search asks the database until the next mark.
    console.warn('the directory write could not be marked', error);
    keyValue.removeItem(DIRECTORY_WRITTEN_KEY);
  }
}

/** Lower case as the database's LIKE folds letters (ASCII only), so the held rows match as the statement does. */
function foldLatin(text: string): string {
  return text.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
}

function folded(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return foldLatin(typeof value === 'string' ? value : String(value));
}

/** A LIMIT or OFFSET as the statement binds it: a whole number, 0 at least. */
function whole(n: number): number {
  return Math.max(0, Math.floor(Number.isFinite(n) ? n : 0));
}

interface HeldRows {
  /** The mark the rows were read under. */
  mark: string;
  rows: readonly ContactRecord[];
  names: readonly (string | null)[];
  pinYins: readonly (string | null)[];
}

export interface DirectorySearch {
  /**
   * As getGroupsAndUsersBySearchKey of the contact service, with the same rows in the same order and stretches:
   * answered within the call while the page holds the directory's rows, else by the database.
   */
  search(searchKey: string, callBack: ContactListCallback, range?: SearchRange): void;
  /** Reads the directory's rows, unless they are held and current or on their way (the search box got focus). */
  prepare(): void;
}

/** Rows read at a time while the page takes in the directory. */
export const READ_STRETCH = 1000;

export function createDirectorySearch(
  app: Pick<AppCore, 'getDB' | 'rt'>,
  contact: Pick<ContactService, 'getGroupsAndUsersBySearchKey'>,
  stretch = READ_STRETCH,
): DirectorySearch {
  const keyValue = app.rt?.keyValue;
  let held: HeldRows | null = null;
  let reading = false;

  const mark = () => keyValue?.getItem(DIRECTORY_WRITTEN_KEY) ?? null;
  const current = () => {
    const now = mark();
    return held !== null && now !== null && held.mark === now ? held : null;
  };

  /**
   * The rows are read in stretches, one after another, so that reading the whole directory never holds up the
   * page (or another page's lookups) for long; a mark that moves on meanwhile drops what was read.
   */
  function prepare(): void {
    if (reading || !keyValue || current()) return;
    const db = app.getDB();
    if (!db) return;
    if (mark() === null) directoryWritten(keyValue);
    const readUnder = mark();
    if (readUnder === null) return;
    reading = true;
    const records: ContactRecord[] = [];
    const readFrom = (offset: number) => {
      const sql = `SELECT * FROM ${CONTACT_TABLE} ${DIRECTORY_ORDER}, rowid LIMIT ? OFFSET ?`;
      db.query(sql, [stretch, offset], (rows) => {
        if (!rows || mark() !== readUnder) {
          reading = false;
          return;
        }
        for (const row of rows) records.push(row as unknown as ContactRecord);
        if (rows.length === stretch) {
          readFrom(offset + stretch);
          return;
        }
        reading = false;
        held = {
          mark: readUnder,
          rows: records,
          names: records.map((row) => folded(row.name)),
          pinYins: records.map((row) => folded(row.pinYin)),
        };
      });
    };
    readFrom(0);
  }

  function search(searchKey: string, callBack: ContactListCallback, range?: SearchRange): void {
    const rows = current();
    if (!rows) {
      held = null;
      contact.getGroupsAndUsersBySearchKey(searchKey, callBack, range);
      prepare();
      return;
    }
    const needle = foldLatin(String(searchKey ?? ''));
    let skip = range ? whole(range.offset) : 0;
    const limit = range ? whole(range.limit) : Number.POSITIVE_INFINITY;
    const found: ContactRecord[] = [];
    for (let i = 0; i < rows.rows.length && found.length < limit; i += 1) {
      if (!(rows.names[i]?.includes(needle) || rows.pinYins[i]?.includes(needle))) continue;
      if (skip > 0) skip -= 1;
      // A copy, as the database hands out: what a page does with a row never reaches the held ones.
      else found.push({ ...rows.rows[i] });
    }
    callBack(found);
  }

  return { search, prepare };
}
