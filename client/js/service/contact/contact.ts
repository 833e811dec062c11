/**
 * `contact` of the request layer: the local staff directory. Lookups of persons and departments, the frequent
 * contacts of each user, the photo cache's paths, the person record and its write-back, quick mail, and the
 * reloads of the directory tables at login. Only this module writes the directory tables.
 */
import type { SqlRow } from '../../../../runtime/api/index.ts';
import { defineStatement } from '../../../lib/tablewick.ts';
import type { AppCore } from '../../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../../request/requestLayer.ts';
import { displayText } from '../../ui/displayText.ts';
import { createPhotoPaths, type PhotoPaths } from './contactPhotos.ts';
import {
  fillAllGroups,
  PERSONAL_GROUP_SET,
  PUBLIC_GROUP_SET,
  QUNZU_CONTACTS_PATH,
  type ReloadDone,
  reloadDataSet,
  STAFF_SET,
} from './contactReload.ts';
import {
  CONTACT_TABLE,
  type ContactRecord,
  DIRECTORY_ORDER,
  type GroupMemberRecord,
  PERSONAL_GROUP_TABLE,
  PUBLIC_GROUP_TABLE,
  storedText,
  TOP_CONTACT_COLUMNS,
  TOP_CONTACT_TABLE,
  type TopContactRecord,
  type UserInfo,
} from './contactTables.ts';

import { directoryWritten } from './directorySearch.ts';
import type { LegacyStaffRecord } from './legacyStaff.ts';

export type { ReloadDone, ReloadOutcome } from './contactReload.ts';
export type { ContactRecord, GroupMemberRecord, PersonCard, TopContactRecord, UserInfo } from './contactTables.ts';
export type { LegacyStaffRecord } from './legacyStaff.ts';

export type ContactListCallback = (records: ContactRecord[] | null) => void;

/** A stretch of a search's rows: `limit` rows from `offset` (0 is the first). */
export interface SearchRange {
  offset: number;
  limit: number;
}
export type GroupMembersCallback = (records: GroupMemberRecord[] | null) => void;
export type ContactCallback = (record: ContactRecord | null) => void;
export type TopContactsCallback = (records: TopContactRecord[] | null) => void;
/** An empty list once the write has run, null when it failed or there is no database. */
export type SaveCallback = (rows: [] | null) => void;

/** One use of a contact by the current user. */
export interface TopContactUse {
  /** The current user's login name as typed at login. */
  loginName: string;
  /** The contact's `contactInfo` id. */
  contactId: string;
  /** Not needed: the store derives the key from the two fields above under the login-name case rule. */
  loginNameAndContactId?: string;
}

export interface ContactService extends PhotoPaths {
  /** Persons, then departments, held by the department (a whole element of their ","-joined `parentId`). */
  getGroupAndUserByParentId(parentId: string, callBack: ContactListCallback): void;
  /**
   * Rows whose name or pinyin contains the text, taken literally. With a range, only that stretch of the same
   * order (equal rows keep the table's order, so that stretches join up without gaps or repeats).
   */
  getGroupsAndUsersBySearchKey(searchKey: string, callBack: ContactListCallback, range?: SearchRange): void;
  getUserByUserId(id: string, callBack: ContactCallback): void;
  getGroupByGroupId(id: string, callBack: ContactCallback): void;
  getUserByUserLoginName(loginName: string, callBack: ContactCallback): void;
  /** As getUserByUserLoginName; the index comes back unchanged so callers can match several answers. */
  getUserByLoginName<I>(loginName: string, index: I, callBack: (record: ContactRecord | null, index: I) => void): void;

  /**
   * Every row of the public or the personal group table, by group name descending, then member name ascending
   * (both as text); null when the table is not there (that kind of group was never loaded) or without a database.
   */
  getGroupMembers(kind: 'public' | 'personal', callBack: GroupMembersCallback): void;

  /** The user's frequent contacts, most used first; null when there are none or without a database. */
  searchTopContacts(loginName: string, callBack: TopContactsCallback): void;
  /** Counts one use of a contact; nothing is reported. */
  updateTopContactsByUAndCId(entry: TopContactUse): void;
  addTopContacts(callBack?: (rows: unknown[] | null) => void): void;

