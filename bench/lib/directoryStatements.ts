/** The statements of the benches: the directory reload's own, and the plain one-row insert they are set against. */
import { reloadStatements, STAFF_SET } from '../../client/js/service/contact/contactReload.ts';
import { type BatchStatement, defineStatement } from '../../client/lib/tablewick.ts';
import type { SqlValue } from '../../runtime/api/index.ts';
import { DIRECTORY_FIELDS, DIRECTORY_TABLE } from './directoryRows.ts';

/** What the staff reload hands to batchExec: drop, make, then chunks of six rows and then five. */
export function reloadBatch(rows: readonly Record<string, string>[]): BatchStatement[] {
  return reloadStatements(STAFF_SET, rows);
}

export const CREATE_SQL = defineStatement(DIRECTORY_TABLE, STAFF_SET.columns);
export const DROP_SQL = `DROP TABLE IF EXISTS ${DIRECTORY_TABLE}`;
/** A plain insert of `rows` rows per statement, as VALUES lists. */
export function manyRowInsert(rows: number): string {
  const one = `(${DIRECTORY_FIELDS.map(() => '?').join(',')})`;
  return `INSERT INTO ${DIRECTORY_TABLE} (${DIRECTORY_FIELDS.join(',')}) VALUES ${Array(rows).fill(one).join(',')}`;
}

export const ONE_ROW_INSERT = manyRowInsert(1);

export function rowValues(rows: readonly Record<string, string>[]): SqlValue[][] {
  return rows.map((row) => DIRECTORY_FIELDS.map((field) => row[field]));
}
