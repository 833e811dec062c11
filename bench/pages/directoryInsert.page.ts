/**
 * Bench page, run inside the shell: the directory reload's statements through Tablewick.batchExec against plain
 * prepared inserts of the same rows in the shell's SQL worker (timed there), on the same database, several rounds.
 */
import { type BatchStatement, Tablewick } from '../../client/lib/tablewick.ts';
import type { SqlDatabase, SqlValue } from '../../runtime/api/index.ts';
import { runtime } from '../../runtime/page.ts';
import { directoryRows } from '../lib/directoryRows.ts';
import {
  CREATE_SQL,
  DROP_SQL,
  manyRowInsert,
  ONE_ROW_INSERT,
  reloadBatch,
  rowValues,
} from '../lib/directoryStatements.ts';

/**
 * The three arrays hold milliseconds, one entry per round, so the same index in each belongs to
 * the same round.
 */
export interface DirectoryInsertResult {
  rows: number;
  raw1: number[];
  raw5: number[];
  reload: number[];
}

interface SqlBenchHook {
  rawInsert(db: SqlDatabase, sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
}

/**
 * Must stay a multiple of 5: the five-row grouping below would otherwise drop the remainder.
 */
const ROWS = 20_000;
const ROUNDS = 5;

/**
 * Times a whole batch from the page, from the call until the last statement has reported. It
 * counts down one outcome per statement, and a null outcome marks the batch failed, but the
 * promise rejects only once the count reaches zero.
 */
function run(wrapper: Tablewick, statements: readonly BatchStatement[]): Promise<number> {
  return new Promise((resolve, reject) => {
    let left = statements.length;
    let failed = false;
    const started = performance.now();
    wrapper.batchExec(statements, (outcome) => {
      if (outcome === null) failed = true;
      if (--left > 0) return;
      if (failed) reject(new Error('a statement failed'));
      else resolve(performance.now() - started);
    });
  });
}

async function bench(): Promise<DirectoryInsertResult> {
  const rt = runtime();
  const hook = (window.top as unknown as { __larkmoorSqlBench?: SqlBenchHook }).__larkmoorSqlBench;
  if (!rt || !hook) throw new Error('not inside the shell');
  const wrapper = await new Promise<Tablewick>((resolve, reject) => {
    // The success callback reads this constant, so it must not fire before the constructor has
    // returned.
    const made: Tablewick = new Tablewick({
      name: 'bench-directory',
      version: 1,
      displayName: 'bench',
      maxSize: 1 << 30,
      engine: rt.sql,
      alert: (message) => reject(new Error(message)),
      success: () => resolve(made),
      fail: (error) => reject(new Error(JSON.stringify(error))),
    });
  });
  const db = wrapper.db;
  if (!db) throw new Error('no database');
  const rows = directoryRows(ROWS);
  const one = rowValues(rows);
  // Flattens each five rows into one parameter list: 20,000 rows give 4,000 lists, and i = 1 takes
  // rows 5 to 9.
  const five = Array.from({ length: ROWS / 5 }, (_, i) => one.slice(i * 5, i * 5 + 5).flat());
  // Empties the table before each raw insert; awaited separately, so its time stays out of the
  // figures.
  const fresh = () => run(wrapper, [{ sql: DROP_SQL }, { sql: CREATE_SQL }]);
  const result: DirectoryInsertResult = { rows: ROWS, raw1: [], raw5: [], reload: [] };
  for (let round = 0; round < ROUNDS; round++) {
    await fresh();
    // Each step is awaited before the next starts, so the timings never overlap on the shared
    // database.
    result.raw1.push(await hook.rawInsert(db, ONE_ROW_INSERT, one));
    await fresh();
    result.raw5.push(await hook.rawInsert(db, manyRowInsert(5), five));
    // The reload drops and makes the table itself, inside its transaction.
    result.reload.push(await run(wrapper, reloadBatch(rows)));
  }
  return result;
}

// The promise is published at once, so a failure in the bench reaches whoever awaits it as a
// rejection.
(window as unknown as { benchResult: Promise<DirectoryInsertResult> }).benchResult = bench();