  getUserInfoAjax(userId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The same request as the settings page sends it: given up after USER_INFO_TIMEOUT_MS. */
  getUserInfoDirect(userId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /**
   * The person's card as the older contact search asks for it, by the person id and a department id joined by ","
   * (`useridAndgroupId`): `result` and a `PersonCard` at the top level; given up after PERSON_CARD_TIMEOUT_MS.
   */
  getUserInfoCard(useridAndgroupId: string, callBack: AnswerCallback, onFail: FailureCallback): void;
  /** The server's view of the user's department: an HTML fragment in `dataList`. */
  getMyKeshi(callBack: AnswerCallback, onFail: FailureCallback): void;
  /** Writes a fresh person record over the stored row; `loginName`, `parentId`, `type` and `pinYin` stay. */
  saveContactToDb(user: UserInfo, callBack?: SaveCallback): void;

  /** Opens the mail compose page with the person as the recipient. */
  sendMsg(id: string, name: string): void;

  /** The reloads at login: `done` is called exactly once, with how the reload ended. */
  updateAllUserContacts(isPublic: number | string, done: ReloadDone): void;
  updatePublicContacts(isPublic: number | string, done: ReloadDone): void;
  updatePersonalContacts(isPublic: number | string, done: ReloadDone): void;
  getQunzuContacts(isPublic: number | string): void;
  /** The group members as the server lists them now (not the local tables); given up after GROUP_LIST_TIMEOUT_MS. */
  queryQunzuContacts(isPublic: number | string, callBack: AnswerCallback, onFail: FailureCallback): void;
  /** Every person's pinyin by directory id; null without the directory table or a database. */
  getPinYinByUserId(callBack: (lookup: Map<string, string> | null) => void): void;
  /**
   * Every person's departments by directory id, their names joined by "、" in `parentId` order (what tells two
   * people of one name apart); null without the directory table or a database.
   */
  getDepartmentsOfPeople(callBack: (lookup: Map<string, string> | null) => void): void;
  /** Every person's `imgSrc` by login name as stored (with its case); null without the directory table or a database. */
  getPhotosByLoginName(callBack: (lookup: Map<string, string> | null) => void): void;
  /**
   * The older directory pages' records of every person, in table order (legacyStaff.ts); null without the directory
   * table or a database.
   */
  getLegacyStaffRecords(callBack: (records: LegacyStaffRecord[] | null) => void): void;
  /** Every person in the table's order, with what a row of people shows; null without the table or a database. */
  getPersonsInOrder(callBack: (persons: PersonInOrder[] | null) => void): void;
}

export type PersonInOrder = Pick<ContactRecord, 'id' | 'name' | 'loginName' | 'imgSrc'>;

/** The fields of a person record written back, in this order. */
const SAVED_FIELDS = [
  'id',
  'name',
  'cardNo',
  'weight',
  'email',
  'mobile',
  'phone',
  'vpnm',
  'imgSrc',
  'jobKey',
  'jobName',
  'photoFileName',
] as const satisfies readonly (keyof UserInfo)[];

/** How long the settings page waits for the person record after a head-photo upload. */
export const USER_INFO_TIMEOUT_MS = 20_000;

const USER_INFO_PATH = '/mobileContactList/getUserInfo.action';
/** How long the contact search waits for a person's card. */
export const PERSON_CARD_TIMEOUT_MS = 20_000;
/** How long the server's department view waits for its answer. */
export const MY_KESHI_TIMEOUT_MS = 20_000;

/** How long the server's group list waits for its answer. */
export const GROUP_LIST_TIMEOUT_MS = 20_000;

/** A text taken literally inside a LIKE pattern (escape character "\"). */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

/** Upper case as the database's UPPER makes it (ASCII letters only), so keys and lookups agree. */
function upperAscii(text: string): string {
  return text.replace(/[a-z]+/g, (letters) => letters.toUpperCase());
}

function asContacts(rows: SqlRow[]): ContactRecord[] {
  return rows as unknown as ContactRecord[];
}

export function createContactService(app: AppCore, layer: RequestLayer): ContactService {
  /** One column of every person row by another; null without the directory table or a database. */
  function personColumn(key: string, column: string, callBack: (lookup: Map<string, string> | null) => void): void {
    const db = app.getDB();
    if (!db) {
      callBack(null);
      return;
    }
    db.query(`SELECT ${key}, ${column} FROM ${CONTACT_TABLE} WHERE type = '1'`, [], (rows) =>
      callBack(rows ? new Map(rows.map((row) => [displayText(row[key]), displayText(row[column])])) : null),
    );
  }

  /** The condition on a login-name column under the case rule; binds one value. */
  function loginNameMatch(column: string): string {
    return app.getSensitiveLoginName() ? `${column} = ?` : `UPPER(${column}) = UPPER(?)`;
  }

  /** The frequent-contact key: one per user and contact, the user's login name folded by the case rule. */
  function topContactKey(loginName: string, contactId: string): string {
    const user = app.getSensitiveLoginName() ? loginName : upperAscii(loginName);
    return `${user}-${contactId}`;
  }

  function selectList(
    where: string,
    values: readonly unknown[],
    callBack: ContactListCallback,
    tail = '',
    tailValues: readonly number[] = [],
  ): void {
    const db = app.getDB();
    if (!db) {
      callBack(null);
      return;
    }
    db.query(
      `SELECT * FROM ${CONTACT_TABLE} WHERE ${where} ${DIRECTORY_ORDER}${tail}`,
      [...values.map(storedText), ...tailValues],
      (rows) => callBack(rows ? asContacts(rows) : null),
    );
  }

  function selectFirst(where: string, values: readonly unknown[], callBack: ContactCallback): void {
    const db = app.getDB();
    if (!db) {
      callBack(null);
      return;
    }
    db.query(`SELECT * FROM ${CONTACT_TABLE} WHERE ${where}`, values.map(storedText), (rows) =>
      callBack(rows && rows.length > 0 ? asContacts(rows)[0] : null),
    );
  }

  function getUserByUserLoginName(loginName: string, callBack: ContactCallback): void {
    selectFirst(`type = '1' AND ${loginNameMatch('loginName')}`, [loginName], callBack);
  }

  const service: ContactService = {
    ...createPhotoPaths(app.rt),

    getGroupAndUserByParentId(parentId, callBack) {
      // Whole elements only: department "12" does not hold a row of "112,5".
      const where = `',' || parentId || ',' LIKE '%,' || ? || ',%' ESCAPE '\\'`;
      selectList(where, [escapeLike(String(parentId ?? ''))], callBack);
    },
    getGroupsAndUsersBySearchKey(searchKey, callBack, range) {
      const pattern = `%${escapeLike(String(searchKey ?? ''))}%`;
      const where = `name LIKE ? ESCAPE '\\' OR pinYin LIKE ? ESCAPE '\\'`;
      const whole = (n: number) => Math.max(0, Math.floor(Number.isFinite(n) ? n : 0));
      if (range) {
        selectList(where, [pattern, pattern], callBack, ', rowid LIMIT ? OFFSET ?', [
          whole(range.limit),
          whole(range.offset),
        ]);
      } else selectList(where, [pattern, pattern], callBack, ', rowid');
    },
    getUserByUserId(id, callBack) {
      selectFirst(`id = ? AND type = '1'`, [id], callBack);
    },
    getGroupByGroupId(id, callBack) {
      selectFirst(`id = ? AND type = '0'`, [id], callBack);
    },
    getUserByUserLoginName,
    getUserByLoginName(loginName, index, callBack) {
      getUserByUserLoginName(loginName, (record) => callBack(record, index));
    },

    getGroupMembers(kind, callBack) {
      const db = app.getDB();
      if (!db) {
        callBack(null);
        return;
      }
      const table = kind === 'public' ? PUBLIC_GROUP_TABLE : PERSONAL_GROUP_TABLE;
      db.query(`SELECT * FROM ${table} ORDER BY qunzuming DESC, username ASC`, [], (rows) =>
        callBack(rows as unknown as GroupMemberRecord[] | null),
      );
    },

    searchTopContacts(loginName, callBack) {
      const db = app.getDB();
      if (!db) {
        callBack(null);
        return;
      }
      // The table is made before the first lookup, so the first caller gets its answer too.
      db.define(TOP_CONTACT_TABLE, TOP_CONTACT_COLUMNS, () => {
        const sql = `SELECT * FROM ${TOP_CONTACT_TABLE} WHERE ${loginNameMatch('loginName')} ORDER BY CAST(count AS INTEGER) DESC`;
        db.query(sql, [storedText(loginName)], (rows) =>
          callBack(rows && rows.length > 0 ? (rows as unknown as TopContactRecord[]) : null),
        );
      });
    },
    updateTopContactsByUAndCId(entry) {
      const db = app.getDB();
      if (!db) {
        console.log('数据库连接失败！');
        return;
      }
      const loginName = String(entry.loginName ?? '');
      const contactId = String(entry.contactId ?? '');
      const key = topContactKey(loginName, contactId);
      // One transaction that makes the table when missing (so a use counted before the first lookup is kept) and
      // adds one in the database itself, so that uses counted in quick succession, or by two pages, all count.
      db.batchExec([
        { sql: defineStatement(TOP_CONTACT_TABLE, TOP_CONTACT_COLUMNS), values: [] },
        {
          sql: `INSERT OR IGNORE INTO ${TOP_CONTACT_TABLE} (loginNameAndContactId, loginName, contactId, count) VALUES (?, ?, ?, '0')`,
          values: [key, loginName, contactId],
        },
        {
          sql: `UPDATE ${TOP_CONTACT_TABLE} SET count = CAST(IFNULL(CAST(count AS INTEGER), 0) + 1 AS TEXT) WHERE loginNameAndContactId = ?`,
          values: [key],
        },
      ]);
    },
    addTopContacts(callBack) {
      app.getDB()?.define(TOP_CONTACT_TABLE, TOP_CONTACT_COLUMNS, callBack);
    },

    getUserInfoAjax(userId, callBack, onFail) {
      layer.ajax(USER_INFO_PATH, { userId }, callBack, onFail);
    },
    getUserInfoDirect(userId, callBack, onFail) {
      layer.ajax(USER_INFO_PATH, { userId }, callBack, onFail, { timeoutMs: USER_INFO_TIMEOUT_MS });
    },
    getUserInfoCard(useridAndgroupId, callBack, onFail) {
      layer.ajax(USER_INFO_PATH, { useridAndgroupId }, callBack, onFail, { timeoutMs: PERSON_CARD_TIMEOUT_MS });
    },
    getMyKeshi(callBack, onFail) {
      layer.ajax('/mobileContactList/myKeshi.action', null, callBack, onFail, { timeoutMs: MY_KESHI_TIMEOUT_MS });
    },
    saveContactToDb(user, callBack) {
      const db = app.getDB();
      if (!db || typeof user !== 'object' || user === null) {
        callBack?.(null);
        return;
      }
      const record: Record<string, string | null> = {};
      for (const field of SAVED_FIELDS) record[field] = storedText(user[field]);
      db.update(CONTACT_TABLE, record, 'id', (rows) => {
        directoryWritten(app.rt?.keyValue);
        callBack?.(rows ? [] : null);
      });
      // Marked at once too, as this page may be gone before the answer.
      directoryWritten(app.rt?.keyValue);
    },

    sendMsg(id, name) {
      app
        .createPage({
          id: 'edit',
          url: '../apps/email/edit.html',
          extras: { shoujianrenid: id, inFajianren: name, sendtype: 4 },
        })
        .open();
    },

    updateAllUserContacts(isPublic, done) {
      reloadDataSet(app, layer, STAFF_SET, isPublic, (outcome) => {
        directoryWritten(app.rt?.keyValue);
        done(outcome);
      });
    },
    updatePublicContacts(isPublic, done) {
      reloadDataSet(app, layer, PUBLIC_GROUP_SET, isPublic, done);
    },
    updatePersonalContacts(isPublic, done) {
      reloadDataSet(app, layer, PERSONAL_GROUP_SET, isPublic, done);
    },
    getQunzuContacts(isPublic) {
      fillAllGroups(app, layer, isPublic);
    },
    queryQunzuContacts(isPublic, callBack, onFail) {
      layer.ajax(QUNZU_CONTACTS_PATH, { isPublic }, callBack, onFail, { timeoutMs: GROUP_LIST_TIMEOUT_MS });
    },
    getDepartmentsOfPeople(callBack) {
      const db = app.getDB();
      if (!db) {
        callBack(null);
        return;
      }
      db.query(`SELECT id, name, parentId, type FROM ${CONTACT_TABLE}`, [], (rows) => {
        if (!rows) {
          callBack(null);
          return;
        }
        const departments = new Map(rows.filter((row) => row.type === '0').map((row) => [String(row.id), row.name]));
        const namesOf = (parentId: unknown) =>
          displayText(parentId)
            .split(',')
            .map((id) => displayText(departments.get(id.trim())))
            .filter((name) => name !== '')
            .join('、');
        callBack(new Map(rows.filter((row) => row.type === '1').map((row) => [String(row.id), namesOf(row.parentId)])));
      });
    },
    getPinYinByUserId: (callBack) => personColumn('id', 'pinYin', callBack),
    getPhotosByLoginName: (callBack) => personColumn('loginName', 'imgSrc', callBack),
    getLegacyStaffRecords(callBack) {
      const db = app.getDB();
      if (!db) {
        callBack(null);
        return;
      }
      db.query(`SELECT * FROM ${CONTACT_TABLE} ORDER BY rowid`, [], (rows) => {
        if (!rows) {
          callBack(null);
          return;
        }
        // The pinyin dictionary comes with the pages that ask, not with every page of the directory store.
        import('./legacyStaff.ts').then(
          ({ legacyStaffRecords }) => callBack(legacyStaffRecords(rows)),
          (error: unknown) => {
            console.warn('the staff records could not be derived', error);
            callBack(null);
          },
        );
      });
    },
    getPersonsInOrder(callBack) {
      const db = app.getDB();
      if (!db) {
        callBack(null);
        return;
      }
      db.query(`SELECT id, name, loginName, imgSrc FROM ${CONTACT_TABLE} WHERE type = '1' ORDER BY rowid`, [], (rows) =>
        callBack(rows as unknown as PersonInOrder[] | null),
      );
    },
  };
  return service;
}
