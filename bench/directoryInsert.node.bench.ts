/**
 * Insert throughput of the directory reload in Node (SQLite in memory): the reload's statements through
 * Tablewick.batchExec on the memory engine, against a plain prepared one-row insert in the same SQLite build.
 */
import { Tablewick } from '../client/lib/tablewick.ts';
import { SqliteNative } from '../runtime/common/sqliteNative.ts';
import { rawInsert } from '../runtime/common/sqlRawInsert.ts';
import { createMemorySql, loadSqlite } from '../runtime/memory/sql.ts';
import { directoryRows } from './lib/directoryRows.ts';
import { CREATE_SQL, ONE_ROW_INSERT, reloadBatch, rowValues } from './lib/directoryStatements.ts';
import { type Figure, printFigures } from './lib/report.ts';

const ROWS = 20_000;
const RUNS = 5;

const rows = directoryRows(ROWS);
/**
 * Bound values are laid out once, in DIRECTORY_FIELDS order to match the placeholders of
 * ONE_ROW_INSERT, so neither one-row variant spends measured time on mapping rows.
 */
const values = rowValues(rows);
const sqlite3 = await loadSqlite();
const native = new SqliteNative(sqlite3);

/**
 * Each call opens its own empty database and creates the table before rawInsert starts, so runs
 * share no rows and the unique ids cannot collide.
 */
function rawRun(): number {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(CREATE_SQL);
  const ms = rawInsert(native, db.pointer as number, ONE_ROW_INSERT, values);
  db.close();
  return ms;
}

/** The object layer's own binding, for comparison: what the time went to before the engine bound values itself. */
function objectLayerRun(): number {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(CREATE_SQL);
  const started = performance.now();
  // One transaction spans all 20,000 inserts; without it each would commit separately and the
  // commits would count in the time.
  db.transaction(() => {
    const stmt = db.prepare(ONE_ROW_INSERT);
    for (const row of values) stmt.bind(row).stepReset();
    stmt.finalize();
  });
  const ms = performance.now() - started;
  db.close();
  return ms;
}

const engine = await createMemorySql();
/**
 * Shared by all reload runs: the table outlives a run, and the drop that opens each batch clears
 * it for the next.
 */
const wrapper = new Tablewick({
  name: 'bench',
  version: 1,
  displayName: 'bench',
  maxSize: 1 << 30,
  engine,
  alert: (message) => console.error(message),
});

function tablewickRun(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Built before the clock starts, so the time covers executing the statements and not
    // generating them.
    const batch = reloadBatch(rows);
    let left = batch.length;
    let failed = false;
    const started = performance.now();
    wrapper.batchExec(batch, (outcome) => {
      // A null outcome is only noted; rejection waits for the last callback, so the batch has
      // reported every statement before the promise settles.
      if (outcome === null) failed = true;
      if (--left === 0) {
        const ms = performance.now() - started;
        if (failed) reject(new Error('a statement of the reload failed'));
        else resolve(ms);
      }
    });
  });
}

const raw: Figure = { label: 'raw prepared 1-row insert (C binding)', rows: ROWS, runs: [] };
const objectLayer: Figure = { label: 'object layer 1-row insert (oo1 bind)', rows: ROWS, runs: [], reference: true };
const reload: Figure = { label: 'Tablewick.batchExec, reload statements', rows: ROWS, runs: [] };
// The variants take turns within each round, so a slow spell of the machine does not fall on one
// of them alone.
for (let run = 0; run < RUNS; run++) {
  raw.runs.push(rawRun());
  objectLayer.runs.push(objectLayerRun());
  reload.runs.push(await tablewickRun());
}
printFigures(`Directory insert, Node, SQLite in memory, ${ROWS} rows x 16 TEXT`, raw, [reload, objectLayer], 1.5);
