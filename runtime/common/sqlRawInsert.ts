/**
 * The plainest insert of many rows: one prepared statement, each row bound with the C binding functions and
 * stepped, in one transaction. Benches compare the engine's own paths against it.
 */
import type { SqlValue } from '../api/index.ts';
import { SQLITE_DONE, type SqliteNative } from './sqliteNative.ts';

/** Inserts the rows and hands back the milliseconds it took; throws with SQLite's message on a failure. */
export function rawInsert(
  native: SqliteNative,
  db: number,
  sql: string,
  rows: readonly (readonly SqlValue[])[],
): number {
  const started = performance.now();
  const stmt = native.prepare(db, sql, false);
  if (!stmt) throw new Error('no statement to run');
  const control = (text: string): void => {
    const s = native.prepare(db, text, false);
    const rc = native.step(s);
    native.finalize(s);
    if (rc !== SQLITE_DONE) throw new Error(native.errorMessage(db));
  };
  try {
    control('BEGIN');
    for (const row of rows) {
      native.bind(db, stmt, row);
      const rc = native.step(stmt);
      native.reset(stmt);
      if (rc !== SQLITE_DONE) throw new Error(native.errorMessage(db));
    }
    control('COMMIT');
  } catch (error) {
    if (native.inTransaction(db)) control('ROLLBACK');
    throw error;
  } finally {
    native.finalize(stmt);
  }
  return performance.now() - started;
}
