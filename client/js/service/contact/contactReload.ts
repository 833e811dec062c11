/**
 * The directory reload at login: fetch one data set (staff, public groups, personal groups), then replace its
 * table in one transaction (drop, make, and the rows in statements of a few rows each) while the launch page's
 * progress bar follows the statements. The old table stays until the new rows are all written; the caller learns
 * whether they were, so that it renews the data set's stamp only then.
 */
import type { SqlValue } from '../../../../runtime/api/index.ts';
import { type BatchStatement, defineStatement } from '../../../lib/tablewick.ts';
import type { AppCore } from '../../app/app.ts';
import { PageEvent, send } from '../../pageEvents.ts';
import type { RequestLayer } from '../../request/requestLayer.ts';
import { answerRows } from '../../request/serverAnswer.ts';
import { photoRequest } from './contactPhotos.ts';
import {
  ALL_GROUP_COLUMNS,
  ALL_GROUP_TABLE,
  CONTACT_COLUMNS,
  CONTACT_TABLE,
  type ColumnFormat,
  DEFAULT_PHOTO,
  GROUP_COLUMNS,
  GROUP_MEMBER_FIELDS,
  isNoValue,
  PERSONAL_GROUP_TABLE,
  PUBLIC_GROUP_TABLE,
  storedText,
} from './contactTables.ts';

/** Rows per statement after the first statement, which takes one more. */
export const ONESAVENUM = 5;

/**
 * How a reload ended: "written" (the data set was written whole), "empty" (the server answered without rows, so
 * the old rows stay as they are) or "failed" (no usable answer, or the data set could not be written: the old rows
 * stay, and the next login should try again).
 */
export type ReloadOutcome = 'written' | 'empty' | 'failed';

/** Called exactly once when a reload is over. */
export type ReloadDone = (outcome: ReloadOutcome) => void;

/** One server row of a data set, read as a record. */
export type AnswerRow = Readonly<Record<string, unknown>>;

/** What differs between the three reloads. */
export interface DirectoryDataSet {
  action: string;
  table: string;
  columns: ColumnFormat;
  /** The text shown under the progress bar while this data set is written. */
  info: string;
  /** Appends the row's values in column order to `into`; position counts the answer's rows from 0. */
  values(row: AnswerRow, position: number, into: SqlValue[]): void;
  /** Whether every person's photo is asked for. */
  photos: boolean;
}

const CONTACT_FIELDS = Object.keys(CONTACT_COLUMNS);

function appendStored(row: AnswerRow, fields: readonly string[], into: SqlValue[]): void {
  for (const field of fields) into.push(storedText(row[field]));
}

function groupValues(row: AnswerRow, position: number, into: SqlValue[]): void {
  into.push(String(position + 1));
  appendStored(row, GROUP_MEMBER_FIELDS, into);
}

export const STAFF_SET: DirectoryDataSet = {
  action: '/mobileContactList/getAllUserContacts.action',
  table: CONTACT_TABLE,
  columns: CONTACT_COLUMNS,
  info: '组织人员数据更新中...请耐心等待...',
  values: (row, _position, into) => appendStored(row, CONTACT_FIELDS, into),
  photos: true,
};

export const PUBLIC_GROUP_SET: DirectoryDataSet = {
  action: '/mobileContactList/getPublicContacts.action',
  table: PUBLIC_GROUP_TABLE,
  columns: GROUP_COLUMNS,
  info: '公共群组数据更新中...请耐心等待...',
  values: groupValues,
  photos: false,
};

export const PERSONAL_GROUP_SET: DirectoryDataSet = {
  action: '/mobileContactList/getPersonalContacts.action',
  table: PERSONAL_GROUP_TABLE,
  columns: GROUP_COLUMNS,
  info: '个人群组数据更新中...请耐心等待...',
  values: groupValues,
  photos: false,
};

/** The rows in answer order, cut after every position (from 0) that is a positive multiple of ONESAVENUM. */
export function chunkRows<T>(rows: readonly T[]): T[][] {
  const chunks: T[][] = [];
  let current: T[] = [];
  rows.forEach((row, position) => {
    current.push(row);
    if (position > 0 && position % ONESAVENUM === 0) {
      chunks.push(current);
      current = [];
    }
  });
  if (current.length > 0) chunks.push(current);
  return chunks;
}

/**
 * The text of a chunk statement of `count` rows: a compound selection of one row of bound values per answer row.
 * A row whose id is stored already replaces the stored one, so a duplicate loses no other row, identical rows are
 * stored once, and of two rows with one id the later in answer order stays. That makes UNION's own duplicate
 * removal (a sort of every chunk) needless, so the selections are joined by UNION ALL, in answer order.
 */
export function chunkSql(table: string, columns: readonly string[], count: number): string {
  const select = `SELECT ${columns.map(() => '?').join(',')}`;
  return `INSERT OR REPLACE INTO ${table} (${columns.join(',')}) ${Array(count).fill(select).join(' UNION ALL ')}`;
}

