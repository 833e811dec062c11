/*
 * Exercises the in-memory SQL engine with real SQLite statements, from opening and rollback to
 * size limits, refusals and value binding. Promise helpers wrap the callback API: one waits for a
 * database to open, one collects the outcomes of a transaction, and one builds on the latter to
 * return rows or throw. Tests that touch a database make their own engine, so tables and versions
 * do not carry over between them.
 */
import { describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlEngine, SqlOpenError, SqlOpenOptions, SqlOutcome, SqlStatement } from '../api/index.ts';
import { pageSizeFor } from '../common/sqlDatabases.ts';
import { createMemorySql } from './sql.ts';

const OPTIONS = { name: 'test', version: 1, displayName: 'Test', size: 1_000_000 };

interface Run {
  outcomes: SqlOutcome[];
  committed: boolean;
}

/**
 * Resolves from the transaction's last callback, which the engine calls after those of the
 * statements, so outcomes is complete by then. A failed statement does not reject; it shows in its
 * outcome and in committed.
 */
function run(db: SqlDatabase, statements: readonly SqlStatement[]): Promise<Run> {
  return new Promise((resolve) => {
    const outcomes: SqlOutcome[] = [];
    db.transaction(
      statements,
      (index, outcome) => {
        outcomes[index] = outcome;
      },
      (committed) => resolve({ outcomes, committed }),
    );
  });
}

function open(
  engine: SqlEngine,
  options: SqlOpenOptions = OPTIONS,
): Promise<{ db: SqlDatabase; error: SqlOpenError | null }> {
  return new Promise((resolve) => {
    // The callback comes in a later turn of the event loop, so db is assigned when it runs; called
    // during open, it would read db before initialisation and throw.
    const db = engine.open(options, (error) => resolve({ db, error }));
  });
}

/**
 * Runs one statement as its own transaction. A failure throws the engine's message, so an empty
 * array means success without rows.
 */
async function rows(db: SqlDatabase, sql: string, bind: SqlStatement['bind'] = []) {
  const { outcomes } = await run(db, [{ sql, bind }]);
  const [outcome] = outcomes;
  if (!outcome?.ok) throw new Error(outcome?.error ?? 'no outcome');
  return outcome.rows;
}

