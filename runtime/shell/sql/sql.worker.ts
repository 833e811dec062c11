/**
 * The shell's SQL worker: every database of the client, one SQLite connection per name, kept in the origin's private
 * file system (the "opfs-sahpool" VFS). Requests are served one after another in the order they arrive.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlOutcome } from '../../api/index.ts';
import { SqlDatabases } from '../../common/sqlDatabases.ts';
import { SqliteNative } from '../../common/sqliteNative.ts';
import { rawInsert } from '../../common/sqlRawInsert.ts';
import type { SqlReply, SqlRequest } from './sqlMessages.ts';

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** Outcomes of a long transaction go out in parts at this pace, so progress shows while it runs. */
const FLUSH_MS = 40;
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

function serve(databases: SqlDatabases, request: SqlRequest): void {
  switch (request.type) {
    case 'open':
      reply({ type: 'opened', handle: request.handle, error: databases.open(request.handle, request.options) });
      break;
    case 'transaction': {
      const { id } = request;
      if (request.invalid !== undefined) {
        failAll(request.id, request.statements.length, request.invalid);
        break;
      }
      let parts: SqlOutcome[] = [];
      let from = 0;
      let flushed = performance.now();
      const committed = databases.transaction(request.handle, request.statements, (index, outcome) => {
        parts.push(outcome);
        if (performance.now() - flushed >= FLUSH_MS) {
          reply({ type: 'outcomes', id, from, outcomes: parts });
          from = index + 1;
          parts = [];
          flushed = performance.now();
        }
      });
      if (parts.length > 0) reply({ type: 'outcomes', id, from, outcomes: parts });
      reply({ type: 'done', id, committed });
      break;
    }
    case 'rawInsert': {
      const connection = databases.connection(request.handle);
      try {
        if (!connection) throw new Error('the database is not open');
        const ms = rawInsert(databases.native, connection.db, request.sql, request.rows);
        reply({ type: 'rawInserted', id: request.id, ms });
      } catch (error) {
        reply({ type: 'rawInserted', id: request.id, ms: 0, error: String(error) });
      }
      break;
    }
    case 'release':
      for (const handle of request.handles) databases.release(handle);
      break;
  }
}

function failAll(id: number, count: number, error: string): void {
  reply({ type: 'outcomes', id, from: 0, outcomes: Array.from({ length: count }, () => ({ ok: false, error })) });
  reply({ type: 'done', id, committed: false });
}

/** Answers a request with a failure. */
function refuse(request: SqlRequest, error: string): void {
  if (request.type === 'open')
    reply({ type: 'opened', handle: request.handle, error: { kind: 'other', message: error } });
  else if (request.type === 'transaction') failAll(request.id, request.statements.length, error);
  else if (request.type === 'rawInsert') reply({ type: 'rawInserted', id: request.id, ms: 0, error });
}

/** Serves a request; one that breaks in an unforeseen way is still answered, so no caller waits for good. */
function serveSafely(ready: SqlDatabases, request: SqlRequest): void {
  try {
    serve(ready, request);
  } catch (error) {
    refuse(request, error instanceof Error ? error.message : String(error));
  }
}

const waiting: SqlRequest[] = [];
let databases: SqlDatabases | undefined;
let startError: string | undefined;

scope.onmessage = (event: MessageEvent<SqlRequest>) => {
  if (databases) serveSafely(databases, event.data);
  else if (startError !== undefined) refuse(event.data, startError);
  else waiting.push(event.data);
};

start().then(
  (ready) => {
    databases = ready;
    for (const request of waiting.splice(0)) serveSafely(ready, request);
  },
  (error: unknown) => {
    startError = `the database engine did not start: ${error instanceof Error ? error.message : String(error)}`;
    for (const request of waiting.splice(0)) refuse(request, startError);
  },
);