/** The whole replacement of a table: drop, make anew, then one statement per chunk of rows. */
export function reloadStatements(set: DirectoryDataSet, rows: readonly AnswerRow[]): BatchStatement[] {
  const columns = Object.keys(set.columns);
  const texts = new Map<number, string>();
  const statements: BatchStatement[] = [
    { sql: `DROP TABLE IF EXISTS ${set.table}`, values: [] },
    { sql: defineStatement(set.table, set.columns), values: [] },
  ];
  let position = 0;
  for (const chunk of chunkRows(rows)) {
    let sql = texts.get(chunk.length);
    if (sql === undefined) {
      sql = chunkSql(set.table, columns, chunk.length);
      texts.set(chunk.length, sql);
    }
    const values: SqlValue[] = [];
    for (const row of chunk) set.values(row, position++, values);
    statements.push({ sql, values });
  }
  return statements;
}

/** The statements before the first chunk statement (drop and make), which the progress does not count. */
const LEADING_STATEMENTS = 2;

function hasPhoto(row: AnswerRow): boolean {
  return !isNoValue(row.imgSrc) && row.imgSrc !== DEFAULT_PHOTO;
}

/** Asks the launch page's download manager for every person's photo that is not the default picture. */
function requestPhotos(app: AppCore, rows: readonly AnswerRow[]): void {
  const rt = app.rt;
  if (!rt) return;
  const launch = rt.screen.launchView();
  for (const row of rows) {
    if (!hasPhoto(row)) continue;
    const request = photoRequest(app.c_oa_server_path, row.loginName);
    if (request)
      send(rt.screen, launch, PageEvent.startDownloadSystemTask, { url: request.url, fileName: request.fileName });
  }
}

function once(done: ReloadDone | undefined): ReloadDone {
  let called = false;
  return (outcome) => {
    if (called) return;
    called = true;
    done?.(outcome);
  };
}

/**
 * Writes the rows of an answer as the data set's new table; calls finish once the last statement has reported.
 * Returns whether the writing started (false without a database, which has then been reported).
 */
export function writeDataSet(
  app: AppCore,
  set: DirectoryDataSet,
  rows: readonly AnswerRow[],
  finish: ReloadDone,
): boolean {
  const db = app.getDB();
  if (!db) {
    finish('failed');
    return false;
  }
  const statements = reloadStatements(set, rows);
  const total = statements.length - LEADING_STATEMENTS;
  const rt = app.rt;
  const launch = rt?.screen.launchView();
  let reported = 0;
  let written = true;
  db.batchExec(statements, (failed) => {
    if (failed === null) written = false;
    reported += 1;
    const now = reported - LEADING_STATEMENTS;
    if (now <= 0) return;
    if (now < total) {
      if (rt && launch) send(rt.screen, launch, PageEvent.rate_Progress, { info: set.info, max: total, now });
    } else if (now === total) {
      finish(written ? 'written' : 'failed');
    }
  });
  return true;
}

/**
 * One reload. An answer without rows leaves the old table and reports "empty"; a refused answer (`result` false), a
 * failed or unanswered request (the request layer's time-out ends it) and a page without a database leave it too
 * and report "failed".
 */
export function reloadDataSet(
  app: AppCore,
  layer: RequestLayer,
  set: DirectoryDataSet,
  isPublic: number | string,
  done: ReloadDone,
): void {
  const finish = once(done);
  layer.ajax(
    set.action,
    { isPublic },
    (answer) => {
      // A refusal is no answer about the data: its stamp must not be renewed, so the next login asks again.
      const result: unknown = answer.result;
      if (result === false || result === 'false') {
        finish('failed');
        return;
      }
      const rows = answerRows<AnswerRow>(answer);
      if (rows.length === 0) {
        finish('empty');
        return;
      }
      if (writeDataSet(app, set, rows, finish) && set.photos) requestPhotos(app, rows);
    },
    () => finish('failed'),
  );
}

/** The server's group members as it lists them at the moment. */
export const QUNZU_CONTACTS_PATH = '/mobileContactList/getQunzuContacts.action';

/** Fills `qunzuAllInfo` with every group member; nothing reads that table, so nothing is reported. */
export function fillAllGroups(app: AppCore, layer: RequestLayer, isPublic: number | string): void {
  layer.ajax(QUNZU_CONTACTS_PATH, { isPublic }, (answer) => {
    const db = app.getDB();
    if (!db) return;
    const rows = answerRows<AnswerRow>(answer);
    db.define(ALL_GROUP_TABLE, ALL_GROUP_COLUMNS);
    db.del(ALL_GROUP_TABLE, '1=1', () => {
      db.batch(
        ALL_GROUP_TABLE,
        rows.map((row, position) => {
          const record: Record<string, SqlValue> = { id: position + 1 };
          for (const field of GROUP_MEMBER_FIELDS) record[field] = storedText(row[field]);
          return { type: 'save', args: [record, 'id'] };
        }),
      );
    });
  });
}
