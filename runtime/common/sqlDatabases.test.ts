/*
 * Checks, against a real SQLite engine in memory, that dropping one handle leaves the connection
 * shared by name usable. The opener logs each name it is asked for, so the log shows how many
 * connections were made.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { SqlOutcome } from '../api/index.ts';
import { SqlDatabases } from './sqlDatabases.ts';
import { SqliteNative } from './sqliteNative.ts';

const OPTIONS = { name: 'oa', version: '1', displayName: 'OA', size: 1_000_000 };

async function databases() {
  const sqlite3 = await sqlite3InitModule();
  const files: string[] = [];
  const all = new SqlDatabases(new SqliteNative(sqlite3), (name) => {
    files.push(name);
    // Each call makes a separate, empty database, so a row seen through two handles proves they
    // share one connection.
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    return db.pointer as number;
  });
  return { all, files };
}

function run(all: SqlDatabases, handle: number, sql: string): SqlOutcome {
  const outcomes: SqlOutcome[] = [];
  all.transaction(handle, [{ sql }], (_index, outcome) => outcomes.push(outcome));
  return outcomes[0]!;
}

describe('SqlDatabases.release', () => {
  it('frees a page handle while the other handles keep the same open database', async () => {
    const { all, files } = await databases();
    expect(all.open(1, OPTIONS)).toBeNull();
    expect(all.open(2, OPTIONS)).toBeNull();
    expect(run(all, 1, 'CREATE TABLE t (x)').ok).toBe(true);
    expect(run(all, 1, 'INSERT INTO t VALUES (7)').ok).toBe(true);

    all.release(1);

    // The message has no reason after it because release deletes the handle's entry; a failed open
    // would add its error.
    expect(run(all, 1, 'SELECT x FROM t')).toEqual({ ok: false, error: 'the database is not open' });
    expect(all.connection(1)).toBeUndefined();
    expect(run(all, 2, 'SELECT x FROM t')).toEqual({ ok: true, rows: [{ x: 7 }] });
    expect(all.open(3, OPTIONS)).toBeNull();
    expect(run(all, 3, 'SELECT x FROM t')).toEqual({ ok: true, rows: [{ x: 7 }] });
    // Three opens of one name reached the opener once.
    expect(files).toEqual(['oa']);
  });
});