describe('memory SQL engine', () => {
  it('rolls the whole transaction back at a failing statement and does not run the rest', async () => {
    const engine = await createMemorySql();
    const { db } = await open(engine);
    await run(db, [{ sql: 'CREATE TABLE t (id TEXT UNIQUE)' }, { sql: 'INSERT INTO t VALUES (?)', bind: ['a'] }]);
    const result = await run(db, [
      { sql: 'INSERT INTO t VALUES (?)', bind: ['b'] },
      { sql: 'INSERT INTO t VALUES (?)', bind: ['a'] },
      { sql: 'INSERT INTO t VALUES (?)', bind: ['c'] },
    ]);
    expect(result.committed).toBe(false);
    // The first insert reports ok although its row is undone; the repeated 'a' breaks the UNIQUE
    // constraint.
    expect(result.outcomes.map((o) => o.ok)).toEqual([true, false, false]);
    expect(result.outcomes[1]).toMatchObject({ error: expect.stringContaining('UNIQUE') });
    expect(result.outcomes[2]).toMatchObject({ error: expect.stringContaining('not run') });
    expect(await rows(db, 'SELECT id FROM t')).toEqual([{ id: 'a' }]);
  });

  it('answers after the call returned, in call order across handles of one name', async () => {
    const engine = await createMemorySql();
    const first = engine.open(OPTIONS);
    const second = engine.open(OPTIONS);
    const order: string[] = [];
    let returned = false;
    first.transaction([{ sql: 'CREATE TABLE t (n INTEGER)' }], () => {
      // The engine catches and logs what a callback throws, so a failure here surfaces as the
      // missing 'create' in the order check below.
      expect(returned).toBe(true);
      order.push('create');
    });
    second.transaction([{ sql: 'INSERT INTO t VALUES (1)' }], () => order.push('insert'));
    // rows runs up to its first await at once, so its transaction is queued third, before returned
    // becomes true.
    const seen = rows(first, 'SELECT n FROM t');
    returned = true;
    expect(await seen).toEqual([{ n: 1 }]);
    expect(order).toEqual(['create', 'insert']);
  });

  it('keeps the version of the file and refuses another one', async () => {
    const engine = await createMemorySql();
    expect((await open(engine)).error).toBeNull();
    // The first open set the version with the number 1; the text '2' is refused, while the text
    // '1' matches it below.
    const other = await open(engine, { ...OPTIONS, version: '2' });
    expect(other.error).toMatchObject({ kind: 'version' });
    const { outcomes } = await run(other.db, [{ sql: 'SELECT 1' }]);
    expect(outcomes[0]).toMatchObject({ ok: false, error: expect.stringContaining('not open') });
    expect((await open(engine, { ...OPTIONS, version: '1' })).error).toBeNull();
  });

  it('stops writes beyond the size limit', async () => {
    const engine = await createMemorySql();
    const { db } = await open(engine, { ...OPTIONS, size: 40_000 });
    await rows(db, 'CREATE TABLE t (v TEXT)');
    // Ten rows of 4000 characters make 40,000 bytes, the whole limit before SQLite's own page
    // overhead, so they cannot all fit.
    const big = 'x'.repeat(4000);
    const { outcomes } = await run(
      db,
      Array.from({ length: 10 }, () => ({ sql: 'INSERT INTO t VALUES (?)', bind: [big] })),
    );
    expect(outcomes.some((o) => !o.ok && /full/i.test(o.error))).toBe(true);
  });

  // Each table and index needs at least one page, so small databases need small pages: 100,000
  // bytes hold 24 pages of 4096 but only one of 65536.
  it.each([
    [100_000, 4096],
    [1_000_000, 4096],
    [2 * 1024 * 1024, 16384],
    [10 * 1024 * 1024, 65536],
    [1 << 30, 65536],
  ])('gives a database of %i bytes pages of %i bytes, so it keeps room for its tables', (size, page) => {
    expect(pageSizeFor(size)).toBe(page);
  });

  it('lets a database of the smallest usual size (100000 bytes) hold a few tables and rows', async () => {
    const engine = await createMemorySql();
    const { db } = await open(engine, { ...OPTIONS, size: 100_000 });
    // Each UNIQUE column adds an index, so with the schema page the three tables need at least 7
    // pages, 28,672 bytes at 4096 each.
    const tables = ['a', 'b', 'c'].map((name) => ({ sql: `CREATE TABLE ${name} (id TEXT UNIQUE, v TEXT)` }));
    const rowsIn = Array.from({ length: 50 }, (_, n) => ({
      sql: 'INSERT INTO a VALUES (?, ?)',
      bind: [String(n), 'x'.repeat(100)],
    }));
    expect((await run(db, [...tables, ...rowsIn])).committed).toBe(true);
  });

  // The casts to never let through values the types forbid. COMMIT is refused because it would end
  // the transaction the statements run in.
  it.each([
    ['two statements in one text', { sql: 'SELECT 1; SELECT 2' }, 'one statement'],
    ['too few values', { sql: 'SELECT ?, ?', bind: [1] }, '1 values given for 2'],
    ['too many values', { sql: 'SELECT ?', bind: [1, 2] }, '2 values given for 1'],
    ['a value that is no SQL value', { sql: 'SELECT ?', bind: [{}] as never }, 'cannot be bound'],
    ['no statement text', { sql: undefined } as never, 'text is missing'],
    ['an ended transaction', { sql: 'COMMIT' }, 'may not end'],
  ])('refuses %s', async (_name, statement, message) => {
    const engine = await createMemorySql();
    const { db } = await open(engine);
    const { outcomes } = await run(db, [statement]);
    expect(outcomes[0]).toMatchObject({ ok: false, error: expect.stringContaining(message) });
  });

  it('accepts a text that ends in ";" and blanks, and one with only a comment', async () => {
    const engine = await createMemorySql();
    const { db } = await open(engine);
    expect(await rows(db, 'SELECT 1 AS n;  \n')).toEqual([{ n: 1 }]);
    expect(await rows(db, 'SELECT 2 AS n; -- done')).toEqual([{ n: 2 }]);
    expect(await rows(db, '-- nothing')).toEqual([]);
  });

  it('binds and reads back every kind of value, text of any script included', async () => {
    const engine = await createMemorySql();
    const { db } = await open(engine);
    const blob = new Uint8Array([0, 1, 255]);
    const long = '长'.repeat(500);
    // No table column is involved, so no column affinity converts the values. 2 ** 40 needs more
    // than 32 bits, and true comes back as 1.
    const [row] = await rows(db, 'SELECT ? AS a, ? AS b, ? AS c, ? AS d, ? AS e, ? AS f, ? AS g, ? AS h', [
      "张三 O'Brien",
      42,
      2 ** 40,
      1.5,
      null,
      blob,
      long,
      true as never,
    ]);
    expect(row).toEqual({ a: "张三 O'Brien", b: 42, c: 2 ** 40, d: 1.5, e: null, f: blob, g: long, h: 1 });
  });

  it('prepares a reused statement text afresh when the table behind it changes', async () => {
    const engine = await createMemorySql();
    const { db } = await open(engine);
    await run(db, [{ sql: 'CREATE TABLE t (a TEXT)' }, { sql: "INSERT INTO t VALUES ('x')" }]);
    expect(await rows(db, 'SELECT * FROM t')).toEqual([{ a: 'x' }]);
    await run(db, [
      { sql: 'DROP TABLE t' },
      { sql: 'CREATE TABLE t (b TEXT, c TEXT)' },
      { sql: "INSERT INTO t VALUES ('y', 'z')" },
    ]);
    // The text is the same as before the drop, so a stale prepared statement would show here.
    expect(await rows(db, 'SELECT * FROM t')).toEqual([{ b: 'y', c: 'z' }]);
  });

  it('keeps other databases apart', async () => {
    const engine = await createMemorySql();
    const a = (await open(engine)).db;
    const b = (await open(engine, { ...OPTIONS, name: 'other' })).db;
    await rows(a, 'CREATE TABLE only_a (x)');
    expect(await rows(b, "SELECT name FROM sqlite_master WHERE name = 'only_a'")).toEqual([]);
  });
});
