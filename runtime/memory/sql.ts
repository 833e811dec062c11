/**
 * The SQL engine in Node, for unit tests: the same SQLite build and the same statement path as the shell's worker,
 * with every database in memory. The transactions of the engine run one after another in call order, each in a later
 * turn of the event loop, and their callbacks come once it is over.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlEngine, SqlOpenError, SqlOpenOptions, SqlOutcome, SqlStatement } from '../api/index.ts';
import { SqlDatabases } from '../common/sqlDatabases.ts';
import { SqliteNative } from '../common/sqliteNative.ts';

let loading: Promise<Sqlite3Static> | undefined;

/** The SQLite build of this process, loaded once. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule();
  return loading;
}

/** Calls a caller's function; what it throws is logged and does not stop the queue. */
function deliver<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (error) {
    console.error('SQL callback failed:', error);
  }
}

function openInMemory(sqlite3: Sqlite3Static, pageSize: number): number {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (!db.pointer) throw new Error('the database could not be opened');
  // The same page size as in the browser, so that size limits hold alike.
  db.exec(`PRAGMA page_size = ${pageSize}`);
  return db.pointer;
}

export async function createMemorySql(): Promise<SqlEngine> {
  const sqlite3 = await loadSqlite();
  const databases = new SqlDatabases(new SqliteNative(sqlite3), (_name, pageSize) => openInMemory(sqlite3, pageSize));
  const jobs: (() => void)[] = [];
  let scheduled = false;
  let nextHandle = 1;

  const drain = (): void => {
    scheduled = false;
    // Jobs queued by the callbacks of this turn wait for the next turn, as they would behind a worker.
    for (let left = jobs.length; left > 0; left--) jobs.shift()?.();
    if (jobs.length > 0) schedule();
  };
  const schedule = (): void => {
    if (!scheduled) {
      scheduled = true;
      setTimeout(drain, 0);
    }
  };
  const enqueue = (job: () => void): void => {
    jobs.push(job);
    schedule();
  };

  return {
    isAvailable: () => true,
    open(options: SqlOpenOptions, onOpened?: (error: SqlOpenError | null) => void): SqlDatabase {
      const handle = nextHandle++;
      enqueue(() => deliver(onOpened, databases.open(handle, options)));
      return {
        transaction(statements: readonly SqlStatement[], onStatement?, onDone?): void {
          // Copied now: what the caller changes after the call does not reach the statements.
          const list = (Array.isArray(statements) ? statements : []).map((statement) => ({
            sql: statement?.sql,
            bind: Array.isArray(statement?.bind) ? [...statement.bind] : statement?.bind,
          }));
          enqueue(() => {
            const outcomes: SqlOutcome[] = [];
            const committed = databases.transaction(handle, list, (_index, outcome) => outcomes.push(outcome));
            for (const [index, outcome] of outcomes.entries()) deliver(onStatement, index, outcome);
            deliver(onDone, committed);
          });
        },
      };
    },
  };
}
