/**
 * The shell's SQL worker: every database of the client, one SQLite connection per name, kept in the origin's private
 * file system (the "opfs-sahpool" VFS). Requests are served by SqlServer, one after another in the order they arrive.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlDatabases } from '../../common/sqlDatabases.ts';
import { SqliteNative } from '../../common/sqliteNative.ts';
import type { SqlReply, SqlRequest } from './sqlMessages.ts';
import { refuse, SqlServer } from './sqlServer.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** A reloaded tab's old worker may still hold the pool's files for a moment. */
const POOL_ATTEMPTS = 20;
const POOL_RETRY_MS = 250;

/**
 * How a database file is kept. Every write call into the private file system costs far more than the bytes it
 * writes, so the settings cut the number of calls: large pages (see pageSizeFor), and a
 * write-ahead log, which writes a changed page once instead of first copying its old content into a rollback
 * journal; rewriting a table that the same transaction emptied (the directory reload) would copy all of it. This
 * VFS has no shared memory, so the log needs exclusive locking, set before anything else; the worker is the file's
 * only user anyway. With the log, synchronous=NORMAL keeps the file intact on any crash; only the last commits may
 * be lost on a power failure. Temporary tables stay in memory and take no file of the pool.
 */
function fileSettings(pageSize: number): string {
  return [
    'PRAGMA locking_mode = EXCLUSIVE',
    `PRAGMA page_size = ${pageSize}`,
    'PRAGMA journal_mode = WAL',
    'PRAGMA synchronous = NORMAL',
    // Checkpoints at about 16 MiB of log, and the log file is cut back to that size after one.
    `PRAGMA wal_autocheckpoint = ${Math.ceil(16777216 / pageSize)}`,
    'PRAGMA journal_size_limit = 16777216',
    'PRAGMA temp_store = MEMORY',
  ].join(';');
}

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

async function installPool(sqlite3: Sqlite3Static): Promise<Pool> {
  for (let attempt = 1; ; attempt++) {
    try {
      // preserveOnInitFailure: a failed start must never remove the stored databases.
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        name: 'opfs-sahpool',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      await pool.reserveMinimumCapacity(8);
      return pool;
    } catch (error) {
      if (attempt >= POOL_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_MS));
    }
  }
}

function fileName(name: string): string {
  return `/${encodeURIComponent(name)}.sqlite3`;
}

async function start(): Promise<SqlDatabases> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  // The connection objects stay referenced for the life of the worker.
  const kept: object[] = [];
  return new SqlDatabases(new SqliteNative(sqlite3), (name, pageSize) => {
    const db = new pool.OpfsSAHPoolDb(fileName(name));
    kept.push(db);
    const pointer = db.pointer;
    if (!pointer) throw new Error('the database could not be opened');
    db.exec(fileSettings(pageSize));
    return pointer;
  });
}

function reply(message: SqlReply): void {
  scope.postMessage(message);
}

const waiting: SqlRequest[] = [];
let server: SqlServer | undefined;
let startError: string | undefined;

scope.onmessage = (event: MessageEvent<SqlRequest>) => {
  if (server) server.serve(event.data);
  else if (startError !== undefined) refuse(event.data, startError, reply);
  else waiting.push(event.data);
};

start().then(
  (databases) => {
    const ready = new SqlServer(databases, reply);
    server = ready;
    for (const request of waiting.splice(0)) ready.serve(request);
  },
  (error: unknown) => {
    const failure = `the database engine did not start: ${error instanceof Error ? error.message : String(error)}`;
    startError = failure;
    for (const request of waiting.splice(0)) refuse(request, failure, reply);
  },
);
